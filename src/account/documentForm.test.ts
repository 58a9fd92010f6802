/*
 * Pins down the document upload form's rules: how a typed expiry is shaped, which dates count, the
 * order in which problems are reported and what the save request carries. The functions are called
 * directly with plain values, without rendering or mocks. One photo and one driver record serve as
 * the base for the validation and save cases.
 */
import type { PictureRecord } from '../ui/resizeAndCompressImage';
import type { DriverDetails } from './DriverDetailsApi';
import {
  buildDocumentSaveRequest,
  formatInput,
  isValidDate,
  MAX_ATTACHMENT_BYTES,
  validateUploadForm,
} from './documentForm';

const t = (key: string) => `t:${key}`;

describe('formatInput', () => {
  // Separators are thrown away before the cut, so 2026/3/7 leaves the six digits 202637 and shows
  // as 2026-37; of ten digits the last two are dropped.
  test.each([
    ['typed digits', '20260307', '2026-03-07'],
    ['a pasted date with slashes', '2026/03/07', '2026-03-07'],
    ['a date without leading zeros', '2026/3/7', '2026-37'],
    ['ten digits', '2026030712', '2026-03-07'],
    ['a year alone', '2026', '2026'],
    ['year and month', '202603', '2026-03'],
    ['nothing but letters', 'abc', ''],
  ])('%s: %s becomes %s', (_case, typed, shown) => {
    expect(formatInput(typed)).toBe(shown);
  });
});

describe('isValidDate', () => {
  // 15 January 2026, mid-morning, as months count from 0. The hour matters: today passes only
  // because isValidDate compares with local midnight, not with 09:30.
  const now = new Date(2026, 0, 15, 9, 30);
  // Days that do not exist are caught by the roll-over: 31 February 2026 becomes 3 March, so the
  // month no longer matches.
  test.each([
    ['31 February', '2026-02-31', false],
    ['29 February of a leap year', '2028-02-29', true],
    ['29 February of another year', '2027-02-29', false],
    ['yesterday', '2026-01-14', false],
    ['earlier in the current year is still the past', '2026-01-01', false],
    ['today', '2026-01-15', true],
    ['a one-digit day', '2026-03-7', false],
    ['a date-time', '2026-03-07T00:00:00Z', false],
    ['month 13', '2026-13-01', false],
    ['empty', '', false],
  ])('%s (%s): %s', (_case, text, valid) => {
    expect(isValidDate(text, now)).toBe(valid);
  });
});

const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
/**
 * Declared as JPEG although its data is detected as PNG, which lets the save tests show that the
 * content decides the type.
 */
const PHOTO: PictureRecord = {
  uri: 'file:///cache/Camera/licence.jpg',
  width: 1,
  height: 1,
  size: 1000,
  mime: 'image/jpeg',
  base64: PNG_BASE64,
};
const LICENCE = { type: 'LICENCE_ATTACHMENT' as const, name: "Driver's License" };
const MEDICAL = { type: 'DOTMEDICALCARD_ATTACHMENT' as const, name: 'DOT Medical Card' };

