import { useQuery, useQueryClient, type QueryFunctionContext } from '@tanstack/react-query';
import { useState } from 'react';

import {
  getDocumentList,
  getEventLocations,
  getReasonCodes,
  getWorkOrderEventCodes,
  type ReasonCodeItem,
  type ReasonCodeQueryInput,
  type WorkOrderEventCodesReply,
} from '../core/TripApi';
import { useObjectDb } from '../offline/ObjectDbProvider';
import type { DocumentType } from '../offline/records';
import type { EventCodeEntry } from './shipmentEvent';

// The report forms' reads of the server, each beside its key.

/** The document types: one list for every work order, so one key. */
export const documentListKey = () => ['documentList'] as const;

export function useDocumentListQuery() {
  return useQuery({
    queryKey: documentListKey(),
    queryFn: async () => (await getDocumentList()) ?? null,
  });
}

/** The document types of the offline copy, as they stand when the screen opens. */
function storedDocumentTypes(db: ReturnType<typeof useObjectDb>): DocumentType[] {
  return db.objects<DocumentType>('DocumentType').map((type) => ({
    attachmentDocTypeId: type.attachmentDocTypeId,
    name: type.name ?? null,
    code: type.code,
  }));
}

/**
 * How the server's document types take the stored ones' place:
 * - `serverReplacesStored`: the attachment sheet's rule: once the query holds a list it is
 *   offered, an empty one too;
 * - `serverFillsEmptyStore`: the document upload's rule: the stored types serve, the server's
 *   list only stands in while none are stored.
 */
export type DocumentTypesRule = 'serverReplacesStored' | 'serverFillsEmptyStore';

/** The document types a screen offers, by its rule. */
export function useDocumentTypes(rule: DocumentTypesRule): DocumentType[] {
  const db = useObjectDb();
  const [stored] = useState<DocumentType[]>(() => storedDocumentTypes(db));
  const fetched = useDocumentListQuery().data;
  if (!Array.isArray(fetched)) return stored;
  if (rule === 'serverFillsEmptyStore' && stored.length > 0) return stored;
  return fetched;
}

/** The query keys hold the originator: one originator's codes never serve another's orders. */
export const eventCodesKey = (originator: string) => ['workOrderEventCode', originator] as const;
export const eventLocationsKey = (originator: string) =>
  ['workOrderEventLocations', originator] as const;

export function eventCodesOf(reply: WorkOrderEventCodesReply | undefined): EventCodeEntry[] | null {
  const codes = reply?.publisherEventCodes;
  return Array.isArray(codes) ? (codes as EventCodeEntry[]) : null;
}

/** The originator's event codes; an answer without a list (none while offline) keeps the cached one. */
export function useEventCodesQuery(originator: string) {
  const queryClient = useQueryClient();
  return useQuery({
    queryKey: eventCodesKey(originator),
    queryFn: async () => {
      const reply = await getWorkOrderEventCodes(originator);
      if (eventCodesOf(reply)) return reply!;
      return queryClient.getQueryData<WorkOrderEventCodesReply>(eventCodesKey(originator)) ?? null;
    },
  });
}

export function useEventLocationsQuery(originator: string) {
  return useQuery({
    queryKey: eventLocationsKey(originator),
    queryFn: async () => (await getEventLocations(originator)) ?? null,
  });
}

type ReasonCodeKey = readonly ['getReasonCodeList', ReasonCodeQueryInput];

export const reasonCodesKey = (originatorCode?: string | null): ReasonCodeKey => [
  'getReasonCodeList',
  { originatorCode },
];

// A reply that is no list is a failure: the entries on offer stay as they were.
async function fetchReasonCodes(
  context: QueryFunctionContext<ReasonCodeKey>,
): Promise<ReasonCodeItem[]> {
  const reply = await getReasonCodes(context);
  if (!Array.isArray(reply)) throw new Error('No reason code list');
  return reply;
}

/** The originator's reason codes; a failed fetch keeps the last list the server gave. */
export function useReasonCodesQuery(originatorCode?: string | null) {
  return useQuery({ queryKey: reasonCodesKey(originatorCode), queryFn: fetchReasonCodes });
}
