// The web layer over Metro's chunk loader, with the loader, fetch and the page faked.
type Hook = (path: string) => Promise<void>;
const g = globalThis as unknown as Record<string, unknown>;

let loader: jest.Mock<Promise<void>, [string]>;
let fetchMock: jest.Mock;
let ran: string[];
let fetchChunkOnly: (prefetch: () => void) => Promise<void>;

const hook = () => g.__loadBundleAsync as Hook;
// What __prefetchImport does in the build: it calls the loader's hook with the chunk's path.
const prefetch = (path: string) => () => void hook()(path);

function reply(text: string, status = 200) {
  return Promise.resolve({ ok: status < 400, status, text: () => Promise.resolve(text) });
}

const saved = { window: g.window, document: g.document, fetch: g.fetch };
beforeEach(() => {
  jest.resetModules();
  loader = jest.fn((_path: string) => Promise.resolve());
  g.__loadBundleAsync = loader;
  ran = [];
  g.window = { location: { href: 'http://drovik.test/login' } };
  g.document = {
    createElement: () => ({ text: '', remove: () => undefined }),
    head: { appendChild: (script: { text: string }) => ran.push(script.text) },
  };
  fetchMock = jest.fn(() => reply('__d(function(){},1,[])'));
  g.fetch = fetchMock;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  ({ fetchChunkOnly } = require('./chunks.web'));
});
afterEach(() => {
  delete g.__loadBundleAsync;
  Object.assign(g, saved);
});

describe('a chunk fetched ahead', () => {
  it('is only fetched, and its code runs once when it is imported', async () => {
    await fetchChunkOnly(prefetch('/_expo/chunk-1.js'));
    expect(fetchMock).toHaveBeenCalledWith('http://drovik.test/_expo/chunk-1.js');
    expect(ran).toEqual([]);
    expect(loader).not.toHaveBeenCalled();

    await hook()('/_expo/chunk-1.js');
    expect(ran).toEqual([
      '__d(function(){},1,[])\n//# sourceURL=http://drovik.test/_expo/chunk-1.js',
    ]);
    expect(loader).not.toHaveBeenCalled();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('imported while its fetch runs, waits for that fetch', async () => {
    let answer: (text: string) => void = () => undefined;
    fetchMock.mockImplementationOnce(() =>
      Promise.resolve({
        ok: true,
        status: 200,
        text: () => new Promise<string>((resolve) => (answer = resolve)),
      }),
    );
    const fetched = fetchChunkOnly(prefetch('/c.js'));
    const imported = hook()('/c.js');
    await Promise.resolve();
    expect(ran).toEqual([]);
    answer('code');
    await Promise.all([fetched, imported]);
    expect(ran).toEqual(['code\n//# sourceURL=http://drovik.test/c.js']);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['lost with the network', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['answered with an error', () => reply('Not found', 404)],
  ])('%s, is left to the loader when imported', async (_name, answer) => {
    fetchMock.mockImplementationOnce(answer);
    await expect(fetchChunkOnly(prefetch('/c.js'))).resolves.toBeUndefined();
    await hook()('/c.js');
    expect(loader).toHaveBeenCalledWith('/c.js');
    expect(ran).toEqual([]);
  });

  it('does not change how a chunk that was not fetched ahead loads', async () => {
    await fetchChunkOnly(prefetch('/a.js'));
    await hook()('/other.js');
    expect(loader).toHaveBeenCalledWith('/other.js');
  });
});
