export type LineBox = { left: number; top: number; width: number; height: number };

/**
 * The lines a wrapped text was laid out in, from the boxes the page gives its text: one line may
 * come in several boxes (the blank where it breaks has one of its own), which join into one.
 */
export function lineBoxes(boxes: readonly LineBox[]): LineBox[] {
  const lines: LineBox[] = [];
  for (const box of boxes) {
    if (box.width <= 0) continue;
    const line = lines.find((known) => Math.abs(known.top - box.top) < box.height / 2);
    if (!line) {
      lines.push({ left: box.left, top: box.top, width: box.width, height: box.height });
      continue;
    }
    const right = Math.max(line.left + line.width, box.left + box.width);
    line.left = Math.min(line.left, box.left);
    line.width = right - line.left;
    line.height = Math.max(line.height, box.height);
  }
  return lines;
}
