/*
 * Checks how text boxes are grouped into lines, using plain numbers in place of a laid-out page.
 */
import { lineBoxes } from './lineBoxes';

describe('the lines of a wrapped text', () => {
  it('joins the boxes of one line, the blank where it breaks among them', () => {
    // "of 32" broken after the blank: "of", the blank, then "32" on the next line.
    const boxes = [
      { left: 344, top: 575.5, width: 12.36, height: 17 },
      { left: 356.36, top: 575.5, width: 3.3, height: 17 },
      { left: 344, top: 592.5, width: 16.72, height: 17 },
    ];
    // The first two boxes share a top, so they span 344 to 359.66, a width of 15.66; closeTo
    // absorbs floating-point error.
    expect(lineBoxes(boxes)).toEqual([
      { left: 344, top: 575.5, width: expect.closeTo(15.66), height: 17 },
      { left: 344, top: 592.5, width: 16.72, height: 17 },
    ]);
  });

  it('keeps lines apart and leaves out empty boxes', () => {
    const boxes = [
      { left: 10, top: 0, width: 50, height: 16 },
      { left: 10, top: 16, width: 0, height: 16 },
      { left: 10, top: 16, width: 30, height: 16 },
      { left: 10, top: 32, width: 20, height: 16 },
    ];
    // The zero-width box is dropped, and tops 16 apart exceed half the height, 8, so three lines
    // remain.
    expect(lineBoxes(boxes).map((line) => line.top)).toEqual([0, 16, 32]);
  });
});
