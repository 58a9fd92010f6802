import { loadFontFaces, REST_AFTER_WAIT_MS } from './fontFaces';

const mockLoad = jest.fn<Promise<void>, [Record<string, unknown>]>();
jest.mock('expo-font', () => ({
  FontDisplay: { SWAP: 'swap' },
  loadAsync: (faces: Record<string, unknown>) => mockLoad(faces),
}));

const asked = () => mockLoad.mock.calls.map(([faces]) => Object.keys(faces));

beforeEach(() => {
  jest.useFakeTimers();
  mockLoad.mockResolvedValue(undefined);
});
afterEach(() => jest.useRealTimers());

describe('loading the faces', () => {
  it('loads the first faces, then the others once what goes first has settled', async () => {
    let fetched: () => void = () => undefined;
    const chunk = new Promise<void>((resolve) => (fetched = resolve));
    const { first, all } = loadFontFaces(['Overpass-Bold'], () => chunk);
    await first;
    expect(asked()).toEqual([['Overpass-Bold']]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(asked()).toHaveLength(1);
    fetched();
    await all;
    expect(asked()[1]).toHaveLength(15);
    expect(asked()[1]).not.toContain('Overpass-Bold');
  });

  it.each([
    ['never settles', () => new Promise<void>(() => undefined)],
    ['fails', () => Promise.reject(new Error('lost'))],
  ])('does not wait for long on what goes first when it %s', async (_name, restAfter) => {
    const { all } = loadFontFaces([], restAfter);
    await jest.advanceTimersByTimeAsync(REST_AFTER_WAIT_MS - 1);
    const beforeTheEnd = asked().length;
    await jest.advanceTimersByTimeAsync(1);
    await all;
    expect(beforeTheEnd).toBe(_name === 'fails' ? 1 : 0);
    expect(asked()).toEqual([expect.arrayContaining(['Overpass-Regular', 'Overpass-Thin'])]);
    expect(asked()[0]).toHaveLength(16);
  });

  it('asks for nothing when no face goes first', async () => {
    const { first } = loadFontFaces([], () => new Promise<void>(() => undefined));
    await first;
    expect(mockLoad).not.toHaveBeenCalled();
  });
});
