import type { DocumentType, WorkorderAttachmentNeed } from '../offline/records';
import type { AttachmentKind } from './attachmentFile';

const MAX_DOCUMENT_TYPES = 15;

/** The stop an upload belongs to, as the attachment sheet builds it or as a job row holds it. */
export interface UploadJob {
  workOrderId?: number | null;
  workOrderNumber?: string | null;
  stopId?: number | null;
  stopnumber?: number | null;
  stopType?: string | null;
  unitDbId?: number | null;
}

/** The file under one document type; a file under three types goes three times. */
interface AttachmentEntry {
  image: string;
  /** The type's code; null when the screen's list does not hold the type. */
  imageType: string | null;
  fileName: string;
}

export interface AttachmentUploadRequest {
  workOrderId: number | null;
  workordernumber: string | null;
  stopid: number | null;
  stopnumber: number | null;
  stopType: string | null;
  equipmentId: number | null;
  userName: string;
  attachments: AttachmentEntry[];
}

type Need = Pick<WorkorderAttachmentNeed, 'attachmentType' | 'documentType' | 'isUploaded'>;

const isPending = (need: Need) => need.isUploaded !== true;

/**
 * The types preselected when the screen opens: the pending required types, unless the driver
 * chose another type on the sheet, then only that one.
 */
export function initialSelection(
  required: readonly Need[] | null | undefined,
  chosen: number | null | undefined,
): number[] {
  const pending = (required ?? []).filter(isPending);
  const pendingIds = pending
    .map((need) => need.documentType)
    .filter((id): id is number => typeof id === 'number');
  if (chosen && pending.some((need) => need.documentType === chosen)) return pendingIds;
  if (chosen) return [chosen];
  return pendingIds;
}

/** Codes of the types that a required, pending document fixes in the selection. */
export function lockedCodes(required: readonly Need[] | null | undefined): Set<string> {
  return new Set(
    (required ?? [])
      .filter(isPending)
      .map((need) => need.attachmentType)
      .filter((code): code is string => typeof code === 'string' && code !== ''),
  );
}

/** The selection after pressing the row of `id`; null when it would pass the limit. */
export function toggledSelection(selection: readonly number[], id: number): number[] | null {
  const next = selection.includes(id)
    ? selection.filter((item) => item !== id)
    : [...selection, id];
  return next.length > MAX_DOCUMENT_TYPES ? null : next;
}

export function codeOf(types: readonly DocumentType[], id: number): string | null {
  return types.find((type) => type.attachmentDocTypeId === id)?.code ?? null;
}

export function getFileName(job: UploadJob, kind: AttachmentKind, typeCount: number): string {
  const stem = [job.workOrderNumber, job.stopType, job.stopnumber].join('-');
  if (kind === 'pdf') return typeCount > 1 ? 'Multi-Doc_PDF.pdf' : `${stem}.pdf`;
  return `${stem}.jpg`;
}

export function buildUploadRequest(
  job: UploadJob,
  userName: string,
  data: string,
  kind: AttachmentKind,
  selection: readonly number[],
  types: readonly DocumentType[],
): AttachmentUploadRequest {
  const fileName = getFileName(job, kind, selection.length);
  return {
    workOrderId: job.workOrderId ?? null,
    workordernumber: job.workOrderNumber ?? null,
    stopid: job.stopId ?? null,
    stopnumber: job.stopnumber ?? null,
    stopType: job.stopType ?? null,
    equipmentId: job.unitDbId ?? null,
    userName,
    // One entry per selected type, in the order they were selected, each with the file.
    attachments: selection.map((id) => ({ image: data, imageType: codeOf(types, id), fileName })),
  };
}
