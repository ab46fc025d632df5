/*
 * Checks the importer against a pretend host of chunks that records what it is asked, so the
 * assertions rest mostly on which files were requested and when. The first two groups use the
 * import parser and fresh prefetchers. The last goes through the module's own prefetcher and its
 * module-level hold, so state carries over from one test to the next. Tests of the hold share a
 * pattern: stub the global fetch, set a hold, ask for imports, check the requests so far, then
 * open the gate and check again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AHEAD_LIMIT_MS, aheadOfLaterImports, aheadUntil, ChunkGoneError, ChunkPrefetcher, ChunkUnreachableError, fetchWithoutRunning, holdLaterImports, importLater, importLaterFrom, staticImports } from './laterImport';

/**
 * The host cuts this prefix off each address by length, so the recorded names are bare, such as
 * "page.js".
 */
const BASE = 'https://app.test/assets/';

/** A host of built chunks: each file's code, a status to answer instead, and the asks it got. */
function host(files: Record<string, string>) {
  const asked: string[] = [];
  // Keyed by file and used up by the first ask; the ask after that gets the file's code again.
  const answers = new Map<string, () => Response | Promise<never>>();
  const fetcher = (url: string): Promise<Response> => {
    const file = url.slice(BASE.length);
    asked.push(file);
    const answer = answers.get(file);
    if (answer) {
      answers.delete(file);
      // The answer is made only when the file is asked, inside the chain, so an offline answer's
      // rejection goes to the importer and not to the runner as unhandled.
      return Promise.resolve().then(answer);
    }
    // A name missing from `files` answers 404, which the prefetcher reports as a chunk that is
    // gone.
    if (!(file in files)) return Promise.resolve(new Response('not found', { status: 404 }));
    // The type matters: a successful answer whose type contains "html" would count as a missing
    // file. The response is built anew for each ask because a body can be read only once.
    return Promise.resolve(new Response(files[file], { headers: { 'content-type': 'text/javascript' } }));
  };
  return { asked, fetcher, failOnce: (file: string, answer: () => Response | Promise<never>) => answers.set(file, answer) };
}

describe('the static imports of a built chunk', () => {
  // In the last row `import.meta` follows a bracket, not the start of a statement, and "leaflet"
  // is not a relative address, so neither matches.
  it.each([
    ['named', 'import{a as b,c}from"./main-1.js";var x=1;', ['./main-1.js']],
    ['default and named', 'import d,{e}from"./d-2.js";', ['./d-2.js']],
    ['namespace', 'import*as n from"./n-3.js";', ['./n-3.js']],
    ['bare, after the deps table', 'const __vite__mapDeps=(i)=>i;\nimport"./side-4.js";import{t}from`./t-5.js`;', ['./side-4.js', './t-5.js']],
    ['a parent folder', 'import{q}from"../q-6.js";', ['../q-6.js']],
    ['no dynamic import and no package', 'let m=__importLater(import.meta.url,"./later-7.js");import"leaflet";', []],
  ])('%s', (_name, code, expected) => {
    expect(staticImports(code)).toEqual(expected);
  });
});

