/*
 * Pins the exact addresses each platform builds for a position, with names holding characters that
 * would break a query if left raw.
 */
import { directionsUrl as android, namedPlaceUrl as namedAndroid } from './maps.android';
import { directionsUrl as ios, namedPlaceUrl as namedIos } from './maps.ios';
import { directionsUrl as web } from './maps.web';

describe('directionsUrl', () => {
  test.each([
    ['Android', android, 'geo:0,0?q=33.75%2C-118.2(Pier%20A%20%26%20B%20%23)'],
    ['iOS', ios, 'maps:0,0?q=33.75%2C-118.2(Pier%20A%20%26%20B%20%23)'],
    ['the browser', web, 'https://www.google.com/maps/search/?api=1&query=33.75%2C-118.2'],
  ])('on %s the whole query is one encoded value', (_name, build, expected) => {
    const url = build(33.75, -118.2, 'Pier A & B #');
    expect(url).toBe(expected);
    // Takes what follows `q=` or `query=` and decodes it. The pattern has no end anchor because
    // the phone forms carry the name in brackets after the coordinates.
    expect(decodeURIComponent(url.split('q=').pop()!.split('query=').pop()!)).toMatch(
      /^33\.75,-118\.2/,
    );
  });
});

describe('namedPlaceUrl of the job view', () => {
  // In this form the name alone is encoded; the comma, brackets and "@" stay as they are.
  test.each([
    ['Android', namedAndroid, 'Main Depot', 'geo:0,0?q=40.5,-74.25(Main%20Depot)'],
    ['iOS', namedIos, 'Main Depot', 'maps:0,0?q=Main%20Depot@40.5,-74.25'],
    [
      'Android, a name with & and #',
      namedAndroid,
      'A & B #',
      'geo:0,0?q=40.5,-74.25(A%20%26%20B%20%23)',
    ],
  ])('%s', (_name, build, place, expected) => {
    expect(build(40.5, -74.25, place)).toBe(expected);
  });
});
