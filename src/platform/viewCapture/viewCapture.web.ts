/*
 * Paints a DOM subtree onto a canvas and returns it as base64 PNG text. captureView prepares a
 * white canvas and starts paintElement at the root, which paints each visible element's box and
 * then its picture, field value or children, recursing in document order. Page positions are
 * viewport coordinates, so the root's top left corner is passed down as the origin and subtracted.
 * Text is placed by the line boxes the browser reports instead of being laid out anew.
 */
import type { RefObject } from 'react';
import type { View } from 'react-native';

import { lineBoxes } from './lineBoxes';
import { AppColors } from '../../ui/theme';

// The browser has no view snapshot, and a capture library would bring a whole CSS engine:
// instead the element's own boxes are painted onto a canvas: backgrounds, borders, text at
// the place the page laid it out, input values, pictures and canvases (the signature pad).
// What it leaves out (shadows, gradients, vector icons) carries nothing a report needs.

type Origin = { x: number; y: number };

/**
 * Matches only an alpha of exactly zero: "rgba(0, 0, 0, 0)" is transparent, "rgba(0, 0, 0, 0.5)"
 * is not.
 */
function transparent(colour: string): boolean {
  return colour === 'transparent' || /^rgba\(.*,\s*0\)$/.test(colour);
}

function fontOf(style: CSSStyleDeclaration): string {
  return `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
}

function paintBox(
  context: CanvasRenderingContext2D,
  style: CSSStyleDeclaration,
  x: number,
  y: number,
  width: number,
  height: number,
): void {
  if (!transparent(style.backgroundColor)) {
    context.fillStyle = style.backgroundColor;
    const radius = parseFloat(style.borderTopLeftRadius) || 0;
    context.beginPath();
    if (radius > 0 && typeof context.roundRect === 'function') {
      // The top left radius serves all four corners, capped at half the shorter side: 999 on a 100
      // by 40 box becomes 20.
      context.roundRect(x, y, width, height, Math.min(radius, width / 2, height / 2));
    } else {
      context.rect(x, y, width, height);
    }
    context.fill();
  }
  // Each entry gives the edge's start and its length; the thickness comes from the border width
  // and is laid inward, so a 2 pixel bottom border covers the box's last 2 pixels.
  const sides: [string, string, string, number, number, number, number][] = [
    ['Top', style.borderTopWidth, style.borderTopColor, x, y, width, 0],
    ['Bottom', style.borderBottomWidth, style.borderBottomColor, x, y + height, width, 0],
    ['Left', style.borderLeftWidth, style.borderLeftColor, x, y, 0, height],
    ['Right', style.borderRightWidth, style.borderRightColor, x + width, y, 0, height],
  ];
  for (const [side, widthText, colour, sx, sy, sw, sh] of sides) {
    const line = parseFloat(widthText) || 0;
    const lineStyle = style.getPropertyValue(`border-${side.toLowerCase()}-style`);
    if (line <= 0 || transparent(colour) || lineStyle === 'none') continue;
    context.fillStyle = colour;
    if (side === 'Top') context.fillRect(sx, sy, sw, line);
    else if (side === 'Bottom') context.fillRect(sx, sy - line, sw, line);
    else if (side === 'Left') context.fillRect(sx, sy, line, sh);
    else context.fillRect(sx - line, sy, line, sh);
  }
}

function paintPicture(
  context: CanvasRenderingContext2D,
  picture: HTMLImageElement | HTMLCanvasElement,
  x: number,
  y: number,
  width: number,
  height: number,
): void {
  const naturalWidth = picture instanceof HTMLImageElement ? picture.naturalWidth : picture.width;
  const naturalHeight =
    picture instanceof HTMLImageElement ? picture.naturalHeight : picture.height;
  // A picture that has not loaded has no natural size, and a zero-sized canvas would make
  // drawImage throw.
  if (!naturalWidth || !naturalHeight || !width || !height) return;
  // A canvas fills its box, whatever the pixel density of its bitmap.
  if (picture instanceof HTMLCanvasElement) {
    context.drawImage(picture, x, y, width, height);
    return;
  }
  // Pictures are shown whole ("contain"), centred in their box.
  const scale = Math.min(width / naturalWidth, height / naturalHeight);
  // A 200 by 100 picture in a 100 by 100 box is scaled by 0.5 to 100 by 50 and sits 25 below the
  // top.
  const drawnWidth = naturalWidth * scale;
  const drawnHeight = naturalHeight * scale;
  context.drawImage(
    picture,
    x + (width - drawnWidth) / 2,
    y + (height - drawnHeight) / 2,
    drawnWidth,
    drawnHeight,
  );
}

function paintLine(
  context: CanvasRenderingContext2D,
  text: string,
  box: { left: number; top: number; height: number },
  origin: Origin,
): void {
  // The vertical middle of the line box, which relies on the middle baseline the caller has set.
  context.fillText(text, box.left - origin.x, box.top - origin.y + box.height / 2);
}

function paintText(context: CanvasRenderingContext2D, node: Text, origin: Origin): void {
  // Runs of blanks and line breaks become one blank, as normal page text shows them.
  const text = (node.textContent ?? '').replace(/\s+/g, ' ');
  if (text.trim() === '' || !node.parentElement) return;
  const style = getComputedStyle(node.parentElement);
  if (style.visibility === 'hidden') return;
  const range = document.createRange();
  range.selectNodeContents(node);
  const boxes = lineBoxes(Array.from(range.getClientRects()));
  if (boxes.length === 0) return;
  context.font = fontOf(style);
  context.fillStyle = style.color;
  context.textBaseline = 'middle';
  if (boxes.length === 1) {
    paintLine(context, text.trim(), boxes[0], origin);
    return;
  }
  // A wrapped text: its words flow into the line boxes the page gave it.
  const words = text.trim().split(' ');
  let line = 0;
  let current = '';
  for (const word of words) {
    const next = current ? `${current} ${word}` : word;
    // Boxes 15.66 and 16.72 wide for "of 32": the whole text exceeds 16.66, so "of" is painted and
    // "32" starts the next line. The extra pixel absorbs measuring differences. A single word too
    // wide for its line is still placed, and the last line takes all the words left, so none is
    // lost.
    if (
      current &&
      context.measureText(next).width > boxes[line].width + 1 &&
      line + 1 < boxes.length
    ) {
      paintLine(context, current, boxes[line], origin);
      line += 1;
      current = word;
    } else {
      current = next;
    }
  }
  if (current) paintLine(context, current, boxes[line], origin);
}

function paintField(
  context: CanvasRenderingContext2D,
  field: HTMLInputElement | HTMLTextAreaElement,
  style: CSSStyleDeclaration,
  x: number,
  y: number,
  height: number,
): void {
  const value = field.value || field.placeholder;
  if (!value) return;
  context.font = fontOf(style);
  // An empty field shows its placeholder, in the placeholder's own colour.
  context.fillStyle = field.value ? style.color : getComputedStyle(field, '::placeholder').color;
  context.textBaseline = 'middle';
  const left = x + (parseFloat(style.paddingLeft) || 0) + (parseFloat(style.borderLeftWidth) || 0);
  if (field instanceof HTMLTextAreaElement) {
    // A line height of "normal" does not parse, so 1.3 times the font size stands in: 16 pixels
    // give 20.8.
    const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.3;
    const top = y + (parseFloat(style.paddingTop) || 0);
    value.split('\n').forEach((row, index) => {
      // The half aims at the middle of each row: with a line height of 20, rows sit at 10 and 30
      // below the padding.
      context.fillText(row, left, top + lineHeight * (index + 0.5));
    });
    return;
  }
  context.fillText(value, left, y + height / 2);
}

function paintElement(context: CanvasRenderingContext2D, element: Element, origin: Origin): void {
  const style = getComputedStyle(element);
  // Leaves out the whole subtree, not just this element.
  if (style.display === 'none' || style.visibility === 'hidden') return;
  const box = element.getBoundingClientRect();
  const x = box.left - origin.x;
  const y = box.top - origin.y;
  const isPicture = element instanceof HTMLImageElement || element instanceof HTMLCanvasElement;
  // The browser's image element is drawn see-through under its background; its picture counts.
  if (parseFloat(style.opacity) === 0 && !isPicture) return;
  paintBox(context, style, x, y, box.width, box.height);
  if (isPicture) {
    paintPicture(context, element, x, y, box.width, box.height);
    return;
  }
  if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
    // Other input types, such as a password or checkbox, keep their painted box but show no value.
    if (element instanceof HTMLInputElement && element.type !== 'text' && element.type !== '') {
      return;
    }
    paintField(context, element, style, x, y, box.height);
    return;
  }
  // Later siblings are painted over earlier ones, and text nodes take their style from the parent.
  for (const child of Array.from(element.childNodes)) {
    if (child.nodeType === Node.TEXT_NODE) paintText(context, child as Text, origin);
    else if (child instanceof Element) paintElement(context, child, origin);
  }
}

export async function captureView(view: RefObject<View | null>): Promise<string> {
  const root = view.current as unknown;
  if (!(root instanceof HTMLElement)) throw new Error('There is nothing to capture.');
  // Waits for fonts still loading, since words are measured and drawn with them.
  await document.fonts?.ready;
  const box = root.getBoundingClientRect();
  // At least one pixel each way, because a canvas without area yields no PNG.
  const width = Math.max(1, Math.ceil(box.width));
  const height = Math.max(1, Math.ceil(box.height));
  const ratio = Math.max(1, Math.min(2, window.devicePixelRatio || 1));
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The picture could not be drawn.');
  // From here on all painting is in CSS pixels, while the bitmap holds up to twice as many.
  context.scale(ratio, ratio);
  context.fillStyle = AppColors.white;
  context.fillRect(0, 0, width, height);
  paintElement(context, root, { x: box.left, y: box.top });
  const url = canvas.toDataURL('image/png');
  // Cuts the data URL's prefix, up to and including the comma.
  return url.slice(url.indexOf(',') + 1);
}
