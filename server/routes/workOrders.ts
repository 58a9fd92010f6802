/*
 * Registers Fastify routes that record a driver's shipment events, rail bill requests, attachments
 * and photos, and that read back rail bills and outstanding documents. A handler resolves the
 * caller, checks the input through accept, then works on the shared app.standin.state; work orders
 * are looked up only among the entries and jobs state gives for that caller. Refusals take two
 * forms: the event, rail bill and attachment handlers answer with a failed status in the body,
 * while the photo and required-attachment handlers throw forbidden(). Writes go into state, so
 * later requests depend on earlier ones: a requested rail bill can then be fetched by its number,
 * and a filed document leaves the list of needs.
 */
import { createHash } from 'node:crypto';

import type { FastifyPluginAsync } from 'fastify';

import { callerOf } from '../auth';
import { forbidden } from '../http';
import { localDateTime, parseEventTime } from '../clock';
import type { Job, StandInState, StopEntry, Trip } from '../state';
import type { StandInUser } from '../users';
import {
  accept,
  int,
  isRecord,
  listOf,
  matching,
  nonEmpty,
  nullable,
  oneOf,
  optional,
  rule,
  shape,
  text,
} from '../validate';

// What a driver reports about a work order besides gate events: other shipment events,
// rail bills, documents and photos.

type WorkOrderView = { entries: { trip: Trip; entry: StopEntry }[]; jobs: Job[] };

/**
 * The filters keep the same objects that entriesOf and jobsOf return and copy nothing, because
 * handlers write flags and file names straight onto them. An entry without a work order drops out,
 * since undefined never equals an id.
 */
function workOrderById(state: StandInState, caller: StandInUser, id: number): WorkOrderView {
  return {
    entries: state.entriesOf(caller).filter(({ entry }) => entry.workOrder?.workOrderId === id),
    jobs: state.jobsOf(caller).filter((job) => job.workOrderId === id),
  };
}

/**
 * Shipment events carry a work order number and no id, so they need this second lookup. The
 * comparison is exact text: "0012" does not find "12".
 */
function workOrderByNumber(
  state: StandInState,
  caller: StandInUser,
  number: string,
): WorkOrderView {
  return {
    entries: state
      .entriesOf(caller)
      .filter(({ entry }) => entry.workOrder?.workOrderNumber === number),
    jobs: state.jobsOf(caller).filter((job) => job.workOrderNumber === number),
  };
}

/**
 * A work order counts as found when the caller has either an entry or a job for it, so both lists
 * must be empty before a handler refuses.
 */
function isEmptyView(view: WorkOrderView): boolean {
  return view.entries.length === 0 && view.jobs.length === 0;
}

/** The work order ids a body names, in its own record or in the records of its list. */
function namedWorkOrders(body: unknown): number[] {
  const records = Array.isArray(body) ? body : [body];
  return records.flatMap((record) => {
    // Ids may arrive as numbers or as digit strings, and records without a usable id add nothing.
    // For example, [{ workOrderId: 12 }, { workOrderId: "34" }, {}] gives [12, 34].
    const id = isRecord(record) ? record.workOrderId : undefined;
    if (typeof id === 'number') return [id];
    return typeof id === 'string' && /^\d+$/.test(id) ? [Number(id)] : [];
  });
}

/** Another user's work order (or one nobody has) is refused, as every route refuses. */
export function assertOwnWorkOrder(state: StandInState, caller: StandInUser, id: number): void {
  if (isEmptyView(workOrderById(state, caller, id))) throw forbidden();
}

/**
 * An entry's nested work order wins over a job, which carries the order fields on itself. The
 * empty object for an empty view lets callers read fields without a null check.
 */
function firstOrder(view: WorkOrderView): Record<string, unknown> {
  return view.entries[0]?.entry.workOrder ?? view.jobs[0] ?? {};
}

type ShipmentEvent = {
  publisherCode: string;
  originatorCode: string;
  workOrderNumber: string;
  eventTime: string;
  reportedBy: string;
  reportSource: string;
  eventstop: string;
  eventCode: string;
  location: string;
  eventComments: string;
};

const shipmentEventRule = shape({
  publisherCode: nullable(text),
  originatorCode: nullable(text),
  workOrderNumber: text,
  eventTime: rule((value, where) =>
    typeof value === 'string' && parseEventTime(value) !== null
      ? null
      : `${where} must be a 24-hour time "MM/DD/YYYY H:mm"`,
  ),
  reportedBy: text,
  reportSource: text,
  eventstop: text,
  eventCode: text,
  location: text,
  eventComments: text,
});

