import fs from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach, beforeEach, expect, inject } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page, type Request } from 'playwright-core';
import type { LoggedRequest } from '../sandbox/state';
import { staticImports } from '../src/platform/laterImport';

/** The sandbox of this test worker. */
export function sandboxUrl(): string {
  const urls = inject('sandboxUrls');
  const worker = Number(process.env.VITEST_POOL_ID ?? '1');
  return urls[(worker - 1) % urls.length]!;
}
export const hasChromium = (): boolean => inject('chromiumPath') !== '';

// The last flag brings back the older module rule that many riders' browsers still follow: a module
// whose fetch failed stays failed for the document's life, so the app's own retry is what is tested.
const FLAGS = ['--headless', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-blink-features=ModuleMapDoNotCacheFailedFetch'];

export interface Session {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
  /** The page's console lines, the last few hundred, each with its time of day. */
  log: string[];
}

// One browser per set of launch flags for the whole test file; each session is a fresh context
// of it (its own storage, cache, service workers and permissions), so a test sees a new browser
// without paying a launch, which a busy machine makes the slowest step of a short test.
const browsers = new Map<string, Promise<Browser>>();

function sharedBrowser(args: readonly string[]): Promise<Browser> {
  const key = args.join(' ');
  const known = browsers.get(key);
  if (known) return known.then((browser) => (browser.isConnected() ? browser : relaunched(key, args)));
  return relaunched(key, args);
}

function relaunched(key: string, args: readonly string[]): Promise<Browser> {
  const launching = chromium.launch({ executablePath: inject('chromiumPath'), args: [...FLAGS, ...args], chromiumSandbox: process.getuid?.() !== 0 });
  browsers.set(key, launching);
  launching.catch(() => browsers.delete(key));
  return launching;
}

afterAll(async () => {
  const open = [...browsers.values()];
  browsers.clear();
  await Promise.all(open.map(async (launching) => (await launching.catch(() => undefined))?.close()));
});

/** A fresh context with a phone-sized page; playwright passes --no-sandbox itself only where it must. */
/** `args` adds launch flags, such as Chromium's fake camera; `phone` makes a touch screen of two pixels per point. */
export async function openBrowser(options: { permissions?: string[]; locale?: string; args?: string[]; timezoneId?: string; phone?: boolean } = {}): Promise<Session> {
  const browser = await sharedBrowser(options.args ?? []);
  const phone = options.phone ? { hasTouch: true, isMobile: true, deviceScaleFactor: 2 } : {};
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: options.locale ?? 'pt-BR', baseURL: sandboxUrl(), permissions: options.permissions, timezoneId: options.timezoneId, ...phone });
  // The app must run under the sandbox's Content-Security-Policy: a violation fails the test.
  const violations: string[] = [];
  context.on('console', (message) => {
    // The sanitiser's inert parse of outside HTML reports each handler attribute it meets before it
    // removes it; nothing runs there (the tests with markup check that no handler ever ran).
    const sanitiserParse = /inline event handler/i.test(message.text()) && /\/assets\/purify\.[^/]*\.js$/.test(message.location().url);
    if (/Content Security Policy/i.test(message.text()) && !sanitiserParse) violations.push(message.text());
  });
  // The app's own log, shown only when the test fails: what the app did is what a failure needs.
  // Timed as the sandbox times its requests, so the two logs read side by side; every page of the
  // context and its service worker (the pushes' and the notifications' side) write into it.
  const log: string[] = [];
  context.on('console', (message) => {
    log.push(`${clockTime(Date.now())} ${message.worker() ? 'worker ' : ''}${message.type()} ${message.text()}`);
    if (log.length > LOG_LINES) log.shift();
  });
  const page = await context.newPage();
  // An uncaught error or an unhandled rejection in the page fails the test that caused it.
  const errors: string[] = [];
  page.on('pageerror', (error) => {
    // Where it was thrown, for the log: which script, and in which of the page's frames.
    console.error('[page error]', error.message, (error.stack ?? '').split('\n').slice(1, 4).join(' '), page.frames().map((frame) => frame.url()).join(' '));
    errors.push(error.message);
  });
  const close = async () => {
    await context.close();
    if (violations.length > 0) throw new Error(`Content-Security-Policy violations:\n${violations.join('\n')}`);
    if (errors.length > 0) throw new Error(`the page had ${errors.length} uncaught error(s): ${errors.join(' | ')}`);
  };
  return { browser, context, page, close, log };
}

