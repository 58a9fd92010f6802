/*
 * Checks in which groups, and in what order, the faces are requested. The loader of expo-font is
 * replaced by a mock that records each request, so one recorded call stands for one group of
 * faces.
 */
import { FIRST_SCREEN_FACES, loadFontFaces } from './fontFaces';

const mockLoad = jest.fn<Promise<void>, [Record<string, unknown>]>();
jest.mock('expo-font', () => ({
  FontDisplay: { SWAP: 'swap' },
  // Wrapped in a function so that `mockLoad` is read at the call: jest lifts `jest.mock` above the
  // constant's own line.
  loadAsync: (faces: Record<string, unknown>) => mockLoad(faces),
}));

const asked = () => mockLoad.mock.calls.map(([faces]) => Object.keys(faces));

beforeEach(() => {
  jest.useFakeTimers();
  mockLoad.mockResolvedValue(undefined);
});
afterEach(() => jest.useRealTimers());

describe('loading the faces', () => {
  it("loads the first faces, then, once what goes first has settled, the first screens' faces and the others", async () => {
    let answered: () => void = () => undefined;
    const firstScreen = new Promise<void>((resolve) => (answered = resolve));
    const { first, all } = loadFontFaces(['Overpass-Bold'], () => firstScreen);
    await first;
    expect(asked()).toEqual([['Overpass-Bold']]);
    // However long it takes: it settles by itself.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(asked()).toHaveLength(1);
    answered();
    await all;
    // Overpass-Bold went first already, so only two of the three first-screen faces are left for
    // this group.
    expect(asked()[1]).toEqual(['Overpass-Regular', 'Overpass-SemiBold']);
    // 16 faces less the 1 loaded first and the 2 of the second group.
    expect(asked()[2]).toHaveLength(13);
    expect(asked()[2]).not.toEqual(expect.arrayContaining([...FIRST_SCREEN_FACES]));
  });

  it('loads them all when what goes first fails', async () => {
    const { all } = loadFontFaces([], () => Promise.reject(new Error('lost')));
    await all;
    expect(asked().flat()).toHaveLength(16);
  });

  it('asks for nothing when no face goes first', async () => {
    // This promise never settles, which holds back the later groups and shows that `first` does
    // not depend on it.
    const { first } = loadFontFaces([], () => new Promise<void>(() => undefined));
    await first;
    expect(mockLoad).not.toHaveBeenCalled();
  });
});
