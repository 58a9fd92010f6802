/*
 * Exercises the offline database classes through `openObjectDb`: their layout, the record made for
 * a server trip, and what is left after writes, deletes and a refused write. A trip goes from
 * `serverTrip` through `TripSchema.generate` into `db.create`, and the linked records are then
 * looked up in their own classes. The tests share `name` and `db`, which `beforeEach` sets;
 * `reopen` replaces `db`, so objects must be fetched again after it.
 */
import { openObjectDb, type ObjectDb } from '../platform/objectdb/ObjectDatabase';
import type { MobileStopDTO, ReasonCode, Trip, WorkOrder } from './records';
import { OBJECT_DB_NAME, OBJECT_DB_SCHEMA_VERSION, OBJECT_DB_SCHEMAS, TripSchema } from './schemas';

/**
 * Counts up for each test, so none opens a database that an earlier one filled.
 */
let fileCount = 0;

/**
 * A trip as the server sends it, with one record for each linked class, each under its own id. It
 * also carries fields the classes don't declare, such as `tvaId` and `partyDetails`, to show that
 * they are dropped.
 */
function serverTrip(overrides: Partial<Trip> = {}): Trip {
  return {
    id: 501,
    tripNumber: 'T-501',
    status: 'ASSIGNED',
    estimatedTotalMiles: 12.5,
    isDummyTrip: true,
    mobileStopDtoList: [
      {
        id: 9001,
        moveId: 90,
        tripStopSequence: 1,
        tvaId: 'TVA-1',
        partyDetails: [{ partyName: 'not kept' }],
        workOrder: { id: 7001, workOrderId: 70, workOrderNumber: 'WO-70', chassiscolor: 'red' },
        stop: {
          id: 31,
          name: 'Yard',
          latitude: 41.5,
          appointments: [{ id: 3101, actualTime: null }],
        },
        eventException: { eventExceptionid: 61, damage: 1 },
        workorderAttachmentNeedList: [{ workorderAttachmentId: 81, attachmentType: 'POD' }],
      },
    ],
    ...overrides,
  };
}