/**
 * The amounts stay strings as sent; shipmentFor turns them into numbers only after railBillRule
 * has checked their form.
 */
type RailBillRequest = {
  workOrderId: number;
  workordernumber: string;
  originatorcode: string | null;
  receivercode: string | null;
  userName: string;
  equipmentId: number | null;
  equipmentnumber: string;
  masterShipmentReferenceNumber: string;
  pieceCount: string;
  weight: string;
  seal: string;
  weightUOM: '3' | '4';
  freightDescription: string;
};

/**
 * The pattern for weight accepts "120" and "120.5" but not "-1", ".5" or "5.". A pieceCount of "0"
 * passes here and is refused later by the handler, with its own message.
 */
const railBillRule = shape({
  workOrderId: int,
  workordernumber: text,
  originatorcode: nullable(text),
  receivercode: nullable(text),
  userName: text,
  equipmentId: nullable(int),
  equipmentnumber: text,
  masterShipmentReferenceNumber: text,
  pieceCount: matching(/^\d+$/, 'a whole number that is not negative'),
  weight: matching(/^\d+(\.\d+)?$/, 'a weight that is not negative'),
  seal: text,
  weightUOM: oneOf('3', '4'),
  freightDescription: text,
});

// The file under one document type: a file under several types comes once per type.
type AttachmentEntry = {
  image: string;
  imageType: string | null;
  fileName: string;
};

/**
 * Holds just the fields the handler reads; attachmentRule also checks others that the body may
 * carry.
 */
type AttachmentRequest = {
  workOrderId: number;
  stopid: number;
  userName: string;
  attachments: AttachmentEntry[];
};

/**
 * The list must hold at least one attachment. A null imageType passes the rule, so that
 * checkedAttachment can refuse that one file while the others in the request are still filed.
 */
const attachmentRule = shape({
  workOrderId: int,
  workordernumber: nullable(text),
  stopid: int,
  stopnumber: nullable(int),
  stopType: nullable(text),
  equipmentId: nullable(int),
  userName: text,
  attachments: nonEmpty(
    listOf(
      shape({
        image: text,
        imageType: nullable(text),
        fileName: text,
      }),
    ),
  ),
});

const objectOrList = rule((value, where) =>
  isRecord(value) || Array.isArray(value) ? null : `${where} must be an object or a list`,
);

// What a work order accepts when the user's profile names no allowed size.
const DEFAULT_ALLOWED_BYTES = 10 * 1048576;
// A plain character class: a grouped pattern overflows the regex stack on a large file.
const BASE64_CHARS = /^[A-Za-z0-9+/]*={0,2}$/;
/**
 * Buffer.from skips characters that are not base64 instead of throwing, so the text has to be
 * tested before decoding. "QUI=" passes, while "QUI" fails on its length. Empty text passes too
 * and is caught after decoding by the length check.
 */
const isBase64 = (text: string) => text.length % 4 === 0 && BASE64_CHARS.test(text);

/**
 * The offset is where the bytes must start, 0 when left out. "WEBP" is looked for at bytes 8 to 11
 * and "ftyp" at 4 to 7, because those formats begin with other header data.
 */
