/*
 * Checks when a label-and-value row appears at all and which colours and widths it takes. A row
 * without a value must draw nothing, not even its label.
 */
import { screen } from '@testing-library/react-native';

import { TorvelText, type TorvelTextProps } from './TorvelText';
import { renderWithProviders } from '../../testing/renderWithProviders';

/**
 * Supplies the label "Seal #", which a test can replace.
 */
function renderRow(props: TorvelTextProps) {
  return renderWithProviders(<TorvelText label="Seal #" {...props} />);
}

describe('TorvelText', () => {
  // Zero is the case to watch: the number 0 hides the row, while the text "0" is a value and
  // shows.
  it.each<[string, TorvelTextProps['value'], string | null]>([
    ['no value', undefined, null],
    ['null', null, null],
    ['the empty text', '', null],
    ['the number 0', 0, null],
    ['the text "0"', '0', '0'],
    ['the text "No"', 'No', 'No'],
    ['the number 5', 5, '5'],
  ])('with %s', (_name, value, shown) => {
    renderRow({ value });
    if (shown === null) {
      expect(screen.toJSON()).toBeNull();
      expect(screen.queryByText('Seal #')).toBeNull();
    } else {
      expect(screen.getByText('Seal #')).toBeTruthy();
      expect(screen.getByText(shown)).toBeTruthy();
    }
  });

  it('draws the label in the secondary and the value in the primary text colour', () => {
    renderRow({ value: 'AB12' });
    // By default the label takes 0.5 of 1.5 shares, a third of the row.
    expect(screen.getByText('Seal #')).toHaveStyle({ color: '#88817F', flex: 0.5, fontSize: 14 });
    expect(screen.getByText('AB12')).toHaveStyle({
      color: '#4A4B4D',
      flex: 1,
      fontFamily: 'Overpass-Bold',
    });
  });

  it('takes the colours and shares the caller gives', () => {
    renderRow({
      value: 'AB12',
      labelColor: '#FFFFFF',
      valueColor: '#000000',
      labelFlex: 1,
      valueFlex: 2,
    });
    expect(screen.getByText('Seal #')).toHaveStyle({ color: '#FFFFFF', flex: 1 });
    expect(screen.getByText('AB12')).toHaveStyle({ color: '#000000', flex: 2 });
  });

  it('draws only the value when there is no label', () => {
    renderWithProviders(<TorvelText value="2h 5m" />);
    expect(screen.getByText('2h 5m')).toBeTruthy();
    // The pattern matches any text with a character in it, so a single hit means no label was
    // drawn.
    expect(screen.getAllByText(/./)).toHaveLength(1);
  });
});