const LOG_LINES = 300;
const clockTime = (at: number) => new Date(at).toISOString().slice(11, 23);

/** The session of the running test, read through the getter; `open` opens it in the test itself. */
export interface BrowserSession {
  (): Session;
  /**
   * Opens the test's browser with `opener` (options of the test's own, or once the sandbox holds the
   * test's rider), closing the one it had: its log is printed on failure and it is closed after the
   * test like the hook's.
   */
  open(opener?: () => Promise<Session>): Promise<Session>;
}

/** Each test opens its browser itself, through the getter's `open`. */
export const OPENED_BY_EACH_TEST = 'opened by each test';

/**
 * A session per test: before each, the sandbox is reset and `open` starts the browser; after it,
 * the fault switch is cleared and the browser closed. Read the session through the returned getter.
 * A test that fails prints the log of every browser it had and the sandbox's last requests.
 */
export function useBrowserSession(open: (() => Promise<Session>) | typeof OPENED_BY_EACH_TEST = () => openBrowser()): BrowserSession {
  let session: Session | undefined;
  // Every browser of the running test, a closed one too: a failure after a reopening may lie in the first.
  let opened: Session[] = [];
  const screens = new WeakMap<Session, string[]>();
  const defaultOpener = open === OPENED_BY_EACH_TEST ? () => openBrowser() : open;
  const start = async (opener: () => Promise<Session>): Promise<Session> => {
    const previous = session;
    session = undefined;
    await previous?.close();
    session = await opener();
    opened.push(session);
    return session;
  };
  beforeEach(async ({ onTestFailed }) => {
    await resetSandbox();
    // The failure is told after the after-each hook has closed the browsers: this test's list stays.
    const mine: Session[] = [];
    opened = mine;
    onTestFailed(async ({ task }) => {
      const requests = await sandboxRequests().catch(() => []);
      const asked = requests.filter((request) => !request.path.startsWith('/assets/')).slice(-40).map((request) => `${clockTime(request.at)} ${request.method} ${request.path}`);
      const logs = mine.map((one, index) => {
        const screen = screens.get(one);
        const shown = screen ? `\n  on screen at the end:\n${screen.join('\n')}` : '';
        return `  the app's log${mine.length > 1 ? ` in browser ${index + 1}` : ''} (last ${one.log.length} lines):\n${one.log.join('\n')}${shown}`;
      });
      console.error(`[failed] ${task.name}\n${logs.join('\n')}\n  the sandbox's last requests but the scripts':\n${asked.join('\n')}`);
    });
    if (open !== OPENED_BY_EACH_TEST) await start(open);
  });
  afterEach(async ({ task }) => {
    await clearSandboxFaults();
    const last = session;
    session = undefined;
    // What was on screen when the test gave up, read before the browser closes.
    if (task.result?.state === 'fail' && last) screens.set(last, await onScreen(last.page).catch((error: unknown) => [`(the screen could not be read: ${String(error)})`]));
    await last?.close();
  });
  const getter = () => {
    if (!session) throw new Error('the browser session is read outside a test, or before the test opened it');
    return session;
  };
  return Object.assign(getter, { open: (opener: () => Promise<Session> = defaultOpener) => start(opener) });
}

/** The routes drawn in the page, top last, each with whether it is shown and the start of its text. */
function onScreen(page: Page): Promise<string[]> {
  const read = page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('section[data-route]')].map((section) => `    ${section.dataset.route ?? '?'}${section.hidden ? ' (hidden)' : ''}: ${(section.textContent ?? '').replace(/\s+/g, ' ').slice(0, 300)}`),
  );
  // A page that no longer answers must not hold the failure's report back.
  return Promise.race([read, new Promise<string[]>((resolve) => setTimeout(() => resolve(['    (the page did not answer)']), 5_000))]);
}

