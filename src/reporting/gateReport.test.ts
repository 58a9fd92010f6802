import type { Job } from '../core/Job';
import type { ReportEventParam } from '../core/tripTypes';
import {
  acceptsPiecesText,
  initialJobForm,
  initialTripForm,
  isPieceCountOSD,
  jobGateRequest,
  reportedJob,
  tripGateRequest,
  validationText,
  type GateChecks,
} from './gateReport';

const CHASSIS = 'Maximum length for chassis number is 11 characters';
const PIECES = 'Pieces must be a number between 0 and 9,999,999';
const NOTES = 'Notes are required for OSD';
const SIGNATURE = 'Signature is required';
const RECIPIENT = 'Recipient Name is required';

describe('piece count difference', () => {
  it.each<[string, number | null | undefined, string | null | undefined, boolean]>([
    ['10 against 10', 10, '10', false],
    ['10 against 10.0 and 010', 10, '010', false],
    ['10 against an emptied field', 10, '', true],
    ['0 against an emptied field', 0, '', false],
    ['none against 0', null, '0', true],
    ['none against 5', undefined, '5', true],
    ['none against an emptied field', null, '', false],
    ['none against a field never filled', undefined, null, false],
    ['10 against 9', 10, '9', true],
  ])('%s', (_name, expected, pieces, difference) => {
    expect(isPieceCountOSD(expected, pieces)).toBe(difference);
  });
});

describe('the Pieces field', () => {
  it.each([
    ['', true],
    ['12', true],
    ['10.5', true],
    ['-', false],
    ['1a', false],
    ['abc', false],
  ])('%j is taken: %s', (text, taken) => {
    expect(acceptsPiecesText(text)).toBe(taken);
  });
});

describe('validation text', () => {
  const ok: GateChecks = { chassisNumber: 'TRAC208817', pieces: '24', osd: false, notes: '' };
  it.each<[string, Partial<GateChecks>, string]>([
    ['all pass', {}, ''],
    ['11 characters pass', { chassisNumber: 'ABCDEFGHIJK' }, ''],
    ['12 characters', { chassisNumber: 'ABCDEFGHIJKL' }, `${CHASSIS}\n`],
    ['9999999 pieces pass', { pieces: '9999999' }, ''],
    ['10000000 pieces', { pieces: '10000000' }, `${PIECES}\n`],
    ['negative pieces', { pieces: '-1' }, `${PIECES}\n`],
    ['an emptied field passes', { pieces: '' }, ''],
    ['OSD without notes', { osd: true }, NOTES],
    ['OSD with notes', { osd: true, notes: 'Crushed' }, ''],
    [
      'all three',
      { chassisNumber: 'ABCDEFGHIJKL', pieces: '10000000', osd: true },
      `${CHASSIS}\n${PIECES}\n${NOTES}`,
    ],
    [
      'nothing signed, no name',
      { signature: { signed: false, recipientName: '' } },
      `${SIGNATURE}\n${RECIPIENT}`,
    ],
    ['signed, no name', { signature: { signed: true, recipientName: '' } }, RECIPIENT],
    ['signed and named', { signature: { signed: true, recipientName: 'J. Park' } }, ''],
    [
      'all five',
      {
        chassisNumber: 'ABCDEFGHIJKL',
        pieces: '10000000',
        osd: true,
        signature: { signed: false, recipientName: '' },
      },
      `${CHASSIS}\n${PIECES}\n${NOTES}\n${SIGNATURE}\n${RECIPIENT}`,
    ],
  ])('%s', (_name, changes, text) => {
    expect(validationText({ ...ok, ...changes })).toBe(text);
  });
});

const WORK_ORDER = {
  workOrderId: 45124,
  workOrderNumber: '4500124',
  unitDbId: 330140,
  equipmentNumber: 'QRLU2209815',
  associatedUnitId: 'TRAC208817',
  chassiscolor: 'Grey',
  chassisprovider: 'TRAC',
  pieceCount: 24,
  selfleased: true,
};
const BASE: ReportEventParam = {
  workOrderId: 45124,
  workordernumber: '4500124',
  stopid: 91013,
  stopnumber: 3,
  stopType: 'Delivery',
  equipmentId: 330140,
  actualtimegatein: '03/14/2025 9:05',
  signedBy: '',
  image: '',
  fileName: '',
  userName: 'tripdriver',
  latitude: 0,
  longitude: 0,
  equipmentnumber: 'QRLU2209815',
  associatedUnitId: 'TRAC208817',
  chassiscolor: 'Grey',
  chassisprovider: 'TRAC',
  selfleased: 0,
  pieceCount: 24,
  damage: 0,
  comments: '',
  exceptionType: '',
  isGateOutEvent: false,
  reasonCode: '',
  attachmentType: '',
};

