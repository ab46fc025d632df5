// A second start's road to the campaign splash's image, read from a Chromium trace of the page: when
// each script was asked, arrived and ran, the first paint, and the page's own marks (set by
// `markStart` below, in the page), in ms from the navigation.

interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: Record<string, unknown>; frame?: string };
}

/** One step of the road, in the order the bench prints them. */
export const ROAD = [
  ['html', 'the page arrived'],
  ['entry asked', 'the entry asked'],
  ['entry arrived', 'the entry arrived'],
  ['entry run', 'the entry run'],
  ['first paint', 'first paint'],
  ['first render', 'the app drew its first screen'],
  ['db asked', 'the database asked open'],
  ['db open', 'the database open'],
  ['campaigns asked', 'the campaign chunk asked'],
  ['campaigns arrived', 'the campaign chunk arrived'],
  ['campaigns run', 'the campaign chunk run'],
  ['splash code run', "the splash's chunk run"],
  ['cache code run', "the file cache's chunk run"],
  ['home map', 'the home map in the page'],
  ['campaigns read', 'the stored campaigns read'],
  ['region read', "the region's splash record read"],
  ['image cache asked', 'the image cache asked'],
  ['image cache open', 'the image cache open'],
  ['image matched', 'the image found in the cache'],
  ['image read', 'the image read from the cache'],
  ['splash page', "the splash's page in the page"],
  ['image painted', 'the image painted'],
] as const;

export type RoadStep = (typeof ROAD)[number][0];

/**
 * In the page, before its first script: marks the database's opening, the first read of each
 * record, the image cache's reads, the image's object address and the pages' arrival, as user timing
 * marks that the trace carries.
 */
export function markStart(): void {
  const once = new Set<string>();
  const mark = (name: string) => {
    if (once.has(name)) return;
    once.add(name);
    performance.mark(`bench:${name}`);
  };
  const open = IDBFactory.prototype.open;
  IDBFactory.prototype.open = function (this: IDBFactory, name: string, version?: number) {
    mark(`db asked ${name}`);
    const request = open.call(this, name, version);
    request.addEventListener('success', () => mark(`db open ${name}`));
    return request;
  };
  for (const method of ['get', 'getAll'] as const) {
    const read = IDBObjectStore.prototype[method] as (this: IDBObjectStore, ...args: unknown[]) => IDBRequest;
    (IDBObjectStore.prototype as unknown as Record<string, unknown>)[method] = function (this: IDBObjectStore, ...args: unknown[]) {
      const request = read.apply(this, args);
      // The records' store holds every folder's record under [folder, key].
      const key = String(args[0]);
      request.addEventListener('success', () => mark(`read ${key}`));
      return request;
    };
  }
  const openCache = CacheStorage.prototype.open;
  CacheStorage.prototype.open = function (this: CacheStorage, name: string) {
    if (!name.startsWith('file-cache')) return openCache.call(this, name);
    mark('image cache asked');
    return openCache.call(this, name).then((cache) => {
      mark('image cache open');
      return cache;
    });
  };
  const match = Cache.prototype.match;
  Cache.prototype.match = function (this: Cache, ...args: Parameters<Cache['match']>) {
    return match.apply(this, args).then((response) => {
      if (response) mark('image matched');
      return response;
    });
  };
  const objectUrl = URL.createObjectURL;
  URL.createObjectURL = (object: Blob | MediaSource) => {
    mark('image read');
    return objectUrl(object);
  };
  new MutationObserver(() => {
    if (!document.querySelector('[data-testid="static-splash"]') && document.querySelector('#root > *')) mark('first render');
    if (document.querySelector('[data-testid="home-map"]')) mark('home map');
    if (document.querySelector('section[data-route="/splashPage"]')) mark('splash page');
  }).observe(document, { childList: true, subtree: true });
}

const url = (event: TraceEvent): string => String(event.args?.data?.url ?? '');

