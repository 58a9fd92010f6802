import type { PickedImage } from '../platform/imagePicker/imagePicker';
import { resizeImage } from '../platform/imageResize/imageResize';

/** A picture as a form holds it and sends it: as taken, or reduced (then without `size`). */
export type PictureRecord = PickedImage;

const MAX_MEGABYTES = 2;
const MAX_SIDE = 800;
// Only a picture this large on both sides is worth a second pass.
const RETRY_SIDE = 1000;
const COMPRESS = 0.8;

/** 1 for a side that fits, else the factor that brings it down to the largest side allowed. */
export function calculateResizeFactor(side: number): number {
  return side <= MAX_SIDE ? 1 : MAX_SIDE / side;
}

const SIGNATURES: { bytes: number[]; offset?: number; mime: string }[] = [
  { bytes: [0xff, 0xd8, 0xff], mime: 'image/jpeg' },
  { bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], mime: 'image/png' },
  { bytes: ascii('GIF8'), mime: 'image/gif' },
  { bytes: ascii('WEBP'), offset: 8, mime: 'image/webp' },
  { bytes: ascii('ftypheic'), offset: 4, mime: 'image/heic' },
  { bytes: ascii('ftypheix'), offset: 4, mime: 'image/heic' },
  { bytes: ascii('ftypmif1'), offset: 4, mime: 'image/heif' },
  { bytes: ascii('ftypheif'), offset: 4, mime: 'image/heif' },
  { bytes: ascii('ftypavif'), offset: 4, mime: 'image/avif' },
  { bytes: ascii('BM'), mime: 'image/bmp' },
];

function ascii(text: string): number[] {
  return Array.from(text, (c) => c.charCodeAt(0));
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

// Only the head is decoded: every signature sits in the first 12 bytes.
function headBytes(base64: string): number[] {
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const c of base64.slice(0, 16)) {
    const value = ALPHABET.indexOf(c);
    if (value < 0) break;
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return bytes;
}

/** The picture type that the data's signature shows; null for data that is no known picture. */
export function detectImageType(base64: string): string | null {
  const data = base64.startsWith('data:') ? base64.slice(base64.indexOf(',') + 1) : base64;
  const head = headBytes(data);
  const found = SIGNATURES.find(({ bytes, offset = 0 }) =>
    bytes.every((byte, i) => head[offset + i] === byte),
  );
  return found ? found.mime : null;
}

/**
 * The media type that the data's signature shows. Data it does not know counts as PNG,
 * the format every reduced picture is written in.
 */
export function getMimeType(base64: string): string {
  return detectImageType(base64) ?? 'image/png';
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/avif': 'avif',
  'image/bmp': 'bmp',
};

/** The usual file extension of a picture type, without the dot. */
export function extensionOf(mime: string): string | undefined {
  return EXTENSIONS[mime];
}

/** The picture's name: the picked file's own, else its address's last segment. */
export function pictureName(picture: Pick<PictureRecord, 'uri' | 'fileName'>): string {
  return picture.fileName || picture.uri.slice(picture.uri.lastIndexOf('/') + 1);
}

// A re-encoded picture keeps its name with the extension of what it now is.
function renamedFor(fileName: string | undefined, mime: string): string | undefined {
  const extension = extensionOf(mime);
  if (!fileName || !extension) return fileName;
  const dot = fileName.lastIndexOf('.');
  return `${dot > 0 ? fileName.slice(0, dot) : fileName}.${extension}`;
}

/** Bytes that base64 data decodes to. */
export function decodedSize(base64: string): number {
  const data = base64.replace(/\s/g, '');
  const padding = data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0;
  return Math.max(0, Math.floor((data.length * 3) / 4) - padding);
}

function estimatedSize(base64: string): number {
  return base64.length * 0.75;
}

function isOverLimit(bytes: number | undefined): boolean {
  // An unknown size is reduced rather than risk sending a picture the server refuses.
  return bytes === undefined || !(bytes / 1024 / 1024 <= MAX_MEGABYTES);
}

/**
 * A picture of at most 2 MiB as it is; a larger one scaled down (proportions kept) so that
 * no side exceeds 800 pixels and re-encoded as PNG with its data in base64.
 */
export async function resizeAndCompressImage(picture: PictureRecord): Promise<PictureRecord> {
  let current = picture;
  for (;;) {
    const bytes =
      current.size ?? (current.base64 !== undefined ? estimatedSize(current.base64) : undefined);
    if (!isOverLimit(bytes)) return current;

    const factor = Math.min(
      calculateResizeFactor(current.width),
      calculateResizeFactor(current.height),
    );
    const resized = await resizeImage(
      current.uri,
      {
        width: Math.max(1, Math.round(current.width * factor)),
        height: Math.max(1, Math.round(current.height * factor)),
      },
      { compress: COMPRESS },
    );
    const mime = getMimeType(resized.base64);
    const reduced: PictureRecord = {
      uri: resized.uri,
      width: resized.width,
      height: resized.height,
      base64: resized.base64,
      mime,
    };
    const fileName = renamedFor(current.fileName, mime);
    if (fileName) reduced.fileName = fileName;
    const size = estimatedSize(resized.base64);
    if (isOverLimit(size) && current.width > RETRY_SIDE && current.height > RETRY_SIDE) {
      current = { ...reduced, size };
      continue;
    }
    return reduced;
  }
}
