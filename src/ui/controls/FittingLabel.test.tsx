/*
 * Drives the label's shrinking by hand, as no real layout runs under Jest. The tests first report
 * a width for the box, which makes the two measuring copies appear, then report a height for each
 * copy and read the size the visible label settles on. Heights are given as a number of lines
 * times the line height of the size being tried.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FittingLabel } from './FittingLabel';

// The measuring copies are hidden from screen readers, so from the queries' default too.
const copy = (which: 'text' | 'words') =>
  screen.queryByTestId(`label.${which}-probe`, { includeHiddenElements: true });

const layout = (element: ReturnType<typeof copy>, height: number, width = 85) =>
  act(() =>
    fireEvent(element!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } }),
  );

const shown = () => screen.getByTestId('label');
// The box around the label, which reports the width it was given.
const boxWidth = (width: number) => layout(shown().parent!.parent!, 20, width);
// Both copies laid out: the text in `textLines` lines, its words in `wordLines`.
const measured = (lineHeight: number, textLines: number, wordLines: number) => {
  // The first report changes no size, since the label waits for both, so the second query still
  // finds the copy of the same size.
  layout(copy('text'), textLines * lineHeight);
  layout(copy('words'), wordLines * lineHeight);
};

describe('a label that keeps to two lines', () => {
  it('keeps its size while two lines hold its words whole, and shrinks a point at a time while not', () => {
    render(
      <FittingLabel testID="label" style={{ fontSize: 13, lineHeight: 17 }}>
        Добавить адрес электронной почты
      </FittingLabel>,
    );
    expect(shown()).toHaveStyle({ fontSize: 13, lineHeight: 17 });
    // No copies are drawn until the box has reported a width above 0.
    expect(copy('text')).toBeNull();

    boxWidth(85);
    expect(copy('words')).toHaveTextContent('Добавить адрес электронной почты');
    // Four lines of 17 at 13 points: one point smaller, the line height with it.
    measured(17, 4, 4);
    expect(shown()).toHaveStyle({ fontSize: 12 });
    expect(shown().props.style[1].lineHeight).toBeCloseTo((12 * 17) / 13);
    // At 12 points a line is about 15.7 high, so two lines may take about 32.4 with the 1 of
    // tolerance; three take 47.1, and the size drops to 11. There two lines of text and four of
    // words both fit, so it stays.
    measured((12 * 17) / 13, 3, 4);
    measured((11 * 17) / 13, 2, 4);
    expect(shown()).toHaveStyle({ fontSize: 11 });
    expect(shown().props.numberOfLines).toBe(2);
  });

  // Two lines of 17 make 34, within the text's limit of 35, but the words copy may take only 17 +
  // 1 for its single word, so that copy alone causes the shrink.
  it('shrinks a word broken in two even when the two lines hold it', () => {
    render(
      <FittingLabel testID="label" style={{ fontSize: 13, lineHeight: 17 }}>
        Зарезервировать
      </FittingLabel>,
    );
    boxWidth(85);
    measured(17, 2, 2);
    expect(shown()).toHaveStyle({ fontSize: 12 });
  });

  it('keeps words joined by a no-break space on one line', () => {
    render(<FittingLabel testID="label">{'№\u00a0контейнера'}</FittingLabel>);
    boxWidth(85);
    // Had the label been split at the no-break space, the copy would hold a line break in its
    // place.
    expect(copy('words')!.props.children).toBe('№\u00a0контейнера');
  });

  it('takes no measure of a size it has left', () => {
    render(
      <FittingLabel testID="label" style={{ fontSize: 13, lineHeight: 17 }}>
        Ajouter une adresse e-mail
      </FittingLabel>,
    );
    boxWidth(85);
    // Kept before the shrink, because afterwards the queries find only the copies of the new size.
    const [text, words] = [copy('text'), copy('words')];
    measured(17, 3, 4);
    // The copies at 13 points report again, late: the label stays at 12.
    layout(text, 17);
    // Counted at 12 points, where four word lines may take about 63.8, this late 68 would wrongly
    // shrink the label to 11.
    layout(words, 68);
    measured((12 * 17) / 13, 2, 4);
    expect(shown()).toHaveStyle({ fontSize: 12 });
  });

  // Without a lineHeight the ratio is 1.3, giving 13 at 10 points and 11.7 at 9. The second
  // measure is still too tall, but minFontSize holds the label at 9. A new width then starts a
  // fresh fit at 10.
  it('stops at its smallest size, and starts again from its own size in a new box', () => {
    render(
      <FittingLabel testID="label" style={{ fontSize: 10 }} minFontSize={9}>
        Containernummer
      </FittingLabel>,
    );
    boxWidth(40);
    measured(13, 3, 3);
    measured(11.7, 3, 3);
    expect(shown()).toHaveStyle({ fontSize: 9 });
    boxWidth(120);
    expect(shown()).toHaveStyle({ fontSize: 10 });
  });

  it('is read once: the copies that measure are hidden from screen readers', () => {
    render(<FittingLabel testID="label">Book</FittingLabel>);
    boxWidth(85);
    expect(screen.getAllByText('Book')).toHaveLength(1);
  });
});
