import {
  allowedFileSize,
  bytesToMB,
  DEFAULT_FILE_LIMIT_BYTES,
  isPdfData,
  refusalMessage,
  refusalOf,
} from './attachmentFile';

const b64 = (bytes: number[] | string) =>
  Buffer.from(typeof bytes === 'string' ? Buffer.from(bytes, 'latin1') : bytes).toString('base64');

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13];
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46];
const PDF = '%PDF-1.7\n%\xe2\xe3\xcf\xd3\n';
const LIMIT = 1000;

// A file of exactly `size` bytes that begins with `head`.
const sized = (head: number[] | string, size: number) => {
  const start = Buffer.from(typeof head === 'string' ? Buffer.from(head, 'latin1') : head);
  return Buffer.concat([start, Buffer.alloc(size - start.length)]).toString('base64');
};

describe('refusalOf', () => {
  it.each([
    ['a PNG picture', 'image', b64(PNG), null],
    ['a JPEG picture', 'image', b64(JPEG), null],
    ['a PDF', 'pdf', b64(PDF), null],
    ['a text file renamed .pdf', 'pdf', b64('Meeting notes\n'), 'type'],
    ['a text file renamed .png', 'image', b64('Meeting notes\n'), 'type'],
    ['a PDF taken for a picture', 'image', b64(PDF), 'type'],
    ['an empty file', 'pdf', '', 'empty'],
    ['a PDF just under the limit', 'pdf', sized(PDF, LIMIT - 1), null],
    ['a PDF at the limit', 'pdf', sized(PDF, LIMIT), null],
    ['a PDF one byte over the limit', 'pdf', sized(PDF, LIMIT + 1), 'size'],
    ['a picture one byte over the limit', 'image', sized(PNG, LIMIT + 1), 'size'],
  ] as const)('%s', (_name, kind, data, reason) => {
    expect(refusalOf(kind, data, LIMIT)?.reason ?? null).toBe(reason);
  });

  it("trusts the picker's size when it is larger than the data read", () => {
    expect(refusalOf('pdf', b64(PDF), LIMIT, LIMIT + 1)).toEqual({
      reason: 'size',
      limitBytes: LIMIT,
    });
  });
});

describe('the limit and its message', () => {
  it.each([
    [5242880, 5242880],
    [null, DEFAULT_FILE_LIMIT_BYTES],
    [undefined, DEFAULT_FILE_LIMIT_BYTES],
    [0, DEFAULT_FILE_LIMIT_BYTES],
    ['10', DEFAULT_FILE_LIMIT_BYTES],
  ])('allowed size %p gives %p', (fromUser, limit) => {
    expect(allowedFileSize(fromUser)).toBe(limit);
  });

  it.each([
    [10485760, '10'],
    [1572864, '1.5'],
    [1000000, '0.95367431640625'],
  ])('%d bytes are %s MB, unrounded', (bytes, text) => {
    expect(bytesToMB(bytes)).toBe(text);
  });

  it('says the limit in the driver language', () => {
    const t = (key: string) => `<${key}>`;
    expect(refusalMessage({ reason: 'size', limitBytes: 1572864 }, t)).toBe(
      '<Invalid Attachment: You are not allowed to attach a file of size > >1.5 MB',
    );
  });

  it('reads the PDF signature from the base64 text alone', () => {
    expect(isPdfData(b64('%PDF-'))).toBe(true);
    expect(isPdfData(b64('%PDF'))).toBe(false);
    expect(isPdfData(b64(' %PDF-1.4'))).toBe(false);
  });
});