describe('the object database classes', () => {
  let name: string;
  let db: ObjectDb;
  beforeEach(async () => {
    // The first test gets `classes-1-drovik.db`, the second `classes-2-drovik.db`.
    name = `classes-${++fileCount}-${OBJECT_DB_NAME}`;
    db = await openObjectDb(OBJECT_DB_SCHEMAS, { name, schemaVersion: OBJECT_DB_SCHEMA_VERSION });
  });
  afterEach(() => db.close());

  // Keeps the name, so the same database is opened again and the assertions read what was
  // persisted, not what the first instance held in memory.
  const reopen = async () => {
    db.close();
    db = await openObjectDb(OBJECT_DB_SCHEMAS, { name, schemaVersion: OBJECT_DB_SCHEMA_VERSION });
  };

  it('holds the twelve classes in order, with their keys and required properties', () => {
    // Links and lists carry no `optional` flag, so without a case of their own the filter would
    // count them as required.
    const layout = OBJECT_DB_SCHEMAS.map((schema) => [
      schema.name,
      schema.primaryKey,
      Object.entries(schema.properties)
        .filter(([, p]) => (p.type === 'object' || p.type === 'list' ? false : !p.optional))
        .map(([property]) => property),
    ]);
    expect(layout).toEqual([
      ['Trip', 'tripNumber', ['id', 'tripNumber']],
      ['MobileStopDTO', 'id', ['id', 'moveId']],
      ['WorkOrder', 'id', ['id', 'workOrderId']],
      ['Stop', 'id', ['id']],
      ['Appointment', 'id', ['id']],
      ['PendingAPICall', 'id', ['id']],
      ['ReasonCode', 'reasonCodeId', ['reasonCodeId', 'code', 'description']],
      ['DocumentType', 'attachmentDocTypeId', ['attachmentDocTypeId', 'code']],
      ['StopType', 'id', ['id', 'value', 'label']],
      ['Originator', 'code', ['code']],
      ['EventException', 'eventExceptionid', ['eventExceptionid']],
      ['WorkorderAttachmentNeed', 'workorderAttachmentId', ['workorderAttachmentId']],
    ]);
    expect(OBJECT_DB_SCHEMAS.every((schema) => schema.deleteWhenMigrationNeeded)).toBe(true);
  });

  it('generates the stored trip record without isDummyTrip', () => {
    const trip = serverTrip();
    const record = TripSchema.generate(trip) as Record<string, unknown>;
    // The class declares 28 properties and one is left out. Fields this trip lacks, such as
    // `orgCode`, are still keys, with the value undefined.
    expect(Object.keys(record)).toHaveLength(27);
    expect(record).not.toHaveProperty('isDummyTrip');
    expect(record).toMatchObject({ id: 501, tripNumber: 'T-501', estimatedTotalMiles: 12.5 });
    // The copy is shallow: the record holds the very list of the trip.
    expect(record.mobileStopDtoList).toBe(trip.mobileStopDtoList);
  });

  it('stores a trip with its stop entries as objects of their own, without the server-only fields', async () => {
    db.write(() => db.create('Trip', TripSchema.generate(serverTrip()), 'all'));
    await reopen();

    const trip = db.objectForPrimaryKey<Trip>('Trip', 'T-501')!;
    // `generate` left the field out, and an optional property that was not given reads back as
    // null.
    expect(trip.isDummyTrip).toBeNull();
    const workOrder = db.objectForPrimaryKey<WorkOrder>('WorkOrder', 7001)!;
    expect(workOrder.workOrderNumber).toBe('WO-70');
    // The link leads to the same object as the lookup by primary key, not to an equal copy.
    expect(trip.mobileStopDtoList![0].workOrder).toBe(workOrder);
    // The JSON round trip turns the entry and what it links to into plain data for the comparisons
    // below.
    const entry = JSON.parse(
      JSON.stringify(db.objectForPrimaryKey<MobileStopDTO>('MobileStopDTO', 9001)),
    );
    expect(entry).not.toHaveProperty('tvaId');
    expect(entry).not.toHaveProperty('partyDetails');
    expect(entry).toMatchObject({
      moveId: 90,
      stop: {
        id: 31,
        name: 'Yard',
        latitude: 41.5,
        appointments: [{ id: 3101, actualTime: null }],
      },
      eventException: { eventExceptionid: 61, damage: 1 },
      workorderAttachmentNeedList: [{ workorderAttachmentId: 81, attachmentType: 'POD' }],
    });
  });

  it('keeps the linked objects when every trip is deleted', async () => {
    db.write(() => db.create('Trip', TripSchema.generate(serverTrip()), 'all'));
    // Deleting is not passed on through links: the stop entry and the five kinds of records below
    // it stay.
    db.write(() => db.delete(db.objects('Trip')));
    await reopen();

    const linked = [
      'MobileStopDTO',
      'WorkOrder',
      'Stop',
      'Appointment',
      'EventException',
      'WorkorderAttachmentNeed',
    ];
    expect(db.objects('Trip')).toEqual([]);
    expect(linked.map((className) => db.objects(className).length)).toEqual([1, 1, 1, 1, 1, 1]);
  });

  it('refuses a reason code without a description and undoes the whole write', async () => {
    // The valid code comes first on purpose: A1 is created before B2 fails, so an empty class
    // afterwards proves that the whole write was undone.
    const codes: Partial<ReasonCode>[] = [
      { reasonCodeId: 1, code: 'A1', description: 'Late' },
      { reasonCodeId: 2, code: 'B2', description: null as unknown as string },
    ];
    expect(() =>
      db.write(() => codes.forEach((code) => db.create('ReasonCode', code, 'modified'))),
    ).toThrow(/ReasonCode\.description is required/);
    // Checked in the open instance first and then after reopening, since memory and the persisted
    // data must both be rolled back.
    expect(db.objects('ReasonCode')).toEqual([]);
    await reopen();
    expect(db.objects('ReasonCode')).toEqual([]);
  });
});