describe('the trip view report', () => {
  it('opens with the exception count, the work order values and the switch given', () => {
    expect(
      initialTripForm(
        WORK_ORDER,
        { reportedPieceCount: 0, damage: 1, comments: 'Dented' } as never,
        true,
      ),
    ).toEqual({
      unitNumber: 'QRLU2209815',
      chassisNumber: 'TRAC208817',
      chassisColor: 'Grey',
      chassisProvider: 'TRAC',
      pieces: '0',
      selfLeased: true,
      damage: true,
      gateInOut: true,
      notes: 'Dented',
      reasonCode: '',
    });
  });

  it('is the base with the form values, in field order, and the move last', () => {
    const form = {
      ...initialTripForm(WORK_ORDER, null, false),
      pieces: '21',
      chassisNumber: 'TRAC2088',
      gateInOut: true,
      notes: 'Short three',
      reasonCode: 'SHORT',
    };
    const request = tripGateRequest(BASE, form, WORK_ORDER, 81002);
    expect(JSON.parse(JSON.stringify(request))).toEqual({
      ...BASE,
      associatedUnitId: 'TRAC2088',
      selfleased: 1,
      pieceCount: '21',
      comments: 'Short three',
      exceptionType: 'OSD',
      isGateOutEvent: true,
      reasonCode: 'SHORT',
      moveId: 81002,
    });
    expect(Object.keys(request)).toEqual([...Object.keys(BASE), 'moveId']);
  });

  it('leaves the piece count out when the form has none', () => {
    const form = { ...initialTripForm({ ...WORK_ORDER, pieceCount: undefined }, null, false) };
    const body = JSON.parse(JSON.stringify(tripGateRequest(BASE, form, WORK_ORDER, 1)));
    expect(body).not.toHaveProperty('pieceCount');
  });
});

const JOB: Job = {
  workOrderId: 46201,
  workOrderNumber: '4600201',
  stopId: 92012,
  stopnumber: 2,
  stopType: 'Delivery',
  unitDbId: 340201,
  appointmentid: 62012,
  unitNumber: 'ACMU4478810',
  associatedUnitId: 'BAYZ402210',
  chassiscolor: 'Blue',
  chassisprovider: 'DCLI',
  pieceCount: 32,
  selfleased: false,
  notes: 'Old note from dispatch',
} as Job;

const NOW = new Date(2025, 2, 14, 21, 40);

const jobBody = (request: ReportEventParam) => JSON.parse(JSON.stringify(request));

describe('the job view report', () => {
  const form = { ...initialJobForm(JOB), notes: 'Pallet wrap torn', damage: true };

  it('with time only: no picture, no file name, the position and the form notes', () => {
    const request = jobGateRequest(JOB, form, {
      userName: 'jobdriver',
      position: { latitude: 34.05, longitude: -117.6 },
      picture: null,
      signed: false,
      now: NOW,
    });
    expect(jobBody(request)).toEqual({
      workOrderId: 46201,
      workordernumber: '4600201',
      stopid: 92012,
      stopnumber: 2,
      stopType: 'Delivery',
      equipmentId: 340201,
      actualtimegatein: '03/14/2025 21:40',
      signedBy: '',
      image: '',
      fileName: null,
      userName: 'jobdriver',
      latitude: 34.05,
      longitude: -117.6,
      equipmentnumber: 'ACMU4478810',
      associatedUnitId: 'BAYZ402210',
      chassiscolor: 'Blue',
      chassisprovider: 'DCLI',
      selfleased: 0,
      pieceCount: '32',
      damage: 1,
      // What the driver wrote, not the job's old notes.
      comments: 'Pallet wrap torn',
      exceptionType: 'OSD',
      isGateOutEvent: false,
      reasonCode: '',
      attachmentType: '',
    });
  });

  it.each<[string, { base64: string; mime: string }, boolean, string, string]>([
    [
      'a signature snapshot',
      { base64: 'iVBORw0K', mime: 'image/png' },
      true,
      '4600201-Delivery-2.png',
      'Signature',
    ],
    ['a PNG photo', { base64: 'iVBORw0K', mime: 'image/png' }, false, '4600201-Delivery-2.png', ''],
    [
      'a JPEG photo',
      { base64: '/9j/4AAQ', mime: 'image/jpeg' },
      false,
      '4600201-Delivery-2.jpg',
      '',
    ],
  ])('with %s', (_name, picture, signed, fileName, attachmentType) => {
    const body = jobBody(
      jobGateRequest(
        JOB,
        { ...form, recipientName: 'J. Park' },
        {
          userName: 'jobdriver',
          position: null,
          picture,
          signed,
          now: NOW,
        },
      ),
    );
    expect(body).toMatchObject({
      image: picture.base64,
      fileName,
      attachmentType,
      signedBy: 'J. Park',
    });
    // No fix: no position, never the point 0, 0.
    expect(body).not.toHaveProperty('latitude');
    expect(body).not.toHaveProperty('longitude');
  });

  it('sends a piece count never filled as null', () => {
    const empty = initialJobForm({ ...JOB, pieceCount: null, reportedPieceCount: null });
    const body = jobBody(
      jobGateRequest(JOB, empty, { userName: 'u', position: null, picture: null, signed: false }),
    );
    expect(body.pieceCount).toBeNull();
  });

  it('hands the receipt the job with the reported values', () => {
    const reported = reportedJob(JOB, { ...form, pieces: '30', recipientName: 'J. Park' });
    expect(reported).toMatchObject({
      workOrderNumber: '4600201',
      notes: 'Pallet wrap torn',
      damage: true,
      reportedPieceCount: '30',
      selfleased: false,
      signedBy: 'J. Park',
    });
  });
});
