/*
 * Pins the crop frame's arithmetic with one picture and one starting frame: which handle a press
 * takes, where a drag may end, how the result is rounded and how many bytes base64 text holds.
 */
import { base64Bytes, dragCrop, handleAt, wholePixels, type CropRect } from './cropGeometry';

const PICTURE = { width: 400, height: 300 };
/**
 * Its right edge is at 300 and its bottom at 200, which leaves 100 pixels free on each side of the
 * picture horizontally.
 */
const FRAME: CropRect = { x: 100, y: 50, width: 200, height: 150 };

describe('the crop frame', () => {
  it.each([
    ['the top left corner', { x: 104, y: 46 }, 'nw'],
    ['the top right corner', { x: 300, y: 50 }, 'ne'],
    ['the bottom left corner', { x: 95, y: 205 }, 'sw'],
    ['the bottom right corner', { x: 300, y: 200 }, 'se'],
    ['the inside', { x: 200, y: 120 }, 'move'],
    ['the outside', { x: 20, y: 20 }, null],
  ] as const)('a press on %s takes %p', (_name, point, handle) => {
    // With a reach of 8, the press at (104, 46) is 4 away from the corner (100, 50) each way, so
    // it takes the corner although it lies above the frame.
    expect(handleAt(FRAME, point, 8)).toBe(handle);
  });

  it.each([
    ['a corner inward', 'se', -50, -30, { x: 100, y: 50, width: 150, height: 120 }],
    ['a corner off the picture', 'nw', -500, -500, { x: 0, y: 0, width: 300, height: 200 }],
    ['a corner past the other', 'ne', -400, 400, { x: 100, y: 180, width: 20, height: 20 }],
    ['the frame along', 'move', 30, -10, { x: 130, y: 40, width: 200, height: 150 }],
    ['the frame off the picture', 'move', 500, 500, { x: 200, y: 150, width: 200, height: 150 }],
  ] as const)('dragging %s keeps it on the picture', (_name, handle, dx, dy, expected) => {
    // For "ne" by (-400, 400), right would be -100 and is held at 100 + 20 = 120, while top would
    // be 450 and is held at 200 - 20 = 180. That leaves the 20 by 20 frame.
    expect(dragCrop(FRAME, handle, dx, dy, PICTURE, 20)).toEqual(expected);
  });

  it('a picture smaller than the least side can still be cropped whole', () => {
    const tiny = { width: 1, height: 1 };
    // The least side falls from 20 to the picture's 1, so right is held at 1 instead of -4.
    expect(dragCrop({ x: 0, y: 0, ...tiny }, 'se', -5, -5, tiny, 20)).toEqual({
      x: 0,
      y: 0,
      width: 1,
      height: 1,
    });
  });

  it.each([
    [
      { x: 10.4, y: 9.6, width: 99.5, height: 50.2 },
      { x: 10, y: 10, width: 100, height: 50 },
    ],
    [
      { x: 399.7, y: 0, width: 0.2, height: 300 },
      { x: 399, y: 0, width: 1, height: 300 },
    ],
  ])('the crop is taken in whole pixels inside the picture', (rect, expected) => {
    // In the second case 399.7 rounds to 400 and is held at 399, the last column; the width 0.2
    // rounds to 0 and is raised to 1.
    expect(wholePixels(rect, PICTURE)).toEqual(expected);
  });

  it.each([
    ['', 0],
    ['QQ==', 1],
    ['QUI=', 2],
    ['QUJD', 3],
  ])('base64 %p holds %p bytes', (data, bytes) => {
    expect(base64Bytes(data)).toBe(bytes);
  });
});
