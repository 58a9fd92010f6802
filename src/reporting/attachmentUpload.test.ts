import {
  buildUploadRequest,
  getFileName,
  initialSelection,
  lockedCodes,
  toggledSelection,
} from './attachmentUpload';

const POD = { attachmentType: 'POD', documentType: 1, isUploaded: false };
const SCALE = { attachmentType: 'SCALE', documentType: 5, isUploaded: false };
const DONE = { attachmentType: 'BOL', documentType: 2, isUploaded: true };
const TYPES = [
  { attachmentDocTypeId: 1, code: 'POD', name: 'Proof of Delivery' },
  { attachmentDocTypeId: 2, code: 'BOL', name: 'Bill of Lading' },
  { attachmentDocTypeId: 5, code: 'SCALE', name: 'Scale Ticket' },
];
const JOB = {
  workOrderId: 45132,
  workOrderNumber: 'W1',
  stopId: 91034,
  stopnumber: 2,
  stopType: 'Pickup',
  unitDbId: 330178,
};

describe('initialSelection', () => {
  it.each([
    ['a required row, no type chosen', [POD], null, [1]],
    ['a required row and its own type chosen', [POD, SCALE], 5, [1, 5]],
    ['a required row and another type chosen', [POD], 2, [2]],
    ['the free row with a type chosen', [], 5, [5]],
    ['the free row with none chosen', [], null, []],
    ['the receipt: no parameters', undefined, undefined, []],
    ['an uploaded document is not pending', [DONE], null, []],
    ['0 counts as no choice', [POD], 0, [1]],
  ])('%s', (_name, required, chosen, selection) => {
    expect(initialSelection(required, chosen)).toEqual(selection);
  });

  it('locks only pending required types', () => {
    expect([...lockedCodes([POD, DONE])]).toEqual(['POD']);
  });
});

describe('toggledSelection', () => {
  it('adds and removes in selection order', () => {
    expect(toggledSelection([5], 1)).toEqual([5, 1]);
    expect(toggledSelection([5, 1], 5)).toEqual([1]);
  });

  it('refuses a 16th type', () => {
    const fifteen = Array.from({ length: 15 }, (_, i) => i + 1);
    expect(toggledSelection(fifteen, 16)).toBeNull();
    expect(toggledSelection(fifteen, 3)).toHaveLength(14);
  });
});

describe('the request', () => {
  it.each([
    ['pdf', 2, 'Multi-Doc_PDF.pdf'],
    ['pdf', 1, 'W1-Pickup-2.pdf'],
    ['image', 3, 'W1-Pickup-2.jpg'],
  ] as const)('a %s under %d type(s) is named %s', (kind, count, name) => {
    expect(getFileName(JOB, kind, count)).toBe(name);
  });

  it('sends the file once per selected type, in selection order, an unknown type as null', () => {
    const body = buildUploadRequest(JOB, 'tripdriver', 'JVBERi0x', 'pdf', [5, 1, 99], TYPES);
    expect(body).toEqual({
      workOrderId: 45132,
      workordernumber: 'W1',
      stopid: 91034,
      stopnumber: 2,
      stopType: 'Pickup',
      equipmentId: 330178,
      userName: 'tripdriver',
      attachments: [
        { image: 'JVBERi0x', imageType: 'SCALE', fileName: 'Multi-Doc_PDF.pdf' },
        { image: 'JVBERi0x', imageType: 'POD', fileName: 'Multi-Doc_PDF.pdf' },
        { image: 'JVBERi0x', imageType: null, fileName: 'Multi-Doc_PDF.pdf' },
      ],
    });
  });
});