/** Opens the harness page and waits until its modules are ready. */
export async function openHarness(session: Session): Promise<void> {
  await session.page.goto('/__harness/');
  await session.page.waitForFunction(() => 'harness' in window);
  await session.page.evaluate(async () => {
    await window.harness;
  });
}

export async function sandboxRequests(): Promise<LoggedRequest[]> {
  return (await (await fetch(`${sandboxUrl()}/__sandbox/requests`)).json()) as LoggedRequest[];
}

/**
 * Clears the sandbox's log, faults and features, and puts its city at ten in the morning: the lines
 * run 04:00–24:00 city time, so a walk that needs arrivals must not depend on the hour CI runs at.
 */
export async function resetSandbox(): Promise<void> {
  await fetch(`${sandboxUrl()}/__sandbox/reset`, { method: 'POST' });
  await cityAtTenInTheMorning();
}

/** Ends every fault of the switch. */
export async function clearSandboxFaults(): Promise<void> {
  await fetch(`${sandboxUrl()}/__sandbox/fault`, { method: 'DELETE' });
}

/** Moves the sandbox city's clock, so its predictions change as if that much time had passed. */
export async function shiftCityClock(offsetMs: number): Promise<void> {
  await fetch(`${sandboxUrl()}/__sandbox/city`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ clockOffsetMs: offsetMs }) });
}

