/*
 * Checks the choice at, between and beyond the drawn densities, with pictures listed out of order
 * so that a missing sort would show.
 */
import { pictureForScreen } from './densityPicture';

const PICTURES = [
  { density: 3, source: { uri: '3x' } },
  { density: 1, source: { uri: '1x' } },
  { density: 2, source: { uri: '2x' } },
];

describe('the picture for a screen', () => {
  it.each([
    [1, '1x'],
    [1.5, '2x'],
    [2, '2x'],
    [2.625, '3x'],
    [3, '3x'],
    [4, '3x'],
  ])('at density %s is the %s file', (density, uri) => {
    expect(pictureForScreen(PICTURES, density)).toEqual({ uri });
  });
});
