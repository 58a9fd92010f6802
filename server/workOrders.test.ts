import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { send, signedInStandIn, signIn, startStandIn, tripListBody } from './testSupport';

describe('reference lists', () => {
  let app: FastifyInstance;
  let token: string;
  signedInStandIn('tripdriver', (started) => ({ app, token } = started));

  const cases: [string, 'GET' | 'POST', string, unknown, (body: any) => void][] = [
    [
      'originators',
      'POST',
      '/orvanta/api/drovik/mobile/getOriginatorList',
      { userName: 'tripdriver' },
      (body) =>
        assert.deepEqual(
          body.orginatorList.map((item: any) => item.code),
          ['ACME', 'NWSH', 'QRLD'],
        ),
    ],
    [
      'stop types',
      'GET',
      '/tpapi/stop/get/stopTypes',
      undefined,
      (body) => assert.deepEqual(body.results[0], { id: 1, type: 'Pickup' }),
    ],
    [
      'document types, a bare list',
      'GET',
      '/orvanta/api/drovik/mobile/getDocumentTypeList',
      undefined,
      (body) =>
        assert.deepEqual(body[0], {
          attachmentDocTypeId: 1,
          code: 'POD',
          name: 'Proof of Delivery',
        }),
    ],
    [
      "one originator's reason codes",
      'GET',
      '/orvanta/api/drovik/mobile/getReasonCodeList?originatorCode=QRLD-12',
      undefined,
      (body) =>
        assert.deepEqual(
          body.map((item: any) => item.code),
          ['CD', 'EF'],
        ),
    ],
    [
      'every reason code',
      'GET',
      '/orvanta/api/drovik/mobile/getReasonCodeList?originatorCode=',
      undefined,
      (body) => assert.equal(body.length, 7),
    ],
    [
      'event codes',
      'GET',
      '/orvanta/ovsservices/eventDefinition/v1/getWorkOrderEventCodesForIds?originatorId=ACME-01&publisherType=Receiver',
      undefined,
      (body) =>
        assert.deepEqual(
          body.publisherEventCodes.map((item: any) => item.eventCode),
          ['X3', 'AF', 'SD', 'X1'],
        ),
    ],
    [
      'event locations',
      'GET',
      '/orvanta/api/drovik/mobile/getLocationByOrgCodeAndCustomAttribute?orgCode=NWSH-03&attributeName=EmptyLocation&attributeValue=CUSTOM&userName=tripdriver',
      undefined,
      (body) => assert.equal(body.results.length, 2),
    ],
    [
      'partner offices',
      'POST',
      '/orvanta/api/drovik/mobile/getMyPartnerOfficeList',
      { userName: 'tripdriver' },
      (body) =>
        assert.deepEqual(
          body.data.map((item: any) => item.officeCode),
          ['BAY-LB'],
        ),
    ],
  ];
  for (const [name, method, url, body, check] of cases) {
    test(name, async () => {
      const reply = await send(app, method, url, { token, body });
      assert.equal(reply.status, 200, reply.text);
      check(reply.body);
    });
  }

  test('400 for a malformed query or body', async () => {
    for (const [method, url, body] of [
      ['GET', '/orvanta/ovsservices/eventDefinition/v1/getWorkOrderEventCodesForIds', undefined],
      ['POST', '/orvanta/api/drovik/mobile/getOriginatorList', {}],
      ['GET', '/orvanta/api/drovik/mobile/getWORequiredAttachment', undefined],
    ] as const) {
      const reply = await send(app, method, url, { token, body });
      assert.equal(reply.status, 400, url);
    }
  });
});

const shipmentEvent = (overrides: Record<string, unknown> = {}) => ({
  publisherCode: 'BAYL',
  originatorCode: 'NWSH-03',
  workOrderNumber: '4600203',
  eventTime: '03/14/2025 09:15',
  reportedBy: 'jobdriver',
  reportSource: 'Mobile',
  eventstop: '2-Live Unload',
  eventCode: 'SD',
  location: '',
  eventComments: 'Held at the gate',
  ...overrides,
});

const railBill = (overrides: Record<string, unknown> = {}) => ({
  workOrderId: 46203,
  workordernumber: '4600203',
  originatorcode: 'NWSH-03',
  receivercode: 'BAYL',
  userName: 'jobdriver',
  equipmentId: 340203,
  equipmentnumber: 'NWSU6651172',
  masterShipmentReferenceNumber: 'SR-90203',
  pieceCount: '48',
  weight: '30500',
  seal: 'SL-775230',
  weightUOM: '4',
  freightDescription: 'Paper rolls',
  ...overrides,
});