export async function sandboxFault(fault: { mode: string; pathPrefix?: string; times?: number; delayMs?: number; text?: string }): Promise<void> {
  await fetch(`${sandboxUrl()}/__sandbox/fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(fault) });
}

/** Taps "Entre com Google" in the open sign-in dialog and picks the rider in the provider's window. */
export async function signInWithGoogle(session: Session, rider: RegExp = /Ana Souza/): Promise<void> {
  const popup = session.context.waitForEvent('page');
  await session.page.getByRole('button', { name: 'Entre com Google' }).click();
  const provider = await popup;
  const closed = provider.waitForEvent('close');
  await provider.getByRole('button', { name: rider }).click();
  await closed;
}

/** The sandbox city's centre, where the riders of these tests stand. */
export const RIDER = { latitude: -23.5503, longitude: -46.6339 };

export async function getJson<T>(path: string): Promise<T> {
  return (await (await fetch(`${sandboxUrl()}${path}`)).json()) as T;
}

/** Every crash report the app sent to the analytics collector since the sandbox's last reset. */
export async function crashReports(): Promise<unknown[]> {
  const records = await getJson<Array<{ kind?: string }>>('/__sandbox/analytics');
  return records.filter((record) => record.kind === 'crash');
}

const HOUR = 3_600_000;

/** Puts the city at 10:00 of its day (UTC−3), when every line runs; answers the clock offset it set. */
export async function cityAtTenInTheMorning(): Promise<number> {
  const now = Date.now();
  const local = now - 3 * HOUR;
  const target = Math.floor(local / (24 * HOUR)) * 24 * HOUR + 10 * HOUR + 3 * HOUR;
  await shiftCityClock(target - now);
  return target - now;
}

/** A stop the city's control names, as the viewport answer describes it. */
export async function namedStop(name: 'stopWithOtherType' | 'stopWithoutVehicles'): Promise<Record<string, unknown>> {
  const city = await getJson<Record<typeof name, { id: number | string; lat: number; lng: number }>>('/__sandbox/city');
  const point = city[name];
  const d = 0.002;
  const stops = await getJson<Array<Record<string, unknown>>>(`/core/stops/viewport?nelat=${point.lat + d}&nelng=${point.lng + d}&swlat=${point.lat - d}&swlng=${point.lng - d}`);
  return stops.find((stop) => String(stop.id) === String(point.id))!;
}

/** Posts JSON to the sandbox; an answer that is not 2xx fails the test. An empty answer reads as `{}`. */
export async function postJson<T = Record<string, unknown>>(path: string, body: unknown, headers: Record<string, string> = {}): Promise<T> {
  const response = await fetch(`${sandboxUrl()}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  const text = await response.text();
  return (text ? JSON.parse(text) : {}) as T;
}

/**
 * The page's window with what the tests' own scripts note on it. Read inside `evaluate` and init
 * scripts as `(window as TestWindow)`: each member is there only once a test's script set it.
 */
export interface TestWindow extends Window {
  /** The lens the fake camera reports (see `fakeCameraLens`). */
  e2eFacing?: string;
  startFrames?: string[];
  imageOnScreenAt?: number;
  firstDataAt?: number;
  stopPagesOpened?: number;
  /** Addresses the page fetched, in order. */
  asked?: string[];
  shownToasts?: string[];
  probes?: unknown[];
  /** Visibility fractions a detector reported, in order. */
  seen?: number[];
  /** Bound by `exposeFunction`. */
  recordText?(text: string): Promise<void>;
}

/**
 * The fake camera tells no lens: from the next page on it reports `lens`, or the one a test sets
 * later as `e2eFacing` on the page's window.
 */
export async function fakeCameraLens(context: BrowserContext, lens: 'user' | 'environment'): Promise<void> {
  await context.addInitScript((fallback) => {
    if (typeof InputDeviceInfo !== 'function') return;
    const proto = InputDeviceInfo.prototype;
    const original = proto.getCapabilities as InputDeviceInfo['getCapabilities'] | undefined;
    proto.getCapabilities = function (this: InputDeviceInfo) {
      return { ...(original ? original.call(this) : {}), facingMode: [(window as TestWindow).e2eFacing ?? fallback] };
    };
  }, lens);
}

export interface ReturningRiderOptions {
  /** The app ran before (no first-run steps). */
  firstRunDone?: boolean;
  /** The coach marks were seen and the start-up dialogs have nothing to ask: nothing lies over the home map. */
  quietHome?: boolean;
}

/**
 * A fresh browser for a rider at the city centre who gave every consent on an earlier start, so no
 * consent page stands between the app and what the test opens.
 */
export async function openAsReturningRider(options: ReturningRiderOptions & Parameters<typeof openBrowser>[0] = {}): Promise<Session> {
  const { firstRunDone = false, quietHome = false, ...open } = options;
  const session = await openBrowser({ ...open, permissions: [...new Set(['geolocation', ...(open.permissions ?? [])])] });
  await session.context.setGeolocation(RIDER);
  await session.context.addInitScript(
    ({ firstRun, quiet }) => {
      // A sandboxed frame (a campaign page, a web view) has no storage of its own to read.
      if (window !== window.top) return;
      localStorage.setItem('data_privacy_consent', 'b:true');
      localStorage.setItem('data_share_permission_has_shown', 'b:true');
      if (firstRun) localStorage.setItem('app_first_run', 'b:true');
      if (quiet) {
        localStorage.setItem('show_onboarding_home', 'b:false');
        localStorage.setItem('privacy_policy_accepted_version', 'i:4');
        localStorage.setItem('update_cancel_time', `i:${Date.now()}`);
      }
    },
    { firstRun: firstRunDone, quiet: quietHome },
  );
  return session;
}

/** What a test reads of the markers drawn on the map's canvas, in drawing order. */
export interface DrawnMarker {
  markerId: string;
  source?: string;
  x: number;
  y: number;
  zIndex: number;
  width: number;
  height: number;
}

export const drawnMarkers = (page: Page) =>
  page.evaluate(() => (document.querySelector('[data-testid="map-marker-layer"]') as (HTMLCanvasElement & { markerSnapshot?: () => unknown[] }) | null)?.markerSnapshot?.() ?? []) as Promise<DrawnMarker[]>;

export const visiblePage = (route: string) => `section[data-route="${route}"]:not([hidden])`;

/**
 * The three consents of a first start, from the privacy page on screen to the home page with its
 * splash gone; the location page grants the rider's position at the city centre.
 */
export async function acceptFirstStartConsents(session: Session): Promise<void> {
  const { page, context } = session;
  await page.waitForSelector(visiblePage('/privacyPolicyPage'));
  await page.getByRole('checkbox', { name: /Aceito os Termos de Uso e as Políticas de Privacidade/ }).click();
  await page.getByRole('checkbox', { name: /Aceito os Termos e Condições de Uso e Compartilhamento/ }).click();
  await page.getByRole('button', { name: 'Aceitar e continuar' }).click();
  await page.waitForSelector(visiblePage('/locationPermissionPage'));
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(RIDER);
  await page.getByRole('button', { name: 'Continuar', exact: true }).click();
  await page.waitForSelector(visiblePage('/dataSharePermission'));
  await page.getByRole('button', { name: 'Aceitar e continuar' }).click();
  await page.waitForSelector(visiblePage('/mainPage'), { timeout: 20_000 });
  await page.waitForSelector('[data-testid="splash-widget"]', { state: 'detached', timeout: 20_000 });
}

/** Ana's rider with a complete profile and the sandbox wallet of the case (none without one); the provider headers of her account. */
export async function prepareWalletRider(walletCase?: string): Promise<{ riderId: number; headers: Record<string, string> }> {
  const { account } = (await postJson('/idp/google/signin', { interactive: true })) as { account: { id: string; idToken: string; email: string; displayName: string } };
  const rider = await postJson('/main/user/v4/login', { userProvider: 'google', token: account.idToken, userRemoteId: account.id, email: account.email, name: account.displayName });
  const headers = { 'x-provider': 'google', 'x-provider-token': account.idToken };
  await postJson('/main/user/update/v2', { id: rider.id, cpf: '12345678909', birthdate: '1990-01-31', mobileNumber: '81999990000' }, headers);
  if (walletCase) await postJson('/__sandbox/wallet/case', { provider: 'google', accountId: account.id, case: walletCase });
  return { riderId: rider.id as number, headers };
}

/**
 * A wallet rider of the sandbox's case signed in through the app: a returning rider's browser at
 * 360 × 640, opened as the test's session once the sandbox holds the rider, the wallet's sign-in
 * dialog answered, back on the home map with the welcome toast.
 */
export async function openSignedInWalletRider(
  walletCase: string,
  sessions: BrowserSession,
  options: { beforeOpen?: () => Promise<void>; open?: ReturningRiderOptions & Parameters<typeof openBrowser>[0] } = {},
): Promise<{ session: Session; riderId: number }> {
  const { riderId } = await prepareWalletRider(walletCase);
  await options.beforeOpen?.();
  const session = await sessions.open(() => openAsReturningRider({ firstRunDone: true, quietHome: true, ...options.open }));
  await session.page.setViewportSize({ width: 360, height: 640 });
  await session.page.goto('/wallet');
  await session.page.getByRole('button', { name: 'Entre com Google' }).waitFor({ timeout: 20_000 });
  await signInWithGoogle(session);
  await session.page.getByTestId('welcome-toast').waitFor();
  return { session, riderId };
}

export interface StopJson {
  mnemonic: string;
  location: { lat: number; lng: number };
}

/** Two stops far apart on a line through one of the city's busiest stops. */
export async function tripAlongALine(): Promise<[StopJson, StopJson]> {
  const city = await getJson<{ busiestStops: Array<{ id: string | number }> }>('/__sandbox/city');
  for (const busy of city.busiestStops) {
    const prediction = await getJson<{ services: Array<{ serviceId: number }> }>(`/core/prediction/stop/${busy.id}`);
    for (const service of prediction.services) {
      const { stops } = await getJson<{ stops: StopJson[] }>(`/core/stops/service/v2/${service.serviceId}`);
      if (stops.length > 12) return [stops[1]!, stops.at(-2)!];
    }
  }
  throw new Error('the sandbox city has no long line');
}

/** A stop's name as its place reads in the suggestions: an address writes a comma before the number. */
const placeText = (mnemonic: string) => new RegExp(mnemonic.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/ (\d+)$/, ',? $1'));