/** The steps of one start's trace, in ms from its navigation; `imagePaintedMs` is the page's own figure. */
export function roadOf(trace: string, imagePaintedMs: number | undefined): Partial<Record<RoadStep, number>> & { busyMs: number; chunksRun: number } {
  const events = (JSON.parse(trace) as { traceEvents: TraceEvent[] }).traceEvents;
  const document = events.find((event) => event.name === 'ResourceSendRequest' && event.args?.data?.resourceType === 'Document');
  if (!document) throw new Error('the trace has no document request');
  const main = { pid: document.pid, tid: document.tid };
  const mine = events.filter((event) => event.pid === main.pid).sort((a, b) => a.ts - b.ts);
  const navigation = mine.find((event) => event.name === 'navigationStart' && event.args?.data?.documentLoaderURL && event.args?.frame === document.args?.data?.frame);
  const origin = navigation?.ts ?? document.ts;
  const at = (event: TraceEvent | undefined) => (event === undefined ? undefined : (event.ts - origin) / 1000);
  const end = (event: TraceEvent | undefined) => (event === undefined ? undefined : (event.ts + (event.dur ?? 0) - origin) / 1000);
  const requestOf = (pattern: RegExp) => mine.find((event) => event.name === 'ResourceSendRequest' && pattern.test(url(event)));
  const finishOf = (request: TraceEvent | undefined) => request && mine.find((event) => event.name === 'ResourceFinish' && event.args?.data?.requestId === request.args?.data?.requestId);
  // A module graph runs in the evaluation that follows its compilation.
  const runOf = (pattern: RegExp) => {
    const compiled = mine.find((event) => event.name === 'v8.compileModule' && pattern.test(url(event)));
    return compiled && mine.find((event) => event.name === 'v8.evaluateModule' && event.ts >= compiled.ts);
  };
  const userMark = (prefix: string) => mine.find((event) => event.cat === 'blink.user_timing' && event.name.startsWith(`bench:${prefix}`));
  const entry = requestOf(/\/assets\/main-[^/]*\.js$/);
  const campaigns = requestOf(/\/campaignRegistration-[^/]*\.js$/);
  const entryRun = runOf(/\/assets\/main-[^/]*\.js$/);
  const road: Partial<Record<RoadStep, number>> = {
    html: at(finishOf(document)),
    'entry asked': at(entry),
    'entry arrived': at(finishOf(entry)),
    'entry run': end(entryRun),
    'first paint': at(mine.find((event) => event.name === 'firstPaint')),
    'first render': at(userMark('first render')),
    'db asked': at(userMark('db asked')),
    'db open': at(userMark('db open')),
    'campaigns asked': at(campaigns),
    'campaigns arrived': at(finishOf(campaigns)),
    'campaigns run': end(runOf(/\/campaignRegistration-[^/]*\.js$/)),
    'splash code run': end(runOf(/\/splashParts-[^/]*\.js$/)),
    'cache code run': end(runOf(/\/cacheFiles-[^/]*\.js$/)),
    'home map': at(userMark('home map')),
    'campaigns read': at(userMark('read campaignFolderName')),
    'region read': at(userMark('read regionConfigAdsFolderName')),
    'image cache asked': at(userMark('image cache asked')),
    'image cache open': at(userMark('image cache open')),
    'image matched': at(userMark('image matched')),
    'image read': at(userMark('image read')),
    'splash page': at(userMark('splash page')),
    'image painted': imagePaintedMs,
  };
  // The main thread's work and the chunks run between the entry's run and the image's paint.
  const from = entryRun?.ts ?? origin;
  const until = origin + (imagePaintedMs ?? 0) * 1000;
  const between = (event: TraceEvent) => event.tid === main.tid && event.ts >= from && event.ts < until;
  const busyMs = mine.filter((event) => event.name === 'RunTask' && between(event)).reduce((sum, event) => sum + (event.dur ?? 0), 0) / 1000;
  const chunksRun = mine.filter((event) => event.name === 'v8.compileModule' && between(event)).length;
  return { ...road, busyMs, chunksRun };
}
