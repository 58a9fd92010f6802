export interface ResizedImage {
  uri: string;
  width: number;
  height: number;
  base64: string;
}

/** Scales a picture to exactly `width` by `height` and re-encodes it as PNG. */
export declare function resizeImage(
  uri: string,
  size: { width: number; height: number },
  options: { compress: number },
): Promise<ResizedImage>;
