import dayjs from 'dayjs';

import type { Stop, WorkOrder } from '../offline/records';
import type { Job } from '../core/Job';

/** One other event of a shipment at one stop, as the back office takes it. */
export interface ShipmentEvent {
  publisherCode: string | null;
  originatorCode: string | null;
  workOrderNumber: string | null;
  eventTime: string;
  reportedBy: string;
  reportSource: 'Mobile';
  eventstop: string;
  eventCode: string;
  location: string;
  eventComments: string;
}

export interface EventCodeEntry {
  eventName?: string | null;
  eventCode?: string | null;
  [field: string]: unknown;
}

/** Device-local time on the 24-hour clock: a 12-hour time without its marker is ambiguous. */
const EVENT_TIME_FORMAT = 'MM/DD/YYYY H:mm';

export function eventTimeOf(when: Date): string {
  return dayjs(when).format(EVENT_TIME_FORMAT);
}

/** What the form reads of the stop, from either view's record. */
export interface EventSource {
  publisherCode: string | null;
  originatorCode: string | null;
  workOrderNumber: string | null;
  stopNumber: number | string | null;
  stopType: string | null;
  /** The originator whose event codes are offered. */
  queryOriginator: string;
}

export function sourceFromTrip(stop?: Stop | null, workOrder?: WorkOrder | null): EventSource {
  return {
    publisherCode: workOrder?.receiverCode ?? null,
    originatorCode: workOrder?.originatorCode ?? null,
    workOrderNumber: workOrder?.workOrderNumber ?? null,
    stopNumber: stop?.stopNumber ?? null,
    stopType: stop?.stopType ?? null,
    queryOriginator: workOrder?.originatorCode ?? '',
  };
}

type JobWithCode = Job & { originatorCode?: string | null };

export function sourceFromJob(job?: JobWithCode | null): EventSource {
  return {
    publisherCode: job?.receivercode ?? null,
    originatorCode: job?.originatorcode ?? null,
    workOrderNumber: job?.workOrderNumber ?? null,
    stopNumber: job?.stopnumber ?? null,
    stopType: job?.stopType ?? null,
    queryOriginator: job?.originatorCode || job?.originator || '',
  };
}

export function buildShipmentEvent(
  source: EventSource,
  values: { eventCode: string; location: string; eventComments: string },
  reportedBy: string,
  when: Date,
): ShipmentEvent {
  return {
    publisherCode: source.publisherCode,
    originatorCode: source.originatorCode,
    workOrderNumber: source.workOrderNumber,
    eventTime: eventTimeOf(when),
    reportedBy,
    reportSource: 'Mobile',
    eventstop: `${source.stopNumber ?? ''}-${source.stopType ?? ''}`,
    eventCode: values.eventCode,
    location: values.location,
    eventComments: values.eventComments,
  };
}

/** The entries whose label holds the search text, without regard to case. */
export function matchingEntries(entries: readonly EventCodeEntry[], search: string) {
  const wanted = search.trim().toLowerCase();
  if (!wanted) return [...entries];
  return entries.filter((entry) =>
    String(entry.eventName ?? '')
      .toLowerCase()
      .includes(wanted),
  );
}
