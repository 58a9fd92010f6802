import dayjs from 'dayjs';

import {
  DOTMEDICALCARD_ATTACHMENT,
  LICENCE_ATTACHMENT,
  type AttachmentType,
  type DriverDetails,
} from './DriverDetailsApi';

/** One document card, built from the record each time it draws. */
export interface DriverDocument {
  type: AttachmentType;
  /** Already in the interface language. */
  name: string;
  id?: string | null;
  expiry?: string | null;
  image?: string | null;
}

function pictureOf(details: DriverDetails | null | undefined, type: AttachmentType) {
  const list = Array.isArray(details?.driverAttachmentList) ? details.driverAttachmentList : [];
  // The first entry of a type wins, wherever it stands.
  return list.find((entry) => entry?.attachmentType === type)?.dowloadUrl ?? undefined;
}

/** The licence card first, then the medical card. */
export function driverDocuments(
  details: DriverDetails | null | undefined,
  t: (key: string) => string,
): DriverDocument[] {
  return [
    {
      type: LICENCE_ATTACHMENT,
      name: t("Driver's License"),
      id: details?.licenceNumber,
      expiry: details?.licenceExpiryDate,
      image: pictureOf(details, LICENCE_ATTACHMENT),
    },
    {
      type: DOTMEDICALCARD_ATTACHMENT,
      name: t('DOT Medical Card'),
      id: details?.medicalCardId,
      expiry: details?.medicalCardExpiryDate,
      image: pictureOf(details, DOTMEDICALCARD_ATTACHMENT),
    },
  ];
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The expiry as "MMM DD, YYYY" with English months; "NA" when there is none or it is no
 * date. A date alone is a day of the phone's calendar; a date-time shows its local day.
 */
export function formatExpiry(expiry: string | null | undefined): string {
  if (typeof expiry !== 'string' || expiry.trim() === '') return 'NA';
  const text = expiry.trim();
  const dateOnly = DATE_ONLY.exec(text);
  const parsed = dateOnly
    ? dayjs(new Date(Number(dateOnly[1]), Number(dateOnly[2]) - 1, Number(dateOnly[3])))
    : dayjs(text);
  return parsed.isValid() ? parsed.format('MMM DD, YYYY') : 'NA';
}
