import { appText } from '../i18n/appText';
import { decodedSize, detectImageType } from '../ui/resizeAndCompressImage';

/** What the upload takes when the user record gives no allowed size. */
export const DEFAULT_FILE_LIMIT_BYTES = 10 * 1048576;

const SIZE_REFUSAL = 'Invalid Attachment: You are not allowed to attach a file of size > ';

export type AttachmentKind = 'image' | 'pdf';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const PDF_MAGIC = '%PDF-';

function head(base64: string, count: number): string {
  let text = '';
  let buffer = 0;
  let bits = 0;
  for (const c of base64.slice(0, Math.ceil((count * 4) / 3) + 4)) {
    const value = ALPHABET.indexOf(c);
    if (value < 0) break;
    buffer = ((buffer << 6) | value) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      text += String.fromCharCode((buffer >> bits) & 0xff);
      if (text.length === count) break;
    }
  }
  return text;
}

/** True for data that begins as every PDF file does. */
export function isPdfData(base64: string): boolean {
  return head(base64, PDF_MAGIC.length) === PDF_MAGIC;
}

/** Bytes in megabytes as the size message writes them: unrounded, no trailing zeros. */
export function bytesToMB(bytes: number): string {
  return String(bytes / 1048576);
}

/** The user record's allowed size when it gives a usable one, else the default. */
export function allowedFileSize(fromUser: unknown): number {
  return typeof fromUser === 'number' && Number.isFinite(fromUser) && fromUser > 0
    ? fromUser
    : DEFAULT_FILE_LIMIT_BYTES;
}

export type FileRefusal =
  { reason: 'empty' } | { reason: 'type' } | { reason: 'size'; limitBytes: number };

/**
 * Why a picked file may not be sent, or null when it may: a picture must carry a picture's
 * signature, anything else must be a PDF, and no file may be empty or over the limit.
 */
export function refusalOf(
  kind: AttachmentKind,
  data: string,
  limitBytes: number,
  reportedSize?: number,
): FileRefusal | null {
  const bytes = decodedSize(data);
  const size = Math.max(bytes, reportedSize ?? 0);
  if (bytes === 0) return { reason: 'empty' };
  if (kind === 'image' ? detectImageType(data) === null : !isPdfData(data)) {
    return { reason: 'type' };
  }
  if (size > limitBytes) return { reason: 'size', limitBytes };
  return null;
}

/** The message of a refusal in the driver's language. */
export function refusalMessage(refusal: FileRefusal, t: (key: string) => string): string {
  switch (refusal.reason) {
    case 'empty':
      return appText('fileEmpty');
    case 'type':
      return appText('fileTypeRefused');
    case 'size':
      return `${t(SIZE_REFUSAL)}${bytesToMB(refusal.limitBytes)} MB`;
  }
}
