import { newIdempotencyKey } from '../core/idempotencyKey';
import { ApiEndpoints } from '../core/ApiEndpoints';
import { ApiMiddleware } from '../core/ApiMiddleware';
import { encodePathSegment } from '../core/encode';

// The driver's licence, medical card and endorsements, kept on the server as one record.

export const LICENCE_ATTACHMENT = 'LICENCE_ATTACHMENT';
export const DOTMEDICALCARD_ATTACHMENT = 'DOTMEDICALCARD_ATTACHMENT';

export type AttachmentType = typeof LICENCE_ATTACHMENT | typeof DOTMEDICALCARD_ATTACHMENT;

export interface DriverAttachment {
  attachmentType?: string | null;
  // Spelled as the server spells it.
  dowloadUrl?: string | null;
}

export interface Endorsements {
  hazmat?: boolean | null;
  reefer?: boolean | null;
  twicCertified?: boolean | null;
  tanker?: boolean | null;
  doubles?: boolean | null;
  triples?: boolean | null;
  hazmatTanker?: boolean | null;
}

export interface DriverDetails extends Endorsements {
  id?: number | string | null;
  licenceNumber?: string | null;
  licenceExpiryDate?: string | null;
  medicalCardId?: string | null;
  medicalCardExpiryDate?: string | null;
  driverAttachmentList?: DriverAttachment[] | null;
}

export const ENDORSEMENT_KEYS = [
  'hazmat',
  'reefer',
  'twicCertified',
  'tanker',
  'doubles',
  'triples',
  'hazmatTanker',
] as const;

export type EndorsementKey = (typeof ENDORSEMENT_KEYS)[number];

export interface DocumentAttachment {
  fileName: string;
  attachmentFileType: string;
  attachmentType: string;
  file: string;
}

export type SaveDriverDetailsRequest = { source: 'Mobile'; userName: string } & Record<
  EndorsementKey,
  boolean
> & {
    driverAttachments?: DocumentAttachment[];
    licenceNumber?: string | null;
    licenceExpiryDate?: string | null;
    medicalCardId?: string | null;
    medicalCardExpiryDate?: string | null;
  };

/** No result in offline mode. */
export async function getDriverDetails(userName: string): Promise<DriverDetails | undefined> {
  // Without a name the path would name the list itself, or another record.
  if (typeof userName !== 'string' || userName === '') {
    throw new Error('getDriverDetails: no user name');
  }
  return ApiMiddleware(
    `${ApiEndpoints.getDriverDetaild}/${encodePathSegment(userName)}`,
    {},
    'GET',
  );
}

/** No result in offline mode: the caller must not take that for a save. */
export async function saveDriverDetails(request: SaveDriverDetailsRequest): Promise<unknown> {
  // A key of its own, so a server that honours keys saves it once.
  return ApiMiddleware(ApiEndpoints.saveDriverDetails, request, 'PUT', {
    idempotencyKey: newIdempotencyKey(),
  });
}

export const DriverDetailsApi = { getDriverDetails, saveDriverDetails };