describe('fetching a chunk before it is imported', () => {
  // `shared.js` and `other.js` import each other, so a walk without a record of visited files
  // would never end.
  const files = {
    'page.js': 'import{a}from"./shared.js";import{b}from"./other.js";',
    'shared.js': 'import{c}from"./other.js";export const a=1;',
    'other.js': 'import{a}from"./shared.js";export const b=2;',
    'second.js': 'import{a}from"./shared.js";',
  };

  it('fetches the chunk and every chunk it imports once, cycles included, and nothing again for a later chunk that shares them', async () => {
    const { asked, fetcher } = host(files);
    const prefetcher = new ChunkPrefetcher(fetcher);
    // The second ask comes before the first has an answer; it joins the stored promise, so
    // `page.js` is still requested once.
    await Promise.all([prefetcher.fetchable(`${BASE}page.js`), prefetcher.fetchable(`${BASE}page.js`)]);
    await prefetcher.fetchable(`${BASE}second.js`);
    expect(asked.sort()).toEqual(['other.js', 'page.js', 'second.js', 'shared.js']);
  });

  it('asks nothing for what the page has already loaded', async () => {
    const { asked, fetcher } = host(files);
    // A loaded file is entered with an empty import list, so the walk stops there: `other.js`,
    // which `shared.js` imports, is not asked either.
    await new ChunkPrefetcher(fetcher, [`${BASE}shared.js`]).fetchable(`${BASE}second.js`);
    expect(asked).toEqual(['second.js']);
  });

  // The error's kind decides what follows: only a gone chunk makes `reloadIfGoneAfterDeployment`
  // act. Hence 500 and a failed request are told apart from 404 and an HTML page with status 200.
  it.each([
    ['offline', () => Promise.reject(new TypeError('Failed to fetch')), ChunkUnreachableError],
    ['a server error', () => new Response('', { status: 500 }), ChunkUnreachableError],
    ['a file gone with a new deployment', () => new Response('', { status: 404 }), ChunkGoneError],
    ['the start page in place of the file', () => new Response('<!doctype html>', { headers: { 'content-type': 'text/html' } }), ChunkGoneError],
  ])('fails on %s of an imported chunk, and the next ask fetches that chunk again', async (_name, answer, kind) => {
    const { asked, fetcher, failOnce } = host(files);
    const prefetcher = new ChunkPrefetcher(fetcher);
    failOnce('other.js', answer);
    await expect(prefetcher.fetchable(`${BASE}page.js`)).rejects.toBeInstanceOf(kind);
    // Emptied in place, because the host goes on pushing to this same array.
    asked.length = 0;
    await prefetcher.fetchable(`${BASE}page.js`);
    // `page.js` and `shared.js` answered the first time and stay remembered; only the failed entry
    // was dropped.
    expect(asked).toEqual(['other.js']);
  });
});

