// The web layer over Metro's chunk loader, with the loader, fetch and the page faked.
type Hook = (path: string) => Promise<void>;
type FakeScript = { src: string; onload?: () => void; onerror?: () => void; remove: () => void };
const g = globalThis as unknown as Record<string, unknown>;

let loader: jest.Mock<Promise<void>, [string]>;
let fetchMock: jest.Mock;
// The code of each part run, in order, and whether the next part fails to run.
let ran: string[];
let failNextPart: boolean;
let idleCallbacks: (() => void)[];
// Module ids as the runtime got their definitions, and how many parts had run by then.
let defined: { id: unknown; partsRun: number }[];
// The blob: addresses the parts ran from, and those let go.
let made: string[];
let revoked: string[];
let fetchChunkOnly: (prefetch: () => void) => Promise<void>;
let chunkParts: (code: string, partChars?: number) => string[];

const hook = () => g.__loadBundleAsync as Hook;
// What __prefetchImport does in the build: it calls the loader's hook with the chunk's path.
const prefetch = (path: string) => () => void hook()(path);
const HINT = '//# allFunctionsCalledOnLoad\n';

function reply(text: string, status = 200) {
  return Promise.resolve({ ok: status < 400, status, text: () => Promise.resolve(text) });
}

// Lets every waiting step run: idle callbacks, fetches, blob reads and script loads.
async function settle() {
  for (let round = 0; round < 20; round++) {
    await new Promise((resolve) => setImmediate(resolve));
    const waiting = idleCallbacks.splice(0);
    waiting.forEach((callback) => callback());
  }
}

const saved = {
  window: g.window,
  document: g.document,
  fetch: g.fetch,
  requestIdleCallback: g.requestIdleCallback,
};
const savedUrl = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };
beforeEach(() => {
  jest.resetModules();
  loader = jest.fn((_path: string) => Promise.resolve());
  g.__loadBundleAsync = loader;
  ran = [];
  defined = [];
  g.__d = (_factory: unknown, id: unknown) => defined.push({ id, partsRun: ran.length });
  failNextPart = false;
  idleCallbacks = [];
  g.requestIdleCallback = (callback: () => void) => idleCallbacks.push(callback);
  const blobs = new Map<string, Blob>();
  made = [];
  revoked = [];
  URL.createObjectURL = (blob: Blob) => {
    const address = `blob:part-${made.length}`;
    blobs.set(address, blob);
    made.push(address);
    return address;
  };
  URL.revokeObjectURL = (address: string) => {
    blobs.delete(address);
    revoked.push(address);
  };
  g.window = { location: { href: 'http://drovik.test/login' } };
  g.document = {
    createElement: (): FakeScript => ({ src: '', remove: () => undefined }),
    head: {
      appendChild: (script: FakeScript) => {
        const fail = failNextPart;
        failNextPart = false;
        void blobs
          .get(script.src)!
          .text()
          .then((code) => {
            if (fail) return script.onerror?.();
            ran.push(code);
            // A script's own code, as the page runs it.
            (0, eval)(code);
            script.onload?.();
          });
      },
    },
  };
  fetchMock = jest.fn(() => reply('__d(function(){},1,[])'));
  g.fetch = fetchMock;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  ({ fetchChunkOnly, chunkParts } = require('./chunks.web'));
});
afterEach(() => {
  delete g.__loadBundleAsync;
  delete g.__d;
  Object.assign(g, saved);
  URL.createObjectURL = savedUrl.create;
  URL.revokeObjectURL = savedUrl.revoke;
});

describe('chunkParts', () => {
  const modules = ['__d(function(){a},1,[])', '__d(function(){`b\n__c`},2,[1])', '__d(c,3,[])'];

  it.each([
    ['one part when it is small', 1000, [modules.join('\n')]],
    ['a part per module when each is over the size', 5, modules],
    [
      'whole modules only, cut where a module begins',
      30,
      [modules.slice(0, 2).join('\n'), modules[2]],
    ],
  ])('%s', (_case, size, expected) => {
    expect(chunkParts(modules.join('\n'), size)).toEqual(expected);
  });

  it("leaves out the comments that name the whole file's map", () => {
    const code = `${modules[0]}\n//# sourceMappingURL=/c.js.map\n//# debugId=1\n`;
    expect(chunkParts(code)).toEqual([modules[0]]);
  });
});

describe('a chunk fetched ahead', () => {
  it('has its modules defined once every part has run, each part at an idle moment', async () => {
    const modules = [1, 2, 3].map((id) => `__d(function(){${'x;'.repeat(70_000)}},${id},[])`);
    fetchMock.mockImplementationOnce(() => reply(modules.join('\n')));
    const fetched = fetchChunkOnly(prefetch('/_expo/chunk-1.js'));
    await settle();
    await fetched;
    expect(fetchMock).toHaveBeenCalledWith('http://drovik.test/_expo/chunk-1.js');
    expect(ran).toHaveLength(3);
    ran.forEach((code) => expect(code.startsWith(HINT)).toBe(true));
    // Nothing of it is there to import until all of it is.
    expect(defined).toEqual([1, 2, 3].map((id) => ({ id, partsRun: 3 })));
    // Each from a blob: address of its own (the page runs no inline script), let go once it ran.
    expect(made).toHaveLength(3);
    expect(revoked).toEqual(made);

    await hook()('/_expo/chunk-1.js');
    expect(loader).not.toHaveBeenCalled();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('waits for no idle moment once imported', async () => {
    const big = [0, 1, 2].map((n) => `__d(function(){${'x;'.repeat(70_000)}},${n},[])`);
    fetchMock.mockImplementationOnce(() => reply(big.join('\n')));
    void fetchChunkOnly(prefetch('/c.js'));
    // Fetched, but no idle moment came: the import runs every part itself.
    for (let round = 0; round < 5; round++) await new Promise((r) => setImmediate(r));
    expect(idleCallbacks).toHaveLength(1);
    const imported = hook()('/c.js');
    for (let round = 0; round < 20; round++) await new Promise((r) => setImmediate(r));
    await imported;
    expect(ran).toHaveLength(3);
    expect(defined.map(({ id }) => id)).toEqual([0, 1, 2]);
    expect(loader).not.toHaveBeenCalled();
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

  it('whose part did not run, is left to the loader when imported', async () => {
    failNextPart = true;
    fetchMock.mockImplementationOnce(() => reply('__d(function(){},1,[])'));
    const fetched = fetchChunkOnly(prefetch('/c.js'));
    await settle();
    await expect(fetched).resolves.toBeUndefined();
    await hook()('/c.js');
    expect(loader).toHaveBeenCalledWith('/c.js');
  });

  it('does not change how a chunk that was not fetched ahead loads', async () => {
    const fetched = fetchChunkOnly(prefetch('/a.js'));
    await settle();
    await fetched;
    await hook()('/other.js');
    expect(loader).toHaveBeenCalledWith('/other.js');
  });
});
