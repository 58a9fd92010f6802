/*
 * Checks how a picture is brought under the 2 MiB limit, how it is then named and how its type is
 * read from its data. The native resize is a mock whose answers are queued per test, so the number
 * of passes and the size asked of each can be checked without real pictures. The data is made up:
 * only its length and its first bytes matter to the code.
 */
import { resizeImage } from '../platform/imageResize/imageResize';
import {
  calculateResizeFactor,
  getMimeType,
  pictureName,
  resizeAndCompressImage,
  type PictureRecord,
} from './resizeAndCompressImage';

jest.mock('../platform/imageResize/imageResize', () => ({ resizeImage: jest.fn() }));

const resize = jest.mocked(resizeImage);

// A reset also drops answers still queued. The two-pass test leaves one unused, which would
// otherwise be given to the next test that resizes.
beforeEach(() => resize.mockReset());

const MIB = 1024 * 1024;
const PNG_HEAD = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).toString('base64');

/** PNG data whose base64 text is `length` long, so its estimate is `length * 0.75` bytes. */
function pngData(length: number): string {
  // The head ends in "=", where the decoding of the signature stops, but by then all 8 bytes of
  // the PNG signature have been read.
  return PNG_HEAD + 'A'.repeat(length - PNG_HEAD.length);
}

// Base64 lengths whose size estimate falls just either side of 2 MiB.
const SMALL = pngData(Math.floor((2 * MIB) / 0.75));
/**
 * 2 MiB / 0.75 is 2796202.67, so the lengths are 2796202 and 2796203, with estimates of 2097151.5
 * and 2097152.25 bytes against a limit of 2097152.
 */
const LARGE = pngData(Math.ceil((2 * MIB) / 0.75));

function photo(size: number, width = 4000, height = 3000): PictureRecord {
  // The given `size` takes precedence over the data, so this short text can stand for a photo of
  // many megabytes.
  return {
    uri: 'file:///cache/photo.jpg',
    width,
    height,
    size,
    base64: '/9j/4AAQSkZJRg',
    mime: 'image/jpeg',
  };
}

// Megabytes of base64 make unreadable failure output: compare their length instead.
function summary(picture: PictureRecord) {
  const { base64, ...rest } = picture;
  return { ...rest, base64Length: base64?.length };
}

// The manipulator's answer: the requested size at a new address, with the given data.
function resizesTo(...data: string[]) {
  // The n-th resize gets the n-th data and an address numbered from 0, which lets a test tell
  // which pass a result came from.
  data.forEach((base64, i) =>
    resize.mockImplementationOnce(async (_uri, size) => ({
      uri: `file:///cache/resized-${i}.png`,
      ...size,
      base64,
    })),
  );
}

describe('resizeAndCompressImage', () => {
  it.each([
    ['just under 2 MiB', 2 * MIB - 1],
    ['exactly 2 MiB', 2 * MIB],
  ])('hands a photo of %s over as taken', async (_name, size) => {
    const picture = photo(size);
    // Compared with a fresh photo rather than `picture`, so a change made to the input itself
    // would show too.
    expect(await resizeAndCompressImage(picture)).toEqual(photo(size));
    expect(resize).not.toHaveBeenCalled();
  });

  // The longer side sets one factor for both: 1200x500 has 800 / 1200, and 500 becomes 333.3,
  // rounded to 333. At 700x600 the factor is 1, yet the photo is still re-encoded because of its
  // bytes.
  it.each([
    [4000, 3000, 800, 600],
    [3000, 4000, 600, 800],
    [1200, 500, 800, 333],
    [700, 600, 700, 600],
  ])(
    'reduces a %ix%i photo over 2 MiB to %ix%i PNG in one pass when that fits',
    async (width, height, outWidth, outHeight) => {
      resizesTo(SMALL);
      const result = await resizeAndCompressImage(photo(2 * MIB + 1, width, height));
      expect(resize).toHaveBeenCalledTimes(1);
      expect(resize).toHaveBeenCalledWith(
        'file:///cache/photo.jpg',
        { width: outWidth, height: outHeight },
        { compress: 0.8 },
      );
      expect(summary(result)).toEqual({
        uri: 'file:///cache/resized-0.png',
        width: outWidth,
        height: outHeight,
        base64Length: SMALL.length,
        mime: 'image/png',
      });
    },
  );

  it('runs once more when a large photo is still over 2 MiB, then stops', async () => {
    // One answer more than is needed, so that a third pass would fail on the count of calls and
    // not on a missing answer.
    resizesTo(LARGE, LARGE, LARGE);
    const result = await resizeAndCompressImage(photo(8 * MIB, 4000, 3000));
    // The second pass starts from the first one's picture, which is at most 800 a side,
    // so no third pass follows however large the data stays.
    expect(resize).toHaveBeenCalledTimes(2);
    // The size is unchanged because 800 and 600 both have factor 1; this pass only encodes the
    // first result again.
    expect(resize.mock.calls[1]).toEqual([
      'file:///cache/resized-0.png',
      { width: 800, height: 600 },
      { compress: 0.8 },
    ]);
    expect(summary(result)).toEqual({
      uri: 'file:///cache/resized-1.png',
      width: 800,
      height: 600,
      base64Length: LARGE.length,
      mime: 'image/png',
    });
  });

  // A second pass needs both sides above 1000, and exactly 1000 does not count, so these stay at
  // one pass although the data is still too large.
  it.each([
    ['only wide', 4000, 900],
    ['only high', 900, 4000],
    ['exactly 1000 a side', 1000, 1000],
  ])('does not run again for a photo %s', async (_name, width, height) => {
    resizesTo(LARGE);
    const result = await resizeAndCompressImage(photo(8 * MIB, width, height));
    expect(resize).toHaveBeenCalledTimes(1);
    expect(Math.max(result.width, result.height)).toBeLessThanOrEqual(800);
    // The estimate of the reduced data serves only to decide on another pass and is not handed out
    // as a size.
    expect(result.size).toBeUndefined();
  });

  it('passes a failure of the resize on', async () => {
    resize.mockRejectedValueOnce(new Error('no memory'));
    await expect(resizeAndCompressImage(photo(3 * MIB))).rejects.toThrow('no memory');
  });

  it('judges a photo of unknown size by its data', async () => {
    // Without `size` the estimate from the base64 length decides: SMALL is just within the limit,
    // and the very same object comes back.
    const small = { ...photo(0), size: undefined, base64: SMALL };
    expect(await resizeAndCompressImage(small)).toBe(small);
    resizesTo(SMALL);
    const reduced = await resizeAndCompressImage({ ...small, base64: LARGE });
    expect(resize).toHaveBeenCalledTimes(1);
    expect([reduced.width, reduced.height]).toEqual([800, 600]);
  });
});

