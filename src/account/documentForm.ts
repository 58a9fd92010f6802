import {
  decodedSize,
  detectImageType,
  extensionOf,
  pictureName,
  type PictureRecord,
} from '../ui/resizeAndCompressImage';
import {
  DOTMEDICALCARD_ATTACHMENT,
  ENDORSEMENT_KEYS,
  LICENCE_ATTACHMENT,
  type DriverDetails,
  type SaveDriverDetailsRequest,
} from './DriverDetailsApi';
import type { DriverDocument } from './driverDocuments';

/** The largest picture the server takes. */
export const MAX_ATTACHMENT_BYTES = 2 * 1024 * 1024;
const MAX_ATTACHMENT_TEXT = '2 MB';

/** The expiry as typed: digits only, dashes put back after the year and the month. */
export function formatInput(text: string): string {
  const digits = text.replace(/\D/g, '');
  if (digits.length <= 4) return digits;
  if (digits.length <= 6) return `${digits.slice(0, 4)}-${digits.slice(4)}`;
  return `${digits.slice(0, 4)}-${digits.slice(4, 6)}-${digits.slice(6, 8)}`;
}

function localToday(now: Date): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
}

/** "YYYY-MM-DD", a day that exists, today or later (the phone's calendar). */
export function isValidDate(text: string, now: Date = new Date()): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  const exists =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return exists && date.getTime() >= localToday(now);
}

export interface UploadForm {
  id: string;
  expiry: string;
}

/** The picture's size in bytes: as taken, or what its data decodes to once reduced. */
function pictureBytes(image: PictureRecord): number {
  if (typeof image.size === 'number') return image.size;
  return image.base64 ? decodedSize(image.base64) : 0;
}

/** The first problem of the form, or null when it may be sent. */
export function validateUploadForm(
  form: UploadForm,
  document: Pick<DriverDocument, 'name'>,
  image: PictureRecord | null | undefined,
  t: (key: string) => string,
): string | null {
  if (form.id.length < 4) return `Invalid ${document.name} number`;
  if (!isValidDate(form.expiry)) return t('Invalid expiry date');
  if (!image?.base64) return t('Please upload image');
  if (pictureBytes(image) > MAX_ATTACHMENT_BYTES) {
    return `${t('Invalid Attachment: You are not allowed to attach a file of size > ')}${MAX_ATTACHMENT_TEXT}`;
  }
  return null;
}

// Browsers hand pictures over under blob: and data: addresses, which name no file: the picked
// file's own name serves, else one is made from the content.
function fileNameOf(picture: PictureRecord, mime: string | null): string {
  const { uri, fileName } = picture;
  if (fileName) return fileName;
  const extension = mime ? extensionOf(mime) : undefined;
  if (uri.startsWith('data:')) return extension ? `document.${extension}` : 'document';
  const name = pictureName(picture);
  const hasExtension = /\.[a-z0-9]{2,5}$/i.test(name);
  if (uri.startsWith('blob:') && !hasExtension && extension) return `${name}.${extension}`;
  return name;
}

/**
 * The save of one document: its new number, expiry and picture, with the other document's
 * values and the endorsements as the fetched record holds them.
 */
export function buildDocumentSaveRequest(
  document: Pick<DriverDocument, 'type'>,
  form: UploadForm,
  image: PictureRecord & { base64: string },
  details: DriverDetails,
  userName: string,
): SaveDriverDetailsRequest {
  const mime = detectImageType(image.base64);
  const endorsements = Object.fromEntries(
    ENDORSEMENT_KEYS.map((key) => [key, details[key] === true]),
  ) as Record<(typeof ENDORSEMENT_KEYS)[number], boolean>;
  const licence = document.type === LICENCE_ATTACHMENT;
  const medical = document.type === DOTMEDICALCARD_ATTACHMENT;
  return {
    userName,
    ...endorsements,
    driverAttachments: [
      {
        fileName: fileNameOf(image, mime),
        attachmentFileType: mime ?? image.mime ?? '',
        attachmentType: document.type,
        file: image.base64,
      },
    ],
    source: 'Mobile',
    licenceNumber: licence ? form.id : details.licenceNumber,
    licenceExpiryDate: licence ? form.expiry : details.licenceExpiryDate,
    medicalCardId: medical ? form.id : details.medicalCardId,
    medicalCardExpiryDate: medical ? form.expiry : details.medicalCardExpiryDate,
  };
}
