/*
 * Table tests of the address and capitalising helpers, with emphasis on missing, empty and null
 * parts.
 */
import { addressLines, capitalizeWords } from './organizationText';

describe('addressLines', () => {
  // The comma depends on the second part alone, so a state without a city gives ', NV'. The first
  // two lines are present even when blank; the country line is not.
  it.each([
    [
      'a full address',
      {
        address1: '1200 Harbor Way',
        address2: 'Suite 4',
        city: 'Oakland',
        state: 'CA',
        country: 'USA',
        zipcode: '94607',
      },
      ['1200 Harbor Way, Suite 4', 'Oakland, CA', 'USA, 94607'],
    ],
    ['address1 only', { address1: '1200 Harbor Way' }, ['1200 Harbor Way', '']],
    [
      'a country without a zip code',
      { city: 'Reno', country: 'USA', zipcode: '' },
      ['', 'Reno', 'USA'],
    ],
    ['a zip code without a country', { zipcode: '94607' }, ['', '', ', 94607']],
    ['empty and null parts', { address1: '', address2: null, state: 'NV' }, ['', ', NV']],
    ['no address', undefined, ['', '']],
  ])('%s', (_case, address, lines) => {
    expect(addressLines(address)).toEqual(lines);
  });
});

describe('capitalizeWords', () => {
  // Only first letters change: the double space and the inner capital of 'mIxed' survive.
  it.each([
    ['pending approval', 'Pending Approval'],
    ['APPROVED', 'APPROVED'],
    ['rejected by  carrier', 'Rejected By  Carrier'],
    ['mIxed case', 'MIxed Case'],
    ['', ''],
    [null, ''],
  ])('%j gives %j', (text, shown) => {
    expect(capitalizeWords(text)).toBe(shown);
  });
});