const PICTURE_SIGNATURES: { bytes: number[]; offset?: number }[] = [
  { bytes: [0xff, 0xd8, 0xff] },
  { bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  { bytes: [...Buffer.from('GIF8')] },
  { bytes: [...Buffer.from('WEBP')], offset: 8 },
  { bytes: [...Buffer.from('ftyp')], offset: 4 },
  { bytes: [...Buffer.from('BM')] },
];

/**
 * Data shorter than a signature needs no length check: reading past the end of a Buffer gives
 * undefined, which equals no byte.
 */
function isPicture(data: Buffer): boolean {
  return PICTURE_SIGNATURES.some(({ bytes, offset = 0 }) =>
    bytes.every((byte, index) => data[offset + index] === byte),
  );
}

const isPdf = (data: Buffer) => data.subarray(0, 5).toString('latin1') === '%PDF-';

// Start-of-frame markers of a JPEG; C4, C8 and CC are other segments.
const JPEG_FRAMES = new Set([
  0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf,
]);

/** A PNG's or JPEG's size in pixels, from its header; null for any other file. */
function pictureSize(data: Buffer): { width: number; height: number } | null {
  // A PNG has its IHDR chunk name at bytes 12 to 15, then the width at 16 and the height at 20,
  // four bytes each. That is why 24 bytes must be present before the reads, which would otherwise
  // throw.
  if (data.length >= 24 && data.subarray(12, 16).toString('latin1') === 'IHDR') {
    return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
  }
  if (data[0] !== 0xff || data[1] !== 0xd8) return null;
  // The first two bytes are the JPEG start marker, so the walk over the segments begins at 2.
  let at = 2;
  // A frame's width ends at byte at + 8, so nine bytes must remain. This bound also covers the
  // length read at the bottom of the loop.
  while (at + 9 <= data.length && data[at] === 0xff) {
    const marker = data[at + 1];
    if (JPEG_FRAMES.has(marker)) {
      // After the two marker bytes come a two-byte length and one byte of precision, which puts
      // the height at at + 5 and the width at at + 7, height first.
      return { width: data.readUInt16BE(at + 7), height: data.readUInt16BE(at + 5) };
    }
    // The stored length counts its own two bytes but not the marker's two. A segment at 2 with
    // length 16 therefore leads to the next marker at 2 + 2 + 16 = 20.
    at += 2 + data.readUInt16BE(at + 2);
  }
  // Reached when the data ends or the chain of markers breaks before a frame is found. The
  // attachment is still filed, with a null picture size.
  return null;
}

/** Why one attachment is refused, or its decoded bytes. */
function checkedAttachment(
  attachment: AttachmentEntry,
  allowed: number,
  knownTypes: Set<string>,
): { refusal: string } | { data: Buffer; type: string } {
  if (!isBase64(attachment.image)) return { refusal: 'The attachment is not base64' };
  const data = Buffer.from(attachment.image, 'base64');
  if (data.length === 0) return { refusal: 'The attachment is empty' };
  const claimsPdf = attachment.fileName.toLowerCase().endsWith('.pdf');
  // The file name decides which test applies: a name ending in .pdf, in any letter case, needs PDF
  // bytes, and any other name needs a picture signature. A real PDF named scan.jpg is refused.
  if (claimsPdf ? !isPdf(data) : !isPicture(data)) {
    return { refusal: 'The attachment is neither a picture nor a PDF document as its name says' };
  }
  // The limit applies to the decoded bytes, not to the base64 text, which is about a third longer.
  // A file of exactly the allowed size passes.
  if (data.length > allowed) return { refusal: 'The file is larger than allowed' };
  const type = attachment.imageType;
  if (!type) return { refusal: 'The attachment has no document type' };
  if (!knownTypes.has(type)) return { refusal: `Unknown document type: ${type}` };
  return { data, type };
}

/**
 * Builds the record that getRailBillDetails later returns, mixing what the driver sent with what
 * the order already holds. Order fields that are missing become null. railBillRule admits only "3"
 * and "4" as the weight unit, so anything but "3" can safely read as LB here.
 */
function shipmentFor(order: Record<string, unknown>, body: RailBillRequest, number: string) {
  const today = localDateTime(new Date());
  return {
    originatorName: order.originatorName ?? null,
    receiverName: order.receiverName ?? null,
    scheduledPickupDate: today,
    scheduledDeliveryDate: null,
    shipFrom: null,
    shipTo: null,
    shipmentReferences: [
      { shipmentRefType: 'SHIPPERREFNUM', shipmentRefValue: body.masterShipmentReferenceNumber },
      { shipmentRefType: 'RAILBILLINGNUMBER', shipmentRefValue: number },
    ],
    shipmentEquipment: {
      equipmentNumber: body.equipmentnumber,
      equipmentType: order.equipmentTypeCode ?? order.unitTypeCode ?? null,
      seal: body.seal,
      hazmat: order.hazmat ? 'Y' : 'N',
      pieces: Number(body.pieceCount),
      grossWeight: Number(body.weight),
      grossWeightUom: body.weightUOM === '3' ? 'KG' : 'LB',
      commodityGoodsNum: null,
      comments: '',
    },
    equipment: { freightDescription: body.freightDescription },
    paymentMethodIndicator: 'PREPAID',
    shipmentParties: [],
    comments: 'Rail bill requested from the mobile app',
  };
}

export const workOrderRoutes: FastifyPluginAsync = async (app) => {
  app.post('/orvanta/api/drovik/mobile/createShipmentEventBulk', async (request) => {
    const caller = callerOf(request);
    const events = accept<ShipmentEvent[]>(request.body, nonEmpty(listOf(shipmentEventRule)));
    const state = app.standin.state;
    // Events are judged one by one and answered in the order sent. A failure returns early for
    // that event alone, so events before and after it can still be recorded.
    return events.map((event) => {
      const view = workOrderByNumber(state, caller, event.workOrderNumber);
      if (isEmptyView(view)) {
        return {
          status: 'Failure',
          errorMessages: [`Work order not found: ${event.workOrderNumber}`],
        };
      }
      // Event codes are looked up by the part before the first dash, in capitals: "abc-01" becomes
      // "ABC". The rule admits a null originatorCode, and the fallback keeps String from turning
      // it into the word "null".
      const originator = String(event.originatorCode ?? '')
        .split('-')[0]
        .toUpperCase();
      const codes = state.reference.eventCodes[originator] ?? [];
      if (!codes.some((code) => code.eventCode === event.eventCode)) {
        return { status: 'Failure', errorMessages: [`Unknown event code: ${event.eventCode}`] };
      }
      // Reference data can refuse a code that is otherwise known for this originator, with its own
      // message. This has to run before the push, so that a refused event leaves no trace in
      // state.
      const refusal = state.reference.refusals?.shipmentEvents?.find(
        (item) => item.originator === originator && item.eventCode === event.eventCode,
      );
      if (refusal) return { status: 'Failure', errorMessages: [refusal.message] };
      // The reporter is who signed in, whatever the body names.
      state.shipmentEvents.push({
        ...event,
        reportedBy: caller.userName,
        receivedAt: localDateTime(new Date()),
      });
      // The stop number is the part before the first dash, so "2-XYZ" marks the caller's jobs at
      // stop 2. Text that is not a number gives NaN, which matches no job; the event stays
      // recorded all the same.
      const stopNumber = Number(event.eventstop.split('-')[0]);
      for (const job of view.jobs)
        if (job.stopnumber === stopNumber) job.customEventReported = true;
      return {
        status: 'Success',
        errorMessages: [],
        workOrderNumber: event.workOrderNumber,
        eventCode: event.eventCode,
      };
    });
  });

  app.post('/orvanta/api/drovik/mobile/addRailBillDetails', async (request) => {
    const caller = callerOf(request);
    const body = accept<RailBillRequest>(request.body, railBillRule);
    const state = app.standin.state;
    const view = workOrderById(state, caller, body.workOrderId);
    if (isEmptyView(view)) return { status: false, errorMessage: 'Work order not found' };
    const order = firstOrder(view);
    if (!order.isRailRamp) {
      return { status: false, errorMessage: 'The work order does not go over a rail ramp' };
    }
    // Allows one rail bill per work order. The flag is set further down on the entries and jobs
    // alike, so a repeated request stops here whichever of them firstOrder picks.
    if (order.railBillInitiated) {
      return {
        status: false,
        errorMessage: 'A rail bill was already requested for this work order',
      };
    }
    if (Number(body.pieceCount) < 1) {
      return { status: false, errorMessage: 'A rail bill needs a piece count of at least 1' };
    }
    // Drawn only after the checks have passed, so a refused request uses up no id.
    const number = `RB-${state.nextId()}`;
    // The body's userName is kept as sent, next to requestedBy, which holds the user who signed
    // in.
    state.railBillRequests.push({
      ...body,
      requestedBy: caller.userName,
      railBillingNumber: number,
      receivedAt: localDateTime(new Date()),
    });
    // Entries and jobs each carry their own order fields, so both must be marked.
    // getRailBillDetails searches them for this number to decide whether the caller may see the
    // bill.
    for (const { entry } of view.entries) {
      if (!entry.workOrder) continue;
      entry.workOrder.railBillInitiated = true;
      entry.workOrder.railBillingNumber = number;
    }
    for (const job of view.jobs) {
      job.railBillInitiated = true;
      job.railBillingNumber = number;
    }
    state.railBills[number] = shipmentFor(order, body, number);
    return { status: true, errorMessage: '', railBillingNumber: number };
  });

  app.get('/orvanta/api/drovik/mobile/getRailBillDetails', async (request) => {
    const caller = callerOf(request);
    const query = accept<{ refType?: string; refValue?: string }>(
      request.query,
      shape({
        originatorCode: optional(text),
        receiverCode: optional(text),
        refType: optional(text),
        refValue: optional(text),
      }),
      'query',
    );
    const state = app.standin.state;
    const number = query.refValue ?? '';
    const visible =
      state.entriesOf(caller).some(({ entry }) => entry.workOrder?.railBillingNumber === number) ||
      state.jobsOf(caller).some((job) => job.railBillingNumber === number);
    const shipment = state.railBills[number];
    // A wrong reference type, a bill on someone else's work order and an unknown number share one
    // answer, so the reply does not reveal that another user's bill exists.
    if (query.refType !== 'RAILBILLINGNUMBER' || !visible || !shipment) {
      return { status: false, errorMessage: 'No rail bill found' };
    }
    // The clone keeps the response separate from the record held in state.
    return {
      status: true,
      errorMessage: '',
      metaData: { shipmentResponse: structuredClone(shipment) },
    };
  });

  app.post('/orvanta/api/drovik/mobile/addAttachmentsToWorkOrder', async (request) => {
    const caller = callerOf(request);
    const body = accept<AttachmentRequest>(request.body, attachmentRule);
    const state = app.standin.state;
    const view = workOrderById(state, caller, body.workOrderId);
    // A stop is identified by stopId, or by id when stopId is missing. This narrower list receives
    // the file name, while view.entries keeps the entire work order for the needs below.
    const entries = view.entries.filter(
      ({ entry }) => (entry.stop?.stopId ?? entry.stop?.id) === body.stopid,
    );
    const jobs = view.jobs.filter((job) => job.stopId === body.stopid);
    if (entries.length === 0 && jobs.length === 0) {
      // One answer per attachment, so the reply has the same length as when the stop is found.
      return body.attachments.map(() => ({ status: false, errorMessage: 'Stop not found' }));
    }
    // A missing, zero or non-numeric profile value falls back to the default, because Number then
    // gives NaN or 0.
    const allowed = Number(caller.profile.equipmentFileAllowedSize) || DEFAULT_ALLOWED_BYTES;
    // Codes are compared as strings, since imageType arrives as text: a code 7 in the reference
    // data matches "7".
    const knownTypes = new Set(state.reference.documentTypes.map((type) => String(type.code)));
    return body.attachments.map((attachment) => {
      const checked = checkedAttachment(attachment, allowed, knownTypes);
      if ('refusal' in checked) return { status: false, errorMessage: checked.refusal };
      state.attachments.push({
        workOrderId: body.workOrderId,
        stopid: body.stopid,
        fileName: attachment.fileName,
        type: checked.type,
        bytes: checked.data.length,
        picture: pictureSize(checked.data),
        sha256: createHash('sha256').update(checked.data).digest('hex'),
        uploadedBy: caller.userName,
        receivedAt: localDateTime(new Date()),
      });
      // Each stop and job holds a single name, so with several accepted files the last one
      // remains. The full record of each is in state.attachments.
      for (const { entry } of entries) entry.attachment = attachment.fileName;
      for (const job of jobs) job.attachment = attachment.fileName;
      // A document filed is no longer needed.
      for (const { entry } of view.entries) {
        // Runs over the work order's entries at other stops as well, so a type filed at one stop
        // is no longer asked for at the next.
        entry.workorderAttachmentNeedList = entry.workorderAttachmentNeedList.filter(
          (need) => String(need.attachmentType) !== checked.type,
        );
      }
      return { status: true, errorMessage: '', fileName: attachment.fileName };
    });
  });

  app.post('/orvanta/api/drovik/mobile/addPhotoOnly', async (request) => {
    const caller = callerOf(request);
    accept(request.body, objectOrList);
    // The ids are all checked before anything is stored: one work order that is not the caller's
    // throws and no photo is recorded.
    for (const id of namedWorkOrders(request.body)) {
      assertOwnWorkOrder(app.standin.state, caller, id);
    }
    app.standin.state.photos.push({ receivedAt: localDateTime(new Date()) });
    return [{ status: true, errorMessage: '' }];
  });

  app.get('/orvanta/api/drovik/mobile/getWORequiredAttachment', async (request) => {
    const caller = callerOf(request);
    const { workOrderId } = accept<{ workOrderId: string }>(
      request.query,
      shape({ workOrderId: matching(/^\d+$/, 'a work order id') }),
      'query',
    );
    assertOwnWorkOrder(app.standin.state, caller, Number(workOrderId));
    const view = workOrderById(app.standin.state, caller, Number(workOrderId));
    // Keyed by need id, so a need listed at two stops is returned once. Only entries carry needs;
    // a work order the caller has just as jobs gives an empty list.
    const needs = new Map<number, StopEntry['workorderAttachmentNeedList'][number]>();
    for (const { entry } of view.entries) {
      for (const need of entry.workorderAttachmentNeedList) {
        needs.set(need.workorderAttachmentId, need);
      }
    }
    return structuredClone([...needs.values()]);
  });
};