describe('work-order reports', () => {
  let app: FastifyInstance;
  let jobToken: string;
  let tripToken: string;
  beforeEach(async () => {
    app = await startStandIn();
    jobToken = await signIn(app, 'jobdriver');
    tripToken = await signIn(app, 'tripdriver');
  });
  afterEach(() => app.close());

  const jobRows = async () =>
    (
      await send(app, 'POST', '/orvanta/api/drovik/mobile/getJobsforUser', {
        token: jobToken,
        body: { userName: 'jobdriver', startRow: 0, endRow: 50 },
      })
    ).body.jobs as any[];

  test('other events: one result per event, recorded on the reported stop', async () => {
    const reply = await send(
      app,
      'POST',
      '/orvanta/api/drovik/mobile/createShipmentEventBulk?originatorId=',
      {
        token: jobToken,
        body: [
          shipmentEvent(),
          shipmentEvent({ eventCode: 'ZZ' }),
          shipmentEvent({ workOrderNumber: '4500124' }),
        ],
      },
    );
    assert.deepEqual(
      reply.body.map((result: any) => result.status),
      ['Success', 'Failure', 'Failure'],
    );
    assert.equal(reply.body[1].errorMessages.length, 1);
    const rows = await jobRows();
    const reported = rows.filter((row) => row.customEventReported).map((row) => row.stopId);
    assert.deepEqual(reported, [92032]);
  });

  test('a rail bill request gives a number whose details can then be read', async () => {
    const added = await send(app, 'POST', '/orvanta/api/drovik/mobile/addRailBillDetails', {
      token: jobToken,
      body: railBill(),
    });
    assert.equal(added.body.status, true);
    const row = (await jobRows()).find((item) => item.workOrderId === 46203);
    assert.equal(row.railBillInitiated, true);
    const details = await send(
      app,
      'GET',
      `/orvanta/api/drovik/mobile/getRailBillDetails?originatorCode=NWSH-03&receiverCode=BAYL&refType=RAILBILLINGNUMBER&refValue=${row.railBillingNumber}`,
      { token: jobToken },
    );
    assert.equal(details.body.status, true);
    assert.equal(
      details.body.metaData.shipmentResponse.shipmentEquipment.equipmentNumber,
      'NWSU6651172',
    );

    const again = await send(app, 'POST', '/orvanta/api/drovik/mobile/addRailBillDetails', {
      token: jobToken,
      body: railBill(),
    });
    assert.equal(again.body.status, false);
  });

  test('rail bill details of a fixture work order, and refusals', async () => {
    const url = (refValue: string) =>
      `/orvanta/api/drovik/mobile/getRailBillDetails?originatorCode=NWSH-03&receiverCode=BAYL&refType=RAILBILLINGNUMBER&refValue=${refValue}`;
    const known = await send(app, 'GET', url('RB-771204'), { token: tripToken });
    assert.equal(known.body.metaData.shipmentResponse.shipFrom.locationName, 'Hobart Rail Yard');
    const foreign = await send(app, 'GET', url('RB-771204'), { token: jobToken });
    assert.equal(foreign.body.status, false);
    const notRail = await send(app, 'POST', '/orvanta/api/drovik/mobile/addRailBillDetails', {
      token: jobToken,
      body: railBill({ workOrderId: 46201 }),
    });
    assert.equal(notRail.body.status, false);
  });

  test('an attachment satisfies the required document of its type', async () => {
    const attachment = {
      workOrderId: 45124,
      workordernumber: '4500124',
      stopid: 91013,
      stopnumber: 3,
      stopType: 'Delivery',
      equipmentId: 330140,
      userName: 'tripdriver',
      attachments: [{ image: 'aGVsbG8=', imageType: 'EIR', fileName: '4500124-Delivery-3.png' }],
    };
    const reply = await send(app, 'POST', '/orvanta/api/drovik/mobile/addAttachmentsToWorkOrder', {
      token: tripToken,
      body: attachment,
    });
    assert.equal(reply.body[0].status, true);
    const needs = await send(
      app,
      'GET',
      '/orvanta/api/drovik/mobile/getWORequiredAttachment?workOrderId=45124',
      { token: tripToken },
    );
    assert.deepEqual(
      needs.body.map((need: any) => [need.attachmentType, need.isUploaded]),
      [['EIR', true]],
    );
    const trips = await send(app, 'POST', '/tpapi/trip/mobile/getTrips', {
      token: tripToken,
      body: tripListBody({ freeSearchText: 'T-7002' }),
    });
    assert.equal(trips.body.data[0].mobileStopDtoList[2].attachment, '4500124-Delivery-3.png');

    const tooLarge = 'A'.repeat(Math.ceil((10485760 + 3) / 3) * 4);
    const refused = await send(
      app,
      'POST',
      '/orvanta/api/drovik/mobile/addAttachmentsToWorkOrder',
      {
        token: tripToken,
        body: { ...attachment, attachments: [{ ...attachment.attachments[0], image: tooLarge }] },
      },
    );
    assert.equal(refused.body[0].status, false);
  });
});
