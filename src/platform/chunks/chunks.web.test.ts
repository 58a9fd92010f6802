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

type FakeScript = { src: string; onload?: () => void; onerror?: () => void; remove: () => void };

const saved = {
  window: g.window,
  document: g.document,
  fetch: g.fetch,
  createObjectURL: URL.createObjectURL,
  revokeObjectURL: URL.revokeObjectURL,
};
// The code behind each blob: address the layer made, and whether the page runs such scripts.
let blobs: Map<string, Blob>;
let revoked: string[];
let blobScriptsRun: boolean;
beforeEach(() => {
  jest.resetModules();
  loader = jest.fn((_path: string) => Promise.resolve());
  g.__loadBundleAsync = loader;
  ran = [];
  blobs = new Map();
  revoked = [];
  blobScriptsRun = true;
  URL.createObjectURL = (blob: Blob) => {
    const address = `blob:http://drovik.test/${blobs.size + 1}`;
    blobs.set(address, blob);
    return address;
  };
  URL.revokeObjectURL = (address: string) => void revoked.push(address);
  g.window = { location: { href: 'http://drovik.test/login' } };
  g.document = {
    createElement: (): FakeScript => ({ src: '', remove: () => undefined }),
    head: {
      // A script element runs what its address holds, then reports its load.
      appendChild: (script: FakeScript) => {
        const blob = blobs.get(script.src);
        if (!blob || !blobScriptsRun) {
          setTimeout(() => script.onerror?.(), 0);
          return;
        }
        void blob.text().then((code) => {
          ran.push(code);
          script.onload?.();
        });
      },
    },
  };
  fetchMock = jest.fn(() => reply('__d(function(){},1,[])'));
  g.fetch = fetchMock;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  ({ fetchChunkOnly } = require('./chunks.web'));
});
afterEach(() => {
  delete g.__loadBundleAsync;
  const { createObjectURL, revokeObjectURL, ...page } = saved;
  Object.assign(g, page);
  Object.assign(URL, { createObjectURL, revokeObjectURL });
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
    // run from a blob: address of its own, let go once it ran
    expect([...blobs.keys()]).toEqual(revoked);
  });

  it('refused by the page, is left to the loader when imported', async () => {
    blobScriptsRun = false;
    await fetchChunkOnly(prefetch('/c.js'));
    await hook()('/c.js');
    expect(ran).toEqual([]);
    expect(loader).toHaveBeenCalledWith('/c.js');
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