describe("the app's importer", () => {
  // The importer's cache lasts the run: each test asks for files of its own.
  const files = {
    'page.js': 'import{a}from"./shared.js";export const p=1;',
    'shared.js': 'export const a=1;',
    'gone.js': 'import{b}from"./kept.js";',
    'kept.js': 'export const b=1;',
    'held-resolve.js': '',
    'held-reject.js': '',
    'styled.js': 'import{a}from"./styled-shared.js";',
    'styled-shared.js': '',
    'ahead.js': 'import{a}from"./ahead-shared.js";',
    'ahead-shared.js': '',
    'behind.js': '',
    'behind-work.js': '',
    'ahead-early.js': '',
    'ahead-only-fetched.js': '',
    'behind-paint.js': '',
    'unstyled.js': '',
    'ahead-silent.js': '',
    'behind-silent.js': '',
  };
  /** The bundler's helper for a chunk with stylesheets: it calls the import back once they are in. */
  const afterStylesheets = (load: () => Promise<unknown>, _stylesheets: string[]) => new Promise((resolve) => setTimeout(resolve, 0)).then(load);
  // Puts the real `fetch` back. It does not reset the importer's hold or its remembered files, so
  // a test has to open the gates it sets.
  afterEach(() => vi.unstubAllGlobals());

  /** The page's fetches go to `host(files)`; returns what it was asked. */
  function stubHost(): string[] {
    const { asked, fetcher } = host(files);
    // The importer looks `fetch` up at each request, not when it is loaded, so a stub set this
    // late still takes effect.
    vi.stubGlobal('fetch', (url: string) => fetcher(url));
    return asked;
  }

  it('fetches a chunk and its imports ahead without running any of it: what awaited the module goes no further', async () => {
    const asked = stubHost();
    const ran = vi.fn();
    await fetchWithoutRunning(async () => ran(await importLater(BASE, './page.js')));
    expect(asked.sort()).toEqual(['page.js', 'shared.js']);
    // One timer turn lets all pending promise callbacks run, so a module wrongly handed over would
    // have reached `ran` by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ran).not.toHaveBeenCalled();
  });

  it('fetches ahead a chunk gone with a new deployment as gone, and forgets it, so the next ask fetches again', async () => {
    const { asked, fetcher, failOnce } = host(files);
    vi.stubGlobal('fetch', (url: string) => fetcher(url));
    failOnce('gone.js', () => new Response('', { status: 404 }));
    await expect(fetchWithoutRunning(() => importLater(BASE, './gone.js'))).rejects.toBeInstanceOf(ChunkGoneError);
    await fetchWithoutRunning(() => importLater(BASE, './gone.js'));
    // The order is exact: the 404 carries no code, so `kept.js` is discovered only on the second
    // ask.
    expect(asked).toEqual(['gone.js', 'gone.js', 'kept.js']);
  });

  it('fetches without running a chunk that the bundler imports after its stylesheets', async () => {
    const asked = stubHost();
    const ran = vi.fn();
    // `importLaterFrom` runs during the synchronous part of the load, while imports are being
    // noted. The loader it returns is called a timer turn later, when noting is over, and gives a
    // promise that never settles.
    await fetchWithoutRunning(async () => ran(await afterStylesheets(importLaterFrom(BASE, './styled.js'), ['styled.css'])));
    expect(asked.sort()).toEqual(['styled-shared.js', 'styled.js']);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(ran).not.toHaveBeenCalled();
  });

  it('fetches without running a chunk whose stylesheets failed, and leaves that failure to the page\'s own opening', async () => {
    const asked = stubHost();
    // The bundler's helper rejects when a stylesheet cannot be loaded, before it calls the import back.
    const stylesheetFails = (load: () => Promise<unknown>) => new Promise((resolve) => setTimeout(resolve, 0)).then(() => Promise.reject(new Error('Unable to preload CSS for unstyled.css'))).then(load);
    const unhandled = vi.fn();
    // The load's promise rejects with nobody awaiting it. `fetchWithoutRunning` has to attach its
    // own catch, or Node would raise this event.
    process.on('unhandledRejection', unhandled);
    try {
      await fetchWithoutRunning(() => stylesheetFails(importLaterFrom(BASE, './unstyled.js')));
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(asked).toEqual(['unstyled.js']);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('lets a chunk going ahead be fetched and run before the other imports the hold kept, however it is imported', async () => {
    const asked = stubHost();
    let release!: () => void;
    // With no separate start given, both gates hang on this one promise, so imports going ahead
    // are held as well until `release`.
    holdLaterImports(new Promise<void>((resolve) => (release = resolve)));
    // Asked first, but it waits behind.
    const behind = importLater(BASE, './behind.js').catch(() => 'imported');
    // The import joins the group going ahead as it is asked, before its stylesheets are in. So
    // when the release wakes `behind`, it finds that group and waits for it too.
    const ahead = aheadOfLaterImports(() => afterStylesheets(importLaterFrom(BASE, './ahead.js'), [])).catch(() => 'imported');
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(asked).toEqual([]);
    release();
    await expect(ahead).resolves.toBe('imported');
    await expect(behind).resolves.toBe('imported');
    // Unsorted on purpose: `behind.js` must come after both others, since the group settles only
    // when the import going ahead has finished or failed.
    expect(asked).toEqual(['ahead.js', 'ahead-shared.js', 'behind.js']);
  });

  it('fetches and runs a chunk going ahead from its start on, while the hold keeps the others until the first screen is painted', async () => {
    const asked = stubHost();
    let started!: () => void;
    let painted!: () => void;
    const start = new Promise<void>((resolve) => (started = resolve));
    // Two gates: `start` frees the imports going ahead, `painted` the rest. Passing undefined for
    // the input selects its default, the document where there is one.
    holdLaterImports(new Promise<void>((resolve) => (painted = resolve)), undefined, start);
    let ran = false;
    const ahead = aheadOfLaterImports(() => importLater(BASE, './ahead-early.js')).catch(() => (ran = true));
    // The import is noted as going ahead, so this fetch waits for `start` alone and not for the
    // paint.
    const fetchedAhead = fetchWithoutRunning(() => aheadOfLaterImports(() => importLater(BASE, './ahead-only-fetched.js')));
    const behind = importLater(BASE, './behind-paint.js').catch(() => 'imported');
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(asked).toEqual([]);
    started();
    // The import() that follows the fetch is what fails here: the chunk has run before the paint.
    await ahead;
    await fetchedAhead;
    // Sorted because the two fetches run side by side. `behind-paint.js` is absent although the
    // group going ahead is done: the hold alone keeps it back.
    expect([asked.sort(), ran]).toEqual([['ahead-early.js', 'ahead-only-fetched.js'], true]);
    painted();
    await expect(behind).resolves.toBe('imported');
    expect(asked).toContain('behind-paint.js');
  });

  it('keeps the other imports behind the work that follows a chunk going ahead, until that work settles', async () => {
    const asked = stubHost();
    let release!: () => void;
    holdLaterImports(new Promise<void>((resolve) => (release = resolve)));
    let finish!: () => void;
    // Joins the group going ahead with no chunk of its own, so the group stays open until `finish`
    // is called.
    aheadUntil(new Promise<void>((resolve) => (finish = resolve)));
    const behind = importLater(BASE, './behind-work.js').catch(() => 'imported');
    release();
    // Far below `AHEAD_LIMIT_MS`; a wait beyond that limit would let `behind` go without `finish`.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(asked).toEqual([]);
    finish();
    await expect(behind).resolves.toBe('imported');
    expect(asked).toEqual(['behind-work.js']);
  });

  it('keeps the others behind a chunk going ahead that never answers only for the limit, counted from the moment the hold lets go', async () => {
    const { asked, fetcher, failOnce } = host(files);
    vi.stubGlobal('fetch', (url: string) => fetcher(url));
    failOnce('ahead-silent.js', () => new Promise<never>(() => undefined));
    vi.useFakeTimers();
    try {
      let release!: () => void;
      // The start is already settled, so the silent chunk is requested at once while the other
      // imports remain held.
      holdLaterImports(new Promise<void>((resolve) => (release = resolve)), undefined, Promise.resolve());
      // Asked at the entry, long before the first screen lets go: its wait is not the limit's.
      void aheadOfLaterImports(() => importLater(BASE, './ahead-silent.js'));
      let behindDone = false;
      const behind = importLater(BASE, './behind-silent.js').catch(() => (behindDone = true));
      // 4,000 ms pass, twice the limit, yet nothing is let go: the timer is not set before the
      // hold opens.
      await vi.advanceTimersByTimeAsync(AHEAD_LIMIT_MS * 2);
      expect(asked).toEqual(['ahead-silent.js']);
      release();
      // With a limit of 2,000 ms this stands at 1,990 ms after the release; the next 20 ms take it
      // to 2,010, past the limit.
      await vi.advanceTimersByTimeAsync(AHEAD_LIMIT_MS - 10);
      expect(asked).toEqual(['ahead-silent.js']);
      await vi.advanceTimersByTimeAsync(20);
      await behind;
      // The unanswered import stays counted in its group, but the limit has settled the group's
      // promise, so imports in the tests below pass it without waiting.
      expect([asked, behindDone]).toEqual([['ahead-silent.js', 'behind-silent.js'], true]);
    } finally {
      // Without this, the real `setTimeout` waits of the later tests would never end.
      vi.useRealTimers();
    }
  });

  it('runs a load that names no chunk through the importer as it stands', async () => {
    const ran = vi.fn();
    await fetchWithoutRunning(async () => ran());
    // Once, not twice: the first call of the load is itself awaited when it named no chunk.
    expect(ran).toHaveBeenCalledOnce();
  });

  it('asks nothing for a later import while the first screen holds them, and asks at once when it lets go, failed or not', async () => {
    // Each round needs a file of its own, since one fetched in the first round would not be
    // requested again in the second.
    for (const outcome of ['resolve', 'reject'] as const) {
      const asked = stubHost();
      let release!: () => void;
      holdLaterImports(new Promise<void>((resolve, reject) => (release = outcome === 'resolve' ? resolve : () => reject(new Error('no data')))));
      // Not a module the test runner can import: the import itself fails once the fetch is done.
      const imported = importLater(BASE, `./held-${outcome}.js`).catch(() => 'imported');
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(asked).toEqual([]);
      release();
      await expect(imported).resolves.toBe('imported');
      expect(asked).toEqual([`held-${outcome}.js`]);
    }
  });

  it("lets go at the rider's first tap, before the first screen's data", async () => {
    const asked = stubHost();
    const input = new EventTarget();
    // The hold's own promise never settles, so only the input can open the gate.
    holdLaterImports(new Promise<void>(() => undefined), input);
    const imported = importLater(BASE, './held-tap.js').catch(() => 'imported');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked).toEqual([]);
    // Either `pointerdown` or `keydown` settles the promise that both gates race against.
    input.dispatchEvent(new Event('pointerdown'));
    await expect(imported).resolves.toBe('imported');
    expect(asked).toEqual(['held-tap.js']);
  });
});