describe('validateUploadForm', () => {
  // validateUploadForm reads the real clock, so the valid date is worked out at run time; it is
  // put together from local parts because the check uses the local calendar.
  const tomorrow = new Date();
  tomorrow.setDate(tomorrow.getDate() + 1);
  const valid = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`;
  // With no size the data is measured instead: the length comes to 2,796,206 characters, about
  // 2,097,154 bytes decoded, just above the limit of 2,097,152.
  const big: PictureRecord = {
    ...PHOTO,
    size: undefined,
    base64: 'A'.repeat((MAX_ATTACHMENT_BYTES / 3) * 4 + 4),
  };

  test.each<[string, { id: string; expiry: string }, PictureRecord | null, string | null]>([
    [
      'everything wrong: the number first',
      { id: 'AB1', expiry: '2026-02-31' },
      null,
      "Invalid Driver's License number",
    ],
    ['then the expiry', { id: 'AB12', expiry: '2026-02-31' }, null, 't:Invalid expiry date'],
    ['then the photo', { id: 'AB12', expiry: valid }, null, 't:Please upload image'],
    [
      'a record without data is no photo',
      { id: 'AB12', expiry: valid },
      { ...PHOTO, base64: undefined },
      't:Please upload image',
    ],
    [
      'then its size, once reduced',
      { id: 'AB12', expiry: valid },
      big,
      't:Invalid Attachment: You are not allowed to attach a file of size > 2 MB',
    ],
    ['a form that may be sent', { id: 'AB12', expiry: valid }, PHOTO, null],
  ])('%s', (_case, form, image, problem) => {
    expect(validateUploadForm(form, LICENCE, image, t)).toBe(problem);
  });

  // The limit is inclusive, and a numeric size is used as it stands, so the small data of this
  // photo is not measured.
  test('a photo of exactly 2 MiB as taken passes', () => {
    const photo = { ...PHOTO, size: MAX_ATTACHMENT_BYTES };
    expect(validateUploadForm({ id: 'AB12', expiry: valid }, LICENCE, photo, t)).toBeNull();
  });
});

describe('buildDocumentSaveRequest', () => {
  // Only a strict true counts as an endorsement, so the null reefer and the absent keys are all
  // expected as false.
  const RECORD: DriverDetails = {
    id: 5301,
    licenceNumber: 'D-OLD',
    licenceExpiryDate: '2027-08-31',
    medicalCardId: 'MC-OLD',
    medicalCardExpiryDate: '2027-03-15T17:00:00Z',
    hazmat: true,
    triples: true,
    reefer: null,
  };
  const FORM = { id: 'NEW-1', expiry: '2027-05-31' };

  // The other document's date-time must come through unchanged, time part included, since saving
  // one document sends the numbers and dates of both.
  test.each([
    [
      'the licence keeps the medical card as the record has it',
      LICENCE,
      {
        licenceNumber: 'NEW-1',
        licenceExpiryDate: '2027-05-31',
        medicalCardId: 'MC-OLD',
        medicalCardExpiryDate: '2027-03-15T17:00:00Z',
      },
    ],
    [
      'the medical card keeps the licence as the record has it',
      MEDICAL,
      {
        licenceNumber: 'D-OLD',
        licenceExpiryDate: '2027-08-31',
        medicalCardId: 'NEW-1',
        medicalCardExpiryDate: '2027-05-31',
      },
    ],
  ])('%s', (_case, document, numbers) => {
    const body = buildDocumentSaveRequest(
      document,
      FORM,
      { ...PHOTO, base64: PNG_BASE64 },
      RECORD,
      'tripdriver',
    );
    expect(body).toEqual({
      userName: 'tripdriver',
      hazmat: true,
      reefer: false,
      twicCertified: false,
      tanker: false,
      doubles: false,
      triples: true,
      hazmatTanker: false,
      driverAttachments: [
        {
          fileName: 'licence.jpg',
          // What the data is, not what the camera said.
          attachmentFileType: 'image/png',
          attachmentType: document.type,
          file: PNG_BASE64,
        },
      ],
      source: 'Mobile',
      ...numbers,
    });
  });

  test.each<[string, string, string, string | null]>([
    [
      'a blob address gets the extension of its content',
      'blob:http://localhost:8105/5f0c-11',
      '5f0c-11.png',
      null,
    ],
    ['a blob address with one keeps it', 'blob:http://localhost:8105/scan.png', 'scan.png', null],
    [
      'a data address is named for its content',
      `data:image/png;base64,${PNG_BASE64}`,
      'document.png',
      null,
    ],
    ['a file keeps its own name', 'file:///cache/IMG_01.jpeg', 'IMG_01.jpeg', null],
    [
      "a picked file's own name comes before its blob address",
      'blob:http://localhost:8105/5f0c-11',
      'licence-front.png',
      'licence-front.png',
    ],
  ])('%s', (_case, uri, fileName, picked) => {
    // A null in the last column leaves fileName out, so the name has to come from the address or
    // the content.
    const body = buildDocumentSaveRequest(
      LICENCE,
      FORM,
      { ...PHOTO, uri, base64: PNG_BASE64, ...(picked ? { fileName: picked } : {}) },
      RECORD,
      'x',
    );
    expect(body.driverAttachments?.[0].fileName).toBe(fileName);
  });
});
