/** A picture as the camera or gallery hands it over. */
export interface PickedImage {
  uri: string;
  width: number;
  height: number;
  /** Bytes, when the platform knows it. */
  size?: number;
  base64?: string;
  mime?: string;
  /**
   * The picked file's own name, where the picture's address names no file (the browser's
   * blob: addresses); elsewhere the address's last segment is the picture's name.
   */
  fileName?: string;
}

export interface PickImageOptions {
  source: 'camera' | 'gallery';
  /** false: the photo as taken or picked, without the platform's crop screen. */
  crop?: boolean;
  /** Output of the crop frame, where the platform crops. */
  cropWidth?: number;
  cropHeight?: number;
  /** 0 to 1. */
  quality: number;
  base64: boolean;
  /** Colours of the cropper's bars and controls, where the platform lets them be set. */
  colors?: { bars: string; controls: string };
}

/**
 * Takes or picks one photo. Rejects with an Error whose message says why
 * (permission refused, cancelled by the user, device failure).
 */
export declare function pickImage(options: PickImageOptions): Promise<PickedImage>;
