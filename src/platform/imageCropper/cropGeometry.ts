// The crop frame's arithmetic, in the picture's own pixels.

export type CropRect = { x: number; y: number; width: number; height: number };
export type CropHandle = 'nw' | 'ne' | 'sw' | 'se' | 'move';
export type PictureSize = { width: number; height: number };

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** The corner (or the inside) under a point, corners first; null outside the frame. */
export function handleAt(
  rect: CropRect,
  point: { x: number; y: number },
  reach: number,
): CropHandle | null {
  const right = rect.x + rect.width;
  const bottom = rect.y + rect.height;
  const near = (ax: number, ay: number) =>
    Math.abs(point.x - ax) <= reach && Math.abs(point.y - ay) <= reach;
  if (near(rect.x, rect.y)) return 'nw';
  if (near(right, rect.y)) return 'ne';
  if (near(rect.x, bottom)) return 'sw';
  if (near(right, bottom)) return 'se';
  const inside = point.x >= rect.x && point.x <= right && point.y >= rect.y && point.y <= bottom;
  return inside ? 'move' : null;
}

/**
 * The frame after a drag of `handle` by (dx, dy) from `start`: it stays on the picture, a
 * corner never passes the opposite one, and neither side gets shorter than `minSide`.
 */
export function dragCrop(
  start: CropRect,
  handle: CropHandle,
  dx: number,
  dy: number,
  picture: PictureSize,
  minSide: number,
): CropRect {
  const side = Math.min(minSide, picture.width, picture.height);
  if (handle === 'move') {
    return {
      ...start,
      x: clamp(start.x + dx, 0, picture.width - start.width),
      y: clamp(start.y + dy, 0, picture.height - start.height),
    };
  }
  let left = start.x;
  let top = start.y;
  let right = start.x + start.width;
  let bottom = start.y + start.height;
  if (handle === 'nw' || handle === 'sw') left = clamp(left + dx, 0, right - side);
  if (handle === 'ne' || handle === 'se') right = clamp(right + dx, left + side, picture.width);
  if (handle === 'nw' || handle === 'ne') top = clamp(top + dy, 0, bottom - side);
  if (handle === 'sw' || handle === 'se') bottom = clamp(bottom + dy, top + side, picture.height);
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/** The frame in whole pixels, inside the picture and at least one pixel each way. */
export function wholePixels(rect: CropRect, picture: PictureSize): CropRect {
  const x = clamp(Math.round(rect.x), 0, picture.width - 1);
  const y = clamp(Math.round(rect.y), 0, picture.height - 1);
  return {
    x,
    y,
    width: clamp(Math.round(rect.width), 1, picture.width - x),
    height: clamp(Math.round(rect.height), 1, picture.height - y),
  };
}

/** Bytes held by base64 text. */
export function base64Bytes(data: string): number {
  const padding = data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0;
  return Math.floor((data.length * 3) / 4) - padding;
}
