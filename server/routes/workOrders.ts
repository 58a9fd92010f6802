import type { FastifyPluginAsync } from 'fastify';

import { callerOf } from '../auth';
import { localDateTime } from '../clock';
import type { AttachmentNeed, Job, StandInState, StopEntry, Trip } from '../state';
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

function workOrderById(state: StandInState, caller: StandInUser, id: number): WorkOrderView {
  return {
    entries: state.entriesOf(caller).filter(({ entry }) => entry.workOrder?.workOrderId === id),
    jobs: state.jobsOf(caller).filter((job) => job.workOrderId === id),
  };
}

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

function isEmptyView(view: WorkOrderView): boolean {
  return view.entries.length === 0 && view.jobs.length === 0;
}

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
  eventTime: matching(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/, 'a time "MM/DD/YYYY hh:mm"'),
  reportedBy: text,
  reportSource: text,
  eventstop: text,
  eventCode: text,
  location: text,
  eventComments: text,
});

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

const railBillRule = shape({
  workOrderId: int,
  workordernumber: text,
  originatorcode: nullable(text),
  receivercode: nullable(text),
  userName: text,
  equipmentId: nullable(int),
  equipmentnumber: text,
  masterShipmentReferenceNumber: text,
  pieceCount: text,
  weight: text,
  seal: text,
  weightUOM: oneOf('3', '4'),
  freightDescription: text,
});

type AttachmentRequest = {
  workOrderId: number;
  stopid: number;
  userName: string;
  attachments: { image: string; imageType: string | null; fileName: string }[];
};

const attachmentRule = shape({
  workOrderId: int,
  workordernumber: nullable(text),
  stopid: int,
  stopnumber: nullable(int),
  stopType: nullable(text),
  equipmentId: nullable(int),
  userName: text,
  attachments: nonEmpty(listOf(shape({ image: text, imageType: nullable(text), fileName: text }))),
});

const objectOrList = rule((value, where) =>
  isRecord(value) || Array.isArray(value) ? null : `${where} must be an object or a list`,
);

function decodedSize(base64: string): number {
  const body = base64.replace(/^data:[^,]*,/, '').replace(/\s/g, '');
  const padding = body.endsWith('==') ? 2 : body.endsWith('=') ? 1 : 0;
  return Math.floor((body.length * 3) / 4) - padding;
}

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
    return events.map((event) => {
      const view = workOrderByNumber(state, caller, event.workOrderNumber);
      if (isEmptyView(view)) {
        return {
          status: 'Failure',
          errorMessages: [`Work order not found: ${event.workOrderNumber}`],
        };
      }
      const originator = String(event.originatorCode ?? '')
        .split('-')[0]
        .toUpperCase();
      const codes = state.reference.eventCodes[originator] ?? [];
      if (!codes.some((code) => code.eventCode === event.eventCode)) {
        return { status: 'Failure', errorMessages: [`Unknown event code: ${event.eventCode}`] };
      }
      state.shipmentEvents.push({ ...event, receivedAt: localDateTime(new Date()) });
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
    if (order.railBillInitiated) {
      return {
        status: false,
        errorMessage: 'A rail bill was already requested for this work order',
      };
    }
    const number = `RB-${state.nextId()}`;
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
    if (query.refType !== 'RAILBILLINGNUMBER' || !visible || !shipment) {
      return { status: false, errorMessage: 'No rail bill found' };
    }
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
    const entries = view.entries.filter(
      ({ entry }) => (entry.stop?.stopId ?? entry.stop?.id) === body.stopid,
    );
    const jobs = view.jobs.filter((job) => job.stopId === body.stopid);
    if (entries.length === 0 && jobs.length === 0) {
      return body.attachments.map(() => ({ status: false, errorMessage: 'Stop not found' }));
    }
    const allowed = Number(caller.profile.equipmentFileAllowedSize) || Infinity;
    return body.attachments.map((attachment) => {
      if (decodedSize(attachment.image) > allowed) {
        return { status: false, errorMessage: 'The file is larger than allowed' };
      }
      for (const { entry } of entries) entry.attachment = attachment.fileName;
      for (const job of jobs) job.attachment = attachment.fileName;
      for (const { entry } of view.entries) {
        for (const need of entry.workorderAttachmentNeedList) {
          if (attachment.imageType !== null && need.attachmentType === attachment.imageType) {
            need.isUploaded = true;
          }
        }
      }
      return { status: true, errorMessage: '', fileName: attachment.fileName };
    });
  });

  app.post('/orvanta/api/drovik/mobile/addPhotoOnly', async (request) => {
    callerOf(request);
    accept(request.body, objectOrList);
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
    const view = workOrderById(app.standin.state, caller, Number(workOrderId));
    const needs = new Map<number, AttachmentNeed>();
    for (const { entry } of view.entries) {
      for (const need of entry.workorderAttachmentNeedList) {
        needs.set(need.workorderAttachmentId, need);
      }
    }
    return structuredClone([...needs.values()]);
  });
};
