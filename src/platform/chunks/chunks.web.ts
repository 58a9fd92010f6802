import type * as Contract from './chunks';

// Metro's runtime loads a chunk through this global hook, for a prefetch and an import alike.
type LoadChunk = (path: string) => Promise<void>;

const HOOK = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
const hooks = globalThis as unknown as Record<string, LoadChunk | undefined>;

// Browsers that read this first line compile a script's functions while it loads, off the page's
// thread (the build marks its files the same way).
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** A chunk's code is defined in parts of about this size, each in a task of its own. */
export const PART_CHARS = 120_000;

/**
 * The chunk's code cut into parts of whole module definitions (each begins a line of the build),
 * so that each part runs on its own. The comments that name the whole file's map are left out.
 */
export function chunkParts(code: string, partChars = PART_CHARS): string[] {
  const body = code.replace(/(\n\/\/# [^\n]*)+\s*$/, '');
  const parts: string[] = [];
  let start = 0;
  while (start < body.length) {
    const cut = start + partChars < body.length ? body.indexOf('\n__d(', start + partChars) : -1;
    const end = cut < 0 ? body.length : cut;
    parts.push(body.slice(start, end));
    start = end + 1;
  }
  return parts;
}

// Chunks defined ahead, by path: settled once all their parts have run, or one failed.
const ahead = new Map<string, Promise<void>>();
let fetchingOnly: Promise<void>[] | null = null;
// Set once a chunk defined ahead is imported: its remaining parts run without waiting.
let hurry = false;
const waitingForIdle = new Set<() => void>();

function whenIdle(): Promise<void> {
  if (hurry) return Promise.resolve();
  return new Promise((resolve) => {
    const go = () => {
      if (waitingForIdle.delete(go)) resolve();
    };
    waitingForIdle.add(go);
    if (typeof requestIdleCallback === 'function') requestIdleCallback(go);
    else setTimeout(go, 0);
  });
}

function hurryUp(): void {
  hurry = true;
  for (const go of [...waitingForIdle]) go();
}

// The definitions each chunk's parts have run so far, by path, collected through this global.
const DEFINE = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__d`;
const COLLECT = '__chunkPartDefinitions';
const collecting = new Map<string, unknown[][]>();
(globalThis as unknown as Record<string, unknown>)[COLLECT] =
  (path: string) =>
  (...args: unknown[]) =>
    collecting.get(path)?.push(args);

// A part runs as a script of its own from a local address: the browser compiles it while it
// loads, off the page's thread, and the page's thread only collects its definitions.
function runPart(code: string, path: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const wrapped = `(function (__d) {\n${code}\n})(globalThis.${COLLECT}(${JSON.stringify(path)}));`;
    const address = URL.createObjectURL(
      new Blob([COMPILE_HINT, wrapped], { type: 'text/javascript' }),
    );
    const script = document.createElement('script');
    const done = (outcome: () => void) => () => {
      script.remove();
      URL.revokeObjectURL(address);
      outcome();
    };
    script.onload = done(resolve);
    script.onerror = done(() => reject(new Error(`chunk ${path}: a part did not run`)));
    script.src = address;
    document.head.appendChild(script);
  });
}

async function defineAhead(path: string): Promise<void> {
  const reply = await fetch(new URL(path, window.location.href).toString());
  if (!reply.ok) throw new Error(`chunk ${path}: HTTP ${reply.status}`);
  const code = await reply.text();
  // The parts hand their definitions over, and the runtime gets them all at once at the end: it
  // imports a chunk without loading it when its entry is defined, and the entry must then find
  // every module it needs.
  const definitions: unknown[][] = [];
  collecting.set(path, definitions);
  try {
    for (const part of chunkParts(code)) {
      await whenIdle();
      await runPart(part, path);
    }
  } finally {
    collecting.delete(path);
  }
  const define = hooks[DEFINE] as unknown as (...args: unknown[]) => void;
  for (const args of definitions) define(...args);
}

let installed = false;

function install(): boolean {
  const load = hooks[HOOK];
  if (installed || !load) return installed;
  installed = true;
  hooks[HOOK] = (path) => {
    if (fetchingOnly) {
      if (!ahead.has(path)) {
        const defining = defineAhead(path);
        ahead.set(path, defining);
        fetchingOnly.push(defining.catch(() => undefined));
      }
      return Promise.resolve();
    }
    const defining = ahead.get(path);
    if (!defining) return load(path);
    hurryUp();
    // A chunk whose fetch or a part failed is left to the loader, which loads it whole: modules
    // already defined stay as they are.
    return defining.catch(() => {
      ahead.delete(path);
      return load(path);
    });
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
