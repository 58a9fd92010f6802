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
