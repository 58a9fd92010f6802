import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { send, signedInStandIn, signIn, startStandIn, tripListBody } from './testSupport';

// The callback fills app and token, and the table below does not touch them: only the test bodies
// read them, so the rows can be built while the suite is still being declared.
describe('reference lists', () => {
  let app: FastifyInstance;
  let token: string;
  signedInStandIn('tripdriver', (started) => ({ app, token } = started));

  // A row holds the test name, method, address with its query, request body and a check of the
  // parsed reply. The checks differ in strictness: stop types and document types compare just the
  // first entry, so entries may be added after it, while the reason codes without an originator
  // must number exactly 7 and the event codes must also keep their order.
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
  // One test is registered per row, so a broken list fails under its own name and does not hide
  // the lists after it.
  for (const [name, method, url, body, check] of cases) {
    test(name, async () => {
      const reply = await send(app, method, url, { token, body });
      // The status comes first, with the reply's text as the message: a refusal then shows the
      // server's own words instead of a type error from a check reading a body of another shape.
      assert.equal(reply.status, 200, reply.text);
      check(reply.body);
    });
  }

  // Each request lacks something its route needs: the event codes have no query, the originator
  // list has no userName in its body, and the required attachments name no work order.
  test('400 for a malformed query or body', async () => {
    // The const assertion keeps each method a literal type such as 'GET'; without it the tuple
    // members would widen to plain strings.
    for (const [method, url, body] of [
      ['GET', '/orvanta/ovsservices/eventDefinition/v1/getWorkOrderEventCodesForIds', undefined],
      ['POST', '/orvanta/api/drovik/mobile/getOriginatorList', {}],
      ['GET', '/orvanta/api/drovik/mobile/getWORequiredAttachment', undefined],
    ] as const) {
      const reply = await send(app, method, url, { token, body });
      // The address is the failure message because three requests share this test.
      assert.equal(reply.status, 400, url);
    }
  });
});

/**
 * Builds an event that is accepted as it stands. The overrides are spread last and so replace the
 * defaults: shipmentEvent({ eventCode: 'ZZ' }) still reports on work order 4600203 and differs in
 * its code alone, which ties a refusal to that one field.
 */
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