describe('the name of a picture', () => {
  it.each<[string, string | undefined, string | undefined]>([
    ['keeps its name with the extension of the PNG it became', 'receipt.jpg', 'receipt.png'],
    ['gets one for a name without an extension', 'receipt', 'receipt.png'],
    ['stays without one when it had none', undefined, undefined],
  ])('a reduced picture %s', async (_case, fileName, reducedName) => {
    // The new extension follows the data returned by the resize, here PNG, and not the type of the
    // photo that went in.
    resizesTo(SMALL);
    const reduced = await resizeAndCompressImage({ ...photo(3 * MIB), fileName });
    expect(reduced.fileName).toBe(reducedName);
    // and is named so: by its address where it has no name of its own
    expect(pictureName(reduced)).toBe(reducedName ?? 'resized-0.png');
  });
});

describe('calculateResizeFactor', () => {
  it.each([
    [0, 1],
    [799, 1],
    [800, 1],
    [801, 800 / 801],
    [1600, 0.5],
    [4000, 0.2],
  ])('side %d gives %d', (side, factor) => {
    // 800 / 801 has no exact binary form, so the factors are compared to 10 decimal places.
    expect(calculateResizeFactor(side)).toBeCloseTo(factor, 10);
  });
});

describe('getMimeType', () => {
  // Builds a file head from text, one byte per character, and single byte values, then encodes it
  // as base64.
  const bytes = (...values: (number | string)[]) =>
    Buffer.concat(
      values.map((v) => (typeof v === 'string' ? Buffer.from(v, 'latin1') : Buffer.from([v]))),
    ).toString('base64');

  // Some markers sit behind other bytes: "ftyp" starts at byte 4, and "WEBP" at byte 8 after
  // "RIFF" and a four-byte length. This is why a WAVE file, which also starts with "RIFF", is not
  // taken for WebP and falls back to PNG.
  it.each([
    ['JPEG', 'image/jpeg', '/9j/4AAQSkZJRgABAQ'],
    ['PNG', 'image/png', 'iVBORw0KGgoAAAANSUhEUg'],
    ['GIF', 'image/gif', 'R0lGODlhAQABAIAAAP'],
    ['WebP', 'image/webp', bytes('RIFF', 0, 0, 0, 0, 'WEBPVP8 ')],
    ['HEIC', 'image/heic', bytes(0, 0, 0, 0x18, 'ftypheic', 0)],
    ['HEIF', 'image/heif', bytes(0, 0, 0, 0x1c, 'ftypmif1', 0)],
    ['AVIF', 'image/avif', bytes(0, 0, 0, 0x20, 'ftypavif', 0)],
    ['BMP', 'image/bmp', bytes('BM', 0x36, 0, 0, 0)],
    ['a data URI', 'image/jpeg', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['RIFF that is not WebP', 'image/png', bytes('RIFF', 0, 0, 0, 0, 'WAVEfmt ')],
    ['unknown data', 'image/png', 'SGVsbG8gd29ybGQ='],
    ['no data', 'image/png', ''],
  ])('%s gives %s', (_name, mime, data) => {
    expect(getMimeType(data)).toBe(mime);
  });
});
