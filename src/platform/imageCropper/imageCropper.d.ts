import type { ReactElement } from 'react';

/** A picture as the cropper hands it back. */
export interface CroppedImage {
  /** Where the cropped picture is: a local file on phones, a data URL in the browser. */
  path: string;
  mime: string;
  /** The picture's bytes as base64, without a prefix. */
  data: string;
  width: number;
  height: number;
  /** Bytes, when known. */
  size?: number;
}

export interface CropOptions {
  /** The picture to crop: a local file URI (a blob: or data: URL in the browser). */
  path: string;
  /** 0 to 1; the platform's own quality when absent. */
  quality?: number;
  /** The picture's size in pixels, where the caller knows it. */
  width?: number;
  height?: number;
  /** The cropper's title and button texts, already translated. */
  texts?: { title?: string; cancel?: string; choose?: string };
  /** Colours of the cropper's bars and controls, where the platform lets them be set. */
  colors?: { bars: string; controls: string };
}

/** The message a cropper closed without a crop rejects with. */
export declare const CROP_CANCELLED: string;

/**
 * Opens a crop frame over the picture, free in shape, and gives the part the driver kept as a
 * JPEG with its base64 content. Rejects with CROP_CANCELLED when the driver closes it, or with
 * the platform's error when the picture cannot be read.
 */
export declare function openCropper(options: CropOptions): Promise<CroppedImage>;

/** Where the browser draws its crop view; mounted once near the root (draws nothing on phones). */
export declare function CropperHost(): ReactElement | null;
