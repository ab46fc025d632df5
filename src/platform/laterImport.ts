/*
 * How the built app imports a chunk that arrives after the first screen. Some browsers keep a module
 * whose fetch failed as failed for the document's life, so `import()` after an offline moment would
 * fail without a request. The build (tools/laterImports.ts) turns every `import('./chunk.js')` into
 * `__importLater(import.meta.url, './chunk.js')`, which first fetches the chunk and every chunk it
 * imports into the HTTP cache; only when all of them answered does `import()` run, so a network
 * failure never reaches the module map and the next use fetches again.
 */

/** A chunk that could not be fetched: offline, or the server failed. */
export class ChunkUnreachableError extends Error {
  override name = 'ChunkUnreachableError';
}

/** A chunk the server no longer has: a new deployment replaced the app the page was started from. */
export class ChunkGoneError extends Error {
  override name = 'ChunkGoneError';
}

// The static imports a built chunk starts with; the bundler writes them as `import{a as b}from"./x.js"`.
const STATIC_IMPORT = /(?:^|[;\n}])\s*import\s*(?:[\w$]+\s*,?\s*)?(?:\{[^}]*\}|\*\s*as\s+[\w$]+)?\s*(?:from\s*)?(["'`])(\.{1,2}\/[^"'`\s]+?\.js)\1/g;

/** The relative addresses of the chunks `code` imports statically. */
export function staticImports(code: string): string[] {
  return [...new Set([...code.matchAll(STATIC_IMPORT)].map((match) => match[2]!))];
}

type Fetch = (url: string) => Promise<Response>;

/**
 * Fetches chunks and the chunks they import, each address once while it is known good; a failed
 * one is forgotten, so the next ask fetches it again.
 */
export class ChunkPrefetcher {
  /** Each fetched file's imports, as addresses. */
  private readonly files = new Map<string, Promise<string[]>>();

  constructor(
    private readonly fetcher: Fetch,
    loaded: readonly string[] = [],
  ) {
    for (const url of loaded) this.files.set(url, Promise.resolve([]));
  }

  /** Resolves once `url` and every chunk it imports, however deep, have answered; chunks may import each other. */
  fetchable(url: string): Promise<void> {
    const seen = new Set<string>();
    const visit = async (file: string): Promise<void> => {
      if (seen.has(file)) return;
      seen.add(file);
      await Promise.all((await this.file(file)).map(visit));
    };
    return visit(url);
  }

  private file(url: string): Promise<string[]> {
    let imports = this.files.get(url);
    if (!imports) {
      imports = this.fetchFile(url);
      this.files.set(url, imports);
      imports.catch(() => this.files.delete(url));
    }
    return imports;
  }

  private async fetchFile(url: string): Promise<string[]> {
    let response: Response;
    try {
      response = await this.fetcher(url);
    } catch {
      throw new ChunkUnreachableError('unreachable');
    }
    // A host that answers an unknown file with its start page gives HTML: the file is gone all the same.
    const type = response.headers.get('content-type') ?? '';
    if (response.status === 404 || response.status === 410 || (response.ok && /html/i.test(type))) throw new ChunkGoneError(String(response.status));
    if (!response.ok) throw new ChunkUnreachableError(String(response.status));
    let code: string;
    try {
      code = await response.text();
    } catch {
      throw new ChunkUnreachableError('cut off');
    }
    return staticImports(code).map((specifier) => new URL(specifier, url).href);
  }
}

const prefetcher = new ChunkPrefetcher((url) => fetch(url, { credentials: 'same-origin' }), [import.meta.url]);

/** An import noted while a load is fetched without running, and whether it was asked going ahead. */
interface NotedImport {
  url: string;
  ahead: boolean;
}
/** While set, the imports asked are only noted here: their chunks are fetched, not run. */
let noting: NotedImport[] | undefined;
/** What every later import waits for before its request goes out. */
let held: Promise<void> | undefined;
/** What an import going ahead waits for before it is fetched and run. */
let heldFetch: Promise<void> | undefined;
/** The rider's first tap or key since the hold: from then on no import waits for another. */
let riderActed: Promise<void> = Promise.resolve();
/** While above 0, the imports asked go ahead of the others. */
let askingAhead = 0;
/** The imports going ahead still under way, and what the others wait for meanwhile. */
let ahead: { count: number; settled: Promise<void>; settle: () => void; startLimit: () => void } | undefined;
/** How long the other imports wait at most for those going ahead (a chunk that never answers). */
export const AHEAD_LIMIT_MS = 2_000;

/**
 * Holds every later import asked before `until` settles until then, so the first screen has the
 * network and the main thread to itself; the first screen draws without them. An import going
 * ahead is fetched and run from `aheadFrom` on: what it leads to (the campaign splash) covers the
 * first screen, so it does not wait for that screen to be painted.
 */
export function holdLaterImports(until: Promise<unknown>, input: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> | undefined = globalThis.document, aheadFrom: Promise<unknown> = until): void {
  // The rider's first tap or key lets go at once: what it opens must not wait for the first
  // screen's data, which may never come (no stop near, no location).
  let letGo!: () => void;
  const touched = new Promise<void>((resolve) => (letGo = resolve));
  for (const type of ['pointerdown', 'keydown']) input?.addEventListener(type, letGo, { capture: true, once: true });
  const settled = (what: Promise<unknown>): Promise<void> =>
    Promise.race([what, touched]).then(
      () => undefined,
      () => undefined,
    );
  const hold = settled(until);
  const fetchHold = settled(aheadFrom);
  void hold.then(() => {
    for (const type of ['pointerdown', 'keydown']) input?.removeEventListener(type, letGo, { capture: true });
  });
  held = hold;
  heldFetch = fetchHold;
  riderActed = touched;
  void hold.then(() => {
    if (held === hold) held = undefined;
  });
  void fetchHold.then(() => {
    if (heldFetch === fetchHold) heldFetch = undefined;
  });
}

/** The module at `specifier` (relative to `base`), imported once it and its imports have all been fetched. */
export async function importLater(base: string, specifier: string): Promise<unknown> {
  const url = new URL(specifier, base).href;
  if (noting) {
    noting.push({ url, ahead: askingAhead > 0 });
    // What awaits the module waits for good: nothing of it runs.
    return new Promise<never>(() => undefined);
  }
  if (askingAhead > 0) return goAhead(url, joinAhead());
  if (held) await held;
  if (ahead) await Promise.race([ahead.settled, riderActed]);
  await prefetcher.fetchable(url);
  return import(/* @vite-ignore */ url);
}

/**
 * Runs `load`, whose imports (named before its first await) go ahead of every other later import:
 * those wait until these have been fetched and run (at most `AHEAD_LIMIT_MS`, and not past the
 * rider's first tap), so what the rider waits for first is not slowed by what can come after.
 */
export function aheadOfLaterImports<T>(load: () => Promise<T>): Promise<T> {
  askingAhead++;
  try {
    return load();
  } finally {
    askingAhead--;
  }
}

/**
 * Keeps the other later imports waiting, as the imports going ahead do, until `work` settles: the
 * work that follows those imports before what they lead to is on screen. The same limits hold.
 */
export function aheadUntil(work: Promise<unknown>): void {
  const going = joinAhead();
  startLimitOnceLetGo(going);
  const done = () => leaveAhead(going);
  void work.then(done, done);
}

function aheadSlot(): NonNullable<typeof ahead> {
  let resolve!: () => void;
  const settled = new Promise<void>((done) => (resolve = done));
  let limit: ReturnType<typeof setTimeout> | undefined;
  const settle = () => {
    clearTimeout(limit);
    resolve();
  };
  return { count: 0, settled, settle, startLimit: () => (limit ??= setTimeout(settle, AHEAD_LIMIT_MS)) };
}

/**
 * The build's form of a later import whose chunk is loaded after its stylesheets: the loader the
 * bundler calls once they are in. It is made as the import is asked, so a fetch without running
 * and a chunk going ahead know the import then, not only when the stylesheets have arrived.
 */
export function importLaterFrom(base: string, specifier: string): () => Promise<unknown> {
  const url = new URL(specifier, base).href;
  if (noting) {
    noting.push({ url, ahead: askingAhead > 0 });
    return () => new Promise<never>(() => undefined);
  }
  if (askingAhead > 0) {
    const going = joinAhead();
    return () => goAhead(url, going);
  }
  return () => importLater(base, specifier);
}

/**
 * The build's form of any other load the bundler calls back after its stylesheets: called going
 * ahead when it was asked so. A fetch without running is not carried over: such a load runs as it stands.
 */
export function importLaterIn<T>(load: () => Promise<T>): () => Promise<T> {
  return askingAhead > 0 ? () => aheadOfLaterImports(load) : load;
}

/** The limit counts from the moment the hold lets go: the wait before it is the hold's own. */
function startLimitOnceLetGo(going: NonNullable<typeof ahead>): void {
  void (held ?? Promise.resolve()).then(going.startLimit);
}

function joinAhead(): NonNullable<typeof ahead> {
  const going = (ahead ??= aheadSlot());
  going.count++;
  return going;
}

async function goAhead(url: string, going: NonNullable<typeof ahead>): Promise<unknown> {
  startLimitOnceLetGo(going);
  try {
    if (heldFetch) await heldFetch;
    await prefetcher.fetchable(url);
    return await import(/* @vite-ignore */ url);
  } finally {
    leaveAhead(going);
  }
}

function leaveAhead(going: NonNullable<typeof ahead>): void {
  if (--going.count > 0) return;
  going.settle();
  if (ahead === going) ahead = undefined;
}

/**
 * Fetches into the HTTP cache the chunks `load` imports at once, with every chunk they import,
 * without running any of them: a later import then reads them from the cache. `load` must name
 * its chunks before its first await. Where imports are not the build's (a dev server, tests),
 * `load` runs as it stands.
 */
export async function fetchWithoutRunning(load: () => Promise<unknown>): Promise<void> {
  const urls: NotedImport[] = [];
  noting = urls;
  let loading: Promise<unknown>;
  try {
    loading = load();
  } finally {
    noting = undefined;
  }
  if (urls.length === 0) {
    await loading;
    return;
  }
  // The load itself is left: it may still fail on its stylesheets, which the page's own opening loads again.
  loading.catch(() => undefined);
  // Fetched ahead or not, it waits as its import would: one going ahead waits only for its start.
  if (urls.some((noted) => noted.ahead)) {
    if (heldFetch) await heldFetch;
  } else {
    if (held) await held;
    if (ahead) await Promise.race([ahead.settled, riderActed]);
  }
  await Promise.all(urls.map((noted) => prefetcher.fetchable(noted.url)));
}

/**
 * True when `error` is a chunk gone with a new deployment; the page is then reloaded, once per
 * deployment, by code that arrives only then (the server answers, so it can be fetched).
 */
export function reloadIfGoneAfterDeployment(error: unknown): boolean {
  if (!(error instanceof ChunkGoneError)) return false;
  import('./newDeployment').then(
    ({ reloadForNewDeployment }) => reloadForNewDeployment(error),
    () => undefined,
  );
  return true;
}

declare global {
  var __importLater: typeof importLater | undefined;
  var __importLaterFrom: typeof importLaterFrom | undefined;
  var __importLaterIn: typeof importLaterIn | undefined;
}

globalThis.__importLater = importLater;
globalThis.__importLaterFrom = importLaterFrom;
globalThis.__importLaterIn = importLaterIn;
