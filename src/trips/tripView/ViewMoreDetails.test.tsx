/*
 * Renders the two detail cards from sparse records and checks which labels and values appear,
 * since a missing or zero field has to drop its whole row.
 */
import { screen } from '@testing-library/react-native';

import { FreightLineItems, PartyDetails } from './ViewMoreDetails';
import { renderWithProviders } from '../../testing/renderWithProviders';

describe('more details rows', () => {
  // A hazmat of 0 still draws a row reading "false", while a pieceCount of 0 hides Pieces; the
  // string '1' reads "true".
  test.each([
    [{ pieceCount: 0, hazmat: 0, typeDescription: 'Boxes' }, ['Boxes', 'false'], ['Pieces']],
    [{ pieceCount: 3, hazmat: '1' }, ['Pieces', '3', 'true'], []],
    [{ lineItemNumber: 2 }, ['Line Number', '2'], ['Hazmat']],
  ])('a freight line %j', (line, shown, hidden) => {
    renderWithProviders(<FreightLineItems freightLineItem={line} />);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  test('a party with only its type has that one row', () => {
    renderWithProviders(<PartyDetails party={{ partyType: 'Terminal' }} />);
    expect(screen.getByText('Party Type')).toBeTruthy();
    expect(screen.queryByText('Party Name')).toBeNull();
  });
});
