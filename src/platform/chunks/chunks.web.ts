import type * as Contract from './chunks';

// Metro's runtime loads a chunk through this global hook, for a prefetch and an import alike.
type LoadChunk = (path: string) => Promise<void>;

const HOOK = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
const hooks = globalThis as unknown as Record<string, LoadChunk | undefined>;

// Chunk code fetched ahead, by path, until it is run.
const fetched = new Map<string, Promise<string>>();
let fetchingOnly: Promise<void>[] | null = null;

function fetchText(path: string): Promise<string> {
  const text = fetch(new URL(path, window.location.href).toString()).then((reply) => {
    if (!reply.ok) throw new Error(`chunk ${path}: HTTP ${reply.status}`);
    return reply.text();
  });
  fetched.set(path, text);
  return text;
}

// The code as the loader's script would run it, as a script of its own. It is loaded from a
// blob: address, never written into the page: the page's policy runs no inline script.
function run(path: string, text: string): Promise<void> {
  const code = `${text}\n//# sourceURL=${new URL(path, window.location.href).toString()}`;
  const address = URL.createObjectURL(new Blob([code], { type: 'text/javascript' }));
  return new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    const done = (error?: Error) => {
      script.remove();
      URL.revokeObjectURL(address);
      if (error) reject(error);
      else resolve();
    };
    script.onload = () => done();
    script.onerror = () => done(new Error(`chunk ${path} did not run`));
    script.src = address;
    document.head.appendChild(script);
  });
}

let installed = false;

function install(): boolean {
  const load = hooks[HOOK];
  if (installed || !load) return installed;
  installed = true;
  hooks[HOOK] = (path) => {
    if (fetchingOnly) {
      if (!fetched.has(path)) fetchingOnly.push(fetchText(path).then(() => undefined));
      return Promise.resolve();
    }
    const text = fetched.get(path);
    if (!text) return load(path);
    fetched.delete(path);
    // A fetch that failed, or code that would not run, is left to the loader, which fetches
    // the chunk again.
    return text.then(
      (code) => run(path, code).catch(() => load(path)),
      () => load(path),
    );
  };
  return true;
}

export const fetchChunkOnly: typeof Contract.fetchChunkOnly = (prefetch) => {
  // Without the hook (a build without chunks) the prefetch is Metro's own, which does nothing.
  if (!install()) return Promise.resolve();
  const started: Promise<void>[] = [];
  fetchingOnly = started;
  try {
    prefetch();
  } finally {
    fetchingOnly = null;
  }
  return Promise.allSettled(started).then(() => undefined);
};