/**
 * Builds an acceptable rail bill request in the same way. The work order appears twice, as the
 * numeric id 46203 and as the number '4600203', and overriding one leaves the other. Piece count
 * and weight are strings, which lets a test send malformed numbers such as '1e3'.
 */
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
  // The app must be running before the sign-ins, as both tokens are issued by it. Tokens, filed
  // documents and events therefore belong to one test.
  beforeEach(async () => {
    app = await startStandIn();
    jobToken = await signIn(app, 'jobdriver');
    tripToken = await signIn(app, 'tripdriver');
  });
  afterEach(() => app.close());

  // Asks the server again at each call, so a test sees the rows as its earlier requests left them.
  // The window of rows 0 to 50 has to cover the rows a test looks for.
  const jobRows = async () =>
    (
      await send(app, 'POST', '/orvanta/api/drovik/mobile/getJobsforUser', {
        token: jobToken,
        body: { userName: 'jobdriver', startRow: 0, endRow: 50 },
      })
    ).body.jobs as any[];

  // The three events travel in one request and get their results in the order sent. A refused
  // event does not undo an accepted one beside it: the first succeeds although the unknown code
  // 'ZZ' and work order 4500124 fail.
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
    // Exactly one message means the event with code 'ZZ' was refused for a single reason, so the
    // rest of the default event is acceptable.
    assert.equal(reply.body[1].errorMessages.length, 1);
    const rows = await jobRows();
    // Comparing the whole list of flagged stops, not just looking for 92032, also shows that the
    // two refused events marked no other row.
    const reported = rows.filter((row) => row.customEventReported).map((row) => row.stopId);
    assert.deepEqual(reported, [92032]);
  });

  // The steps depend on each other: the request makes the server put a railBillingNumber on the
  // job row, that number becomes refValue in the details call, and the details must return the
  // equipment number that was sent.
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

    // Repeating the identical request is refused, so a work order that already has its rail bill
    // does not get a second one.
    const again = await send(app, 'POST', '/orvanta/api/drovik/mobile/addRailBillDetails', {
      token: jobToken,
      body: railBill(),
    });
    assert.equal(again.body.status, false);
  });

  // The same number gives details to the trip driver and a false status to the job driver, so
  // knowing a rail bill number is not enough to read it. The last request changes the work order
  // id alone, to 46201, and is refused for that order.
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

  // Twelve bytes, enough for the server to accept them as a picture. The pixel-size test takes the
  // first eight and puts a header of its own after them.
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
  // The latin1 encoding writes each character as one byte. Under UTF-8 the two escaped characters
  // would take two bytes each, and the content would be different.
  const PDF = Buffer.from('%PDF-1.4\n%\xe2\xe3\n1 0 obj\n<<>>\nendobj\n', 'latin1');
  // Wraps the entries in the request for stop 91034 of work order 45132, which belongs to the trip
  // driver. The server answers with one result per entry.
  const upload = (entries: Record<string, unknown>[], overrides: Record<string, unknown> = {}) => ({
    workOrderId: 45132,
    workordernumber: '4500132',
    stopid: 91034,
    stopnumber: 4,
    stopType: 'Delivery',
    equipmentId: 330178,
    userName: 'tripdriver',
    attachments: entries,
    ...overrides,
  });
  // Uploads go out under the trip driver's token, the owner of the default work order; a test
  // about another user has to call send itself.
  const sendUpload = (body: unknown) =>
    send(app, 'POST', '/orvanta/api/drovik/mobile/addAttachmentsToWorkOrder', {
      token: tripToken,
      body,
    });
  // Lists the document types work order 45132 still lacks. It asks the server each time, so
  // calling it before and after an upload shows what the upload satisfied.
  const neededTypes = async () =>
    (
      await send(
        app,
        'GET',
        '/orvanta/api/drovik/mobile/getWORequiredAttachment?workOrderId=45132',
        {
          token: tripToken,
        },
      )
    ).body.map((need: any) => need.attachmentType);

  // The needs go from POD and SCALE to SCALE after the picture, then to nothing after the PDF. BOL
  // was never among them and is accepted all the same, so a document may be filed without being
  // required.
  test('each entry is filed under its own type, in the order sent, and the needs shrink', async () => {
    assert.deepEqual(await neededTypes(), ['POD', 'SCALE']);
    const picture = await sendUpload(
      upload([
        { image: PNG.toString('base64'), imageType: 'POD', fileName: '4500132-Delivery-4.jpg' },
      ]),
    );
    assert.deepEqual(picture.body, [
      { status: true, errorMessage: '', fileName: '4500132-Delivery-4.jpg' },
    ]);
    assert.deepEqual(await neededTypes(), ['SCALE']);
    // One PDF under two types: the file comes once per type.
    const entry = (imageType: string) => ({
      image: PDF.toString('base64'),
      imageType,
      fileName: 'Multi-Doc_PDF.pdf',
    });
    const pdf = await sendUpload(upload([entry('SCALE'), entry('BOL')]));
    assert.deepEqual(
      pdf.body.map((reply: { status: boolean }) => reply.status),
      [true, true],
    );
    assert.deepEqual(await neededTypes(), []);
    // Each entry leaves a record of its own, so the PDF sent under two types is stored twice. The
    // byte count is that of the decoded file: 12 for the picture, not the 16 characters of its
    // base64 text.
    const filed = app.standin.state.attachments;
    assert.deepEqual(
      filed.map((item) => [item.type, item.fileName, item.bytes, item.uploadedBy]),
      [
        ['POD', '4500132-Delivery-4.jpg', PNG.length, 'tripdriver'],
        ['SCALE', 'Multi-Doc_PDF.pdf', PDF.length, 'tripdriver'],
        ['BOL', 'Multi-Doc_PDF.pdf', PDF.length, 'tripdriver'],
      ],
    );
    const trips = await send(app, 'POST', '/tpapi/trip/mobile/getTrips', {
      token: tripToken,
      body: tripListBody({ freeSearchText: 'T-7003' }),
    });
    // The trip list must agree with the attachment routes. After files with two different names,
    // the stop shows the later name, and its own list of needs is empty too.
    const stop = trips.body.data[0].mobileStopDtoList.find(
      (item: any) => item.stop.stopId === 91034,
    );
    assert.equal(stop.attachment, 'Multi-Doc_PDF.pdf');
    assert.deepEqual(stop.workorderAttachmentNeedList, []);
  });

  test('a filed picture is logged with its size in pixels, a PDF without one', async () => {
    // A 3 x 2 PNG and a 5 x 4 JPEG, headers only: the stand-in does not decode them.
    const png = Buffer.concat([
      PNG.subarray(0, 8),
      Buffer.from([0, 0, 0, 13]),
      Buffer.from('IHDR'),
      Buffer.from([0, 0, 0, 3, 0, 0, 0, 2, 8, 2, 0, 0, 0]),
    ]);
    // This picture is 5 wide and 4 high, and the other is 3 by 2. With unequal sides, a swap of
    // width and height would fail the comparison.
    const jpeg = Buffer.from([
      0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0xff, 0xdb, 0, 3, 0, 0xff, 0xc0, 0, 11, 8, 0, 4, 0, 5, 1,
      1, 0x11, 0,
    ]);
    const reply = await sendUpload(
      upload([
        { image: png.toString('base64'), imageType: 'POD', fileName: 'a.jpg' },
        { image: jpeg.toString('base64'), imageType: 'BOL', fileName: 'b.jpg' },
        { image: PDF.toString('base64'), imageType: 'SCALE', fileName: 'c.pdf' },
      ]),
    );
    assert.deepEqual(
      reply.body.map((entry: { status: boolean }) => entry.status),
      [true, true, true],
    );
    // Both pictures are named .jpg although the first is a PNG, so the size has to come from the
    // bytes and not from the extension.
    assert.deepEqual(
      app.standin.state.attachments.map((item) => item.picture),
      [{ width: 3, height: 2 }, { width: 5, height: 4 }, null],
    );
  });

  test('an entry is read as the platform defines it: a list of types beside it is not read', async () => {
    const reply = await sendUpload(
      upload([
        {
          image: PNG.toString('base64'),
          imageType: 'SCALE',
          imageTypes: ['SCALE', 'POD'],
          fileName: '4500132-Delivery-4.jpg',
        },
      ]),
    );
    assert.equal(reply.body[0].status, true);
    assert.deepEqual(
      app.standin.state.attachments.map((item) => item.type),
      ['SCALE'],
    );
    // POD stood only in the imageTypes list. It is still needed afterwards, which shows that
    // imageType alone decides what an upload satisfies.
    assert.deepEqual(await neededTypes(), ['POD']);
  });

  // Ownership is checked on the work order id, and an id that exists for nobody gets the same 403
  // as one that belongs to someone else.
  test("another user's work order: 403 for its required documents and for a photo", async () => {
    // 45132 is the trip driver's; the job driver has none of it, and 99999 is nobody's.
    for (const [token, id] of [
      [jobToken, 45132],
      [tripToken, 99999],
    ] as const) {
      const path = `/orvanta/api/drovik/mobile/getWORequiredAttachment?workOrderId=${id}`;
      assert.equal((await send(app, 'GET', path, { token })).status, 403, String(id));
    }
    // The photo route is tried with a single object and a numeric id, then with a list and the id
    // as a string, so neither form gets round the ownership check.
    for (const body of [{ workOrderId: 45132 }, [{ workOrderId: '45132' }]]) {
      const photo = await send(app, 'POST', '/orvanta/api/drovik/mobile/addPhotoOnly', {
        token: jobToken,
        body,
      });
      assert.equal(photo.status, 403, JSON.stringify(body));
    }
    // This must come before the owner's photo below: it shows that the two refused requests stored
    // nothing.
    assert.equal(app.standin.state.photos.length, 0);
    const own = await send(app, 'POST', '/orvanta/api/drovik/mobile/addPhotoOnly', {
      token: tripToken,
      body: { workOrderId: 45132 },
    });
    // The owner's single object is answered with a list of one result, the same shape a list of
    // photos would call for.
    assert.deepEqual([own.status, own.body], [200, [{ status: true, errorMessage: '' }]]);
  });

  const text = Buffer.from('just some notes, renamed').toString('base64');
  // Starts with the PDF bytes so that the type check passes and size is the only ground for
  // refusal. The 10485760 bytes added are 10 x 1024 x 1024, which puts the file above that figure
  // by the length of the small PDF.
  const over = Buffer.concat([PDF, Buffer.alloc(10485760)]).toString('base64');
  // Each row gives a name, the fields of the one entry, and a piece of the expected message. The
  // piece is used as a regular expression without anchors, so 'neither' is enough, and a special
  // character in it would need escaping.
  for (const [name, entry, message] of [
    ['not base64', { image: 'not base64!', fileName: 'a.pdf' }, 'The attachment is not base64'],
    ['empty', { image: '', fileName: 'a.pdf' }, 'The attachment is empty'],
    ['a text file named .pdf', { image: text, fileName: 'a.pdf' }, 'neither a picture nor a PDF'],
    ['a PDF named .jpg', { image: PDF.toString('base64'), fileName: 'a.jpg' }, 'neither'],
    ['over the default size', { image: over, fileName: 'a.pdf' }, 'larger than allowed'],
    [
      'an unknown type',
      { image: PNG.toString('base64'), imageType: 'XYZ', fileName: 'a.jpg' },
      'Unknown document type: XYZ',
    ],
  ] as [string, Record<string, unknown>, string][]) {
    test(`an attachment is refused: ${name}`, async () => {
      // With no allowance on the user's profile the server falls back on its default size, which
      // the oversized row depends on.
      app.standin.state.user('tripdriver')!.profile.equipmentFileAllowedSize = null;
      // The entry is spread after the POD default, so only the row that brings its own imageType,
      // 'XYZ', replaces it.
      const reply = await sendUpload(upload([{ imageType: 'POD', ...entry }]));
      // A refused attachment is still a 200 reply; the refusal is in the entry's own status and
      // errorMessage, so a client must look there.
      assert.equal(reply.status, 200);
      assert.equal(reply.body[0].status, false);
      assert.match(reply.body[0].errorMessage, new RegExp(message));
      // A refusal leaves no trace: nothing is stored, and both required types stay open.
      assert.deepEqual(app.standin.state.attachments, []);
      assert.deepEqual(await neededTypes(), ['POD', 'SCALE']);
    });
  }

  test('other events take a 24-hour time, the reporter from the token and fixture refusals', async () => {
    const post = (events: unknown[]) =>
      send(app, 'POST', '/orvanta/api/drovik/mobile/createShipmentEventBulk?originatorId=', {
        token: jobToken,
        body: events,
      });
    const afternoon = await post([
      shipmentEvent({ eventTime: '03/14/2025 17:05', reportedBy: '' }),
    ]);
    assert.equal(afternoon.body[0].status, 'Success');
    // The event was sent with an empty reportedBy, so the name on the record can only have come
    // from the signed-in user.
    assert.equal(app.standin.state.shipmentEvents[0].reportedBy, 'jobdriver');
    // An impossible hour, a 12-hour time and a year-first date are malformed, and the whole
    // request gets a 400. That differs from a well-formed event the server declines, which gets a
    // 'Failure' result as below.
    for (const eventTime of ['03/14/2025 25:00', '03/14/2025 5:05 PM', '2025-03-14 17:05']) {
      assert.equal((await post([shipmentEvent({ eventTime })])).status, 400, eventTime);
    }
    const refused = await post([
      shipmentEvent({ originatorCode: 'QRLD-12', workOrderNumber: '4600202', eventCode: 'A3' }),
    ]);
    // This combination of originator, work order and code is refused with a wording of its own,
    // and the text has to come through unchanged.
    assert.deepEqual(refused.body[0], {
      status: 'Failure',
      errorMessages: ["A return to the shipper needs the dispatcher's approval first."],
    });
  });

  test('rail-bill numbers are whole and not negative; a piece count of 0 is refused', async () => {
    const post = (body: unknown) =>
      send(app, 'POST', '/orvanta/api/drovik/mobile/addRailBillDetails', { token: jobToken, body });
    // JavaScript's Number() would read all four, '1e3' as 1000 and ' 4' as 4, so the server has to
    // check the text itself and not merely convert it.
    for (const pieceCount of ['-1', '1e3', '2.5', ' 4']) {
      assert.equal((await post(railBill({ pieceCount }))).status, 400, pieceCount);
    }
    assert.equal((await post(railBill({ weight: '-30' }))).status, 400);
    // Zero is a well-formed number, so it passes the format check and is declined by the rule on
    // piece counts: a false status with a message, not a 400.
    const zero = await post(railBill({ pieceCount: '0' }));
    assert.deepEqual(zero.body, {
      status: false,
      errorMessage: 'A rail bill needs a piece count of at least 1',
    });
    // The refused requests must not have used up the work order's one rail bill. This one
    // succeeds, and its record is the first in the state.
    assert.equal((await post(railBill())).body.status, true);
    assert.equal(app.standin.state.railBillRequests[0].requestedBy, 'jobdriver');
  });
});