/**
 * From the home page through the search's places tab to a planner from the rider, moved to a stop
 * of a long line, to a stop further along it; resolves once the planner lists its first trip.
 */
export async function openTripPlanner(session: Session): Promise<StopJson> {
  const { page } = session;
  const [origin, destination] = await tripAlongALine();
  await session.context.setGeolocation({ latitude: origin.location.lat, longitude: origin.location.lng, accuracy: 5 });
  await page.goto('/');
  await page.waitForSelector(visiblePage('/mainPage'));
  await page.waitForSelector('[data-testid="splash-widget"]', { state: 'detached', timeout: 20_000 });
  await page.getByText('Linhas e destinos').first().click();
  const search = page.locator(visiblePage('/trip/search'));
  await search.getByRole('button', { name: 'Rotas' }).click();
  await search.getByPlaceholder('Pra onde deseja ir?').pressSequentially(destination.mnemonic, { delay: 20 });
  const row = search.getByTestId('places-drop-down').locator('.trip-search-drop-down-row', { hasText: placeText(destination.mnemonic) }).first();
  await row.waitFor({ timeout: 10_000 });
  await row.click();
  await page.locator(visiblePage('/planTrip')).getByTestId('itinerary-item').first().waitFor({ timeout: 15_000 });
  return origin;
}

/** The keys of the records the device keeps in one folder of the app's database. */
export function storedRecordKeys(page: Page, folder: string): Promise<string[]> {
  return page.evaluate(async (folder) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('trv_docstore.db');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
      const request = db.transaction('records').objectStore('records').getAllKeys();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    db.close();
    return keys.filter((key) => Array.isArray(key) && key[0] === folder).map((key) => String((key as string[])[1]));
  }, folder);
}

/**
 * Resolves once every finite animation and transition in the page has ended (two frames first, so one
 * just set off is counted): a box read next stands still. Spinners and other endless ones are left out.
 */
export async function animationsEnded(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const finite = document.getAnimations().filter((animation) => Number.isFinite(Number(animation.effect?.getComputedTiming().endTime)));
    await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
  });
}

/**
 * The sandbox's log once the app has sent nothing new for `quietMs`: what the last step set off has
 * gone, however slow the machine. A check that something was not sent reads this log, not one taken
 * after a fixed pause.
 */
export async function requestsSettled(quietMs = 1_500, timeoutMs = 40_000): Promise<LoggedRequest[]> {
  const started = Date.now();
  let log = await sandboxRequests();
  let changedAt = Date.now();
  while (Date.now() - changedAt < quietMs) {
    if (Date.now() - started > timeoutMs) throw new Error(`the app kept sending requests for ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 200));
    const next = await sandboxRequests();
    if (next.length !== log.length) changedAt = Date.now();
    log = next;
  }
  return log;
}

/**
 * One turn of the page's own task queue, through a message port, which a page clock does not hold:
 * what the page began on an answer it has just received has run by then.
 */
export async function pageTurn(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  }));
}

/**
 * The page's requests whose path starts with `prefix`, from now on: `sent()` counts them, and
 * `allLanded()` waits until each has its answer (or its failure) in the page.
 */
export function watchAnswers(page: Page, prefix: string): { sent(): number; allLanded(): Promise<void> } {
  let sent = 0;
  const pending = new Set<Request>();
  page.on('request', (request) => {
    if (!new URL(request.url()).pathname.startsWith(prefix)) return;
    sent++;
    pending.add(request);
  });
  const land = (request: Request) => void pending.delete(request);
  page.on('requestfinished', land);
  page.on('requestfailed', land);
  return {
    sent: () => sent,
    allLanded: async () => {
      await expect.poll(() => pending.size, { timeout: 20_000 }).toBe(0);
      await pageTurn(page);
    },
  };
}

const ASSETS = path.resolve(import.meta.dirname, '..', 'dist', 'assets');

/** The built chunk whose name starts with `name`, and every chunk it imports but the entry, however deep, as paths. */
export function builtChunkWithImports(name: string): string[] {
  const file = fs.readdirSync(ASSETS).find((entry) => entry.startsWith(`${name}-`) && entry.endsWith('.js'));
  if (!file) throw new Error(`no built chunk named ${name}`);
  const files = new Set([file]);
  for (const entry of files) for (const specifier of staticImports(fs.readFileSync(path.join(ASSETS, entry), 'utf8'))) files.add(path.posix.join(path.posix.dirname(entry), specifier));
  // The entry is the page's own script, run before any of them.
  return [...files].filter((entry) => !entry.startsWith('main-')).map((entry) => `/assets/${entry}`);
}
