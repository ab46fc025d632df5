// The first screen in Chromium against the sandbox: a first start (to the privacy page) and a second
// start (to the first arrival card), at normal speed and with the CPU slowed 4×.
import fs from 'node:fs';
import path from 'node:path';
import { execSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { findChromium } from '../e2e/chromium';
import { startSandbox, type Sandbox } from '../sandbox/server';
import { requestCounts, type RequestCounts } from './requestCounts';
import { markStart, ROAD, roadOf } from './startTrace';

const root = path.resolve(import.meta.dirname, '..');
const RIDER = { latitude: -23.5503, longitude: -46.6339 };
const LONG_TASK_LIMIT_MS = 200;
const visiblePage = (route: string) => `section[data-route="${route}"]:not([hidden])`;
const FIRST_CARD = '[data-testid="prediction-card"] [data-testid="prediction-header"]';

interface StartFigures {
  ms: number;
  longTasks: number[];
  bytes: number;
  requests: RequestCounts['requests'];
  duplicates: RequestCounts['duplicates'];
}

/** Records long tasks from the first script on, and the bytes the page moves. */
async function instrument(page: Page, cpuRate: number): Promise<() => Promise<{ longTasks: number[]; bytes: number }>> {
  await page.addInitScript(() => {
    const tasks: number[] = [];
    (window as unknown as { benchLongTasks: number[] }).benchLongTasks = tasks;
    new PerformanceObserver((list) => list.getEntries().forEach((entry) => tasks.push(entry.duration))).observe({ type: 'longtask', buffered: true });
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await cdp.send('Network.enable');
  let bytes = 0;
  cdp.on('Network.loadingFinished', (event: { encodedDataLength: number }) => (bytes += event.encodedDataLength));
  return async () => ({ longTasks: await page.evaluate(() => (window as unknown as { benchLongTasks: number[] }).benchLongTasks), bytes });
}

const HOUR = 3_600_000;

/** Empties the sandbox and puts its city at 10:00 of its day (UTC−3), when every line runs, whatever the hour of the bench. */
async function resetToMorning(sandbox: Sandbox & { url: string }): Promise<void> {
  sandbox.state.reset();
  const now = Date.now();
  const target = Math.floor((now - 3 * HOUR) / (24 * HOUR)) * 24 * HOUR + 13 * HOUR;
  const answer = await fetch(`${sandbox.url}/__sandbox/city`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ clockOffsetMs: target - now }) });
  if (!answer.ok) throw new Error(`the sandbox's clock could not be set (${answer.status})`);
}

function requestsSince(sandbox: Sandbox, from: number): RequestCounts {
  return requestCounts(sandbox.state.requests.slice(from));
}

async function firstStart(context: BrowserContext, sandbox: Sandbox, cpuRate: number): Promise<StartFigures> {
  const page = await context.newPage();
  const figures = await instrument(page, cpuRate);
  const from = sandbox.state.requests.length;
  const started = Date.now();
  await page.goto('/');
  await page.waitForSelector(visiblePage('/privacyPolicyPage'), { timeout: 120_000 });
  const ms = Date.now() - started;
  const measured = await figures();
  const requests = requestsSince(sandbox, from);
  // Through the consents, so that the next start is a second one.
  await page.getByRole('checkbox', { name: /Aceito os Termos de Uso e as Políticas de Privacidade/ }).click();
  await page.getByRole('checkbox', { name: /Aceito os Termos e Condições de Uso e Compartilhamento/ }).click();
  await page.getByRole('button', { name: 'Aceitar e continuar' }).click();
  // With the permission granted ahead the location page may be skipped.
  await page.waitForSelector(`${visiblePage('/locationPermissionPage')}, ${visiblePage('/dataSharePermission')}`);
  if (await page.locator(visiblePage('/locationPermissionPage')).count()) await page.getByRole('button', { name: 'Continuar', exact: true }).click();
  await page.waitForSelector(visiblePage('/dataSharePermission'));
  await page.getByRole('button', { name: 'Aceitar e continuar' }).click();
  await page.waitForSelector(visiblePage('/mainPage'), { timeout: 120_000 });
  // The city's campaigns are kept for the next start, which shows their splash.
  const deadline = Date.now() + 60_000;
  while (!sandbox.state.requests.some((request) => request.path.startsWith('/ads/ads/campaign/list/')) && Date.now() < deadline) await page.waitForTimeout(100);
  await page.waitForTimeout(1_000);
  await page.close();
  return { ms, ...measured, ...requests };
}

async function secondStart(context: BrowserContext, sandbox: Sandbox, cpuRate: number): Promise<StartFigures> {
  const page = await context.newPage();
  const figures = await instrument(page, cpuRate);
  const from = sandbox.state.requests.length;
  const started = Date.now();
  await page.goto('/');
  await page.waitForSelector(FIRST_CARD, { timeout: 120_000 });
  const ms = Date.now() - started;
  const measured = await figures();
  const requests = requestsSince(sandbox, from);
  await page.close();
  return { ms, ...measured, ...requests };
}

/** A cheap phone on a slow mobile network. */
const SLOW_PHONE = { cpuRate: 4, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

interface MainThread {
  taskMs: number;
  scriptMs: number;
  styleRecalcs: number;
  layouts: number;
}

async function mainThread(cdp: CDPSession): Promise<MainThread> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> };
  const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? 0;
  return { taskMs: value('TaskDuration') * 1000, scriptMs: value('ScriptDuration') * 1000, styleRecalcs: value('RecalcStyleCount'), layouts: value('LayoutCount') };
}

const since = (before: MainThread, after: MainThread): MainThread => ({
  taskMs: after.taskMs - before.taskMs,
  scriptMs: after.scriptMs - before.scriptMs,
  styleRecalcs: after.styleRecalcs - before.styleRecalcs,
  layouts: after.layouts - before.layouts,
});

/** What a frame of the start shows, sampled in the page: times in ms from the navigation. */
interface StartTimeline {
  /** A stop's marker has pixels on the map and an arrival card is in the page (under the splash, if one shows). */
  drawnMs?: number;
  /** The markers and the card are visible to the rider, nothing of the start-up over them, and stay so. */
  onScreenMs?: number;
  /** The campaign splash's image painted (its element timing), else its page on screen, nothing over it. */
  splashImageMs?: number;
  /** How long the campaign splash page was on screen. */
  splashMs: number;
  /** How long the loading splash covered the home page. */
  loadingSplashMs: number;
  longestTaskMs: number;
}

/**
 * Samples the start every 50 ms from the first script on: when a stop's marker has pixels on the
 * canvas, when an arrival card is in the page, and whether the start-up's splash (the loading splash
 * over the home page or the campaign splash page above it) covers them.
 */
function sampleStart(): void {
  interface Sample { at: number; drawn: boolean; covered: boolean; splash: boolean; loading: boolean; splashImage: boolean }
  const samples: Sample[] = [];
  const tasks: number[] = [];
  let painted = false;
  new PerformanceObserver((list) => list.getEntries().forEach((entry) => tasks.push(entry.duration))).observe({ type: 'longtask', buffered: true });
  // The splash image's own paint, from the browser: a sample only sees it loaded, up to a sampling
  // step (and more on a busy main thread) away from its frame.
  let splashImagePaintedAt: number | undefined;
  new PerformanceObserver((list) =>
    list.getEntries().forEach((entry) => {
      const timing = entry as PerformanceEntry & { identifier: string; renderTime: number; loadTime: number };
      if (timing.identifier === 'bench-splash-image') splashImagePaintedAt ??= timing.renderTime || timing.loadTime;
    }),
  ).observe({ type: 'element', buffered: true });
  new MutationObserver(() => {
    for (const image of document.querySelectorAll('section[data-route="/splashPage"] img:not([elementtiming])')) image.setAttribute('elementtiming', 'bench-splash-image');
  }).observe(document, { childList: true, subtree: true });
  const markerPainted = (): boolean => {
    const layer = document.querySelector('[data-testid="map-marker-layer"]') as (HTMLCanvasElement & { markerSnapshot?: () => Array<{ markerId: string; x: number; y: number; width: number; height: number }> }) | null;
    const context = layer?.getContext('2d');
    if (!layer || !context || layer.clientWidth === 0) return false;
    const ratio = layer.width / layer.clientWidth;
    return (layer.markerSnapshot?.() ?? []).some((marker) => {
      if (!/^\d+$/.test(marker.markerId)) return false;
      // Anchored at the bottom centre.
      const left = Math.round((marker.x - marker.width / 2) * ratio);
      const top = Math.round((marker.y - marker.height) * ratio);
      const width = Math.max(1, Math.round(marker.width * ratio));
      const height = Math.max(1, Math.round(marker.height * ratio));
      if (left < 0 || top < 0 || left + width > layer.width || top + height > layer.height) return false;
      const pixels = context.getImageData(left, top, width, height).data;
      for (let i = 3; i < pixels.length; i += 4) if (pixels[i]! > 0) return true;
      return false;
    });
  };
  const sample = () => {
    const home = document.querySelector('section[data-route="/mainPage"]');
    painted ||= markerPainted();
    const card = home?.querySelector('[data-testid="prediction-card"] [data-testid="prediction-header"]') != null;
    const splashPage = document.querySelector('section[data-route="/splashPage"]:not([hidden])');
    const splash = splashPage != null;
    const image = splashPage?.querySelector('img') as HTMLImageElement | null | undefined;
    const splashImage = (image != null && image.complete && image.naturalWidth > 0) || splashPage?.querySelector('[data-testid="splash-web-shield"]') != null;
    const loading = !splash && home?.querySelector('[data-testid="splash-widget"]') != null;
    // A page above the home page hides it.
    const covered = splash || loading || !home || home.hasAttribute('hidden');
    samples.push({ at: performance.now(), drawn: painted && card, covered, splash, loading, splashImage });
  };
  setInterval(sample, 50);
  (window as unknown as { benchStart: () => unknown }).benchStart = () => ({ samples, longestTaskMs: Math.max(0, ...tasks), splashImagePaintedAt });
}

// As text: the bench's compiler may wrap named functions in a helper the page does not have.
const SAMPLE_START = { content: `var __name = (f) => f; (${sampleStart.toString()})();` };

function timelineOf(samples: Array<{ at: number; drawn: boolean; covered: boolean; splash: boolean; loading: boolean; splashImage: boolean }>, longestTaskMs: number, splashImagePaintedAt?: number): StartTimeline {
  const drawn = samples.find((s) => s.drawn);
  // The start of the last stretch in which they were drawn and uncovered.
  let onScreenMs: number | undefined;
  for (const s of samples) {
    if (s.drawn && !s.covered) onScreenMs ??= s.at;
    else onScreenMs = undefined;
  }
  const covering = (pick: (s: { splash: boolean; loading: boolean }) => boolean): number => {
    const shown = samples.filter(pick);
    return shown.length === 0 ? 0 : shown[shown.length - 1]!.at - shown[0]!.at + 50;
  };
  // A web splash has no image: its page counts once sampled on screen.
  return { drawnMs: drawn?.at, onScreenMs, splashImageMs: splashImagePaintedAt ?? samples.find((s) => s.splashImage)?.at, splashMs: covering((s) => s.splash), loadingSplashMs: covering((s) => s.loading), longestTaskMs };
}

/** The slow phone on `page`: its network and its CPU. */
async function slowPhone(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: SLOW_PHONE.latency, downloadThroughput: SLOW_PHONE.downloadThroughput, uploadThroughput: SLOW_PHONE.uploadThroughput });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpuRate });
}

/** A first start on the slow phone until the privacy page is on screen (its text drawn), in ms from the navigation; the longest task until then. */
async function slowFirstStart(context: BrowserContext): Promise<{ page: Page; ms: number; longestTaskMs: number }> {
  const page = await context.newPage();
  await page.addInitScript(SAMPLE_START);
  await slowPhone(context, page);
  await page.goto('/');
  const text = page.locator(visiblePage('/privacyPolicyPage')).getByText('Sua privacidade é importante para nós');
  await text.waitFor({ timeout: 120_000 });
  const ms = await page.evaluate(() => performance.now());
  const { longestTaskMs } = (await page.evaluate(() => (window as unknown as { benchStart: () => { longestTaskMs: number } }).benchStart()));
  return { page, ms, longestTaskMs };
}

/** How long a second start keeps being watched after its markers are on screen: a splash may still come. */
const SETTLE_MS = 3_000;

// FIRST_SCREEN_TRACE=1 traces each slow second start and prints its road to the splash image (tracing slows the page a little).
const TRACING = process.env.FIRST_SCREEN_TRACE === '1';
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'blink.user_timing', 'loading'];
const MARK_START = { content: `var __name = (f) => f; (${markStart.toString()})();` };

/** A second start on the slow phone, watched until the markers and the first card have stayed on screen `SETTLE_MS`. */
async function slowSecondStart(context: BrowserContext): Promise<StartTimeline & { road?: ReturnType<typeof roadOf> }> {
  const page = await context.newPage();
  await page.addInitScript(SAMPLE_START);
  if (TRACING) await page.addInitScript(MARK_START);
  await slowPhone(context, page);
  const browser = context.browser()!;
  if (TRACING) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  const profiler = process.env.FIRST_SCREEN_PROFILE_DIR ? await context.newCDPSession(page) : undefined;
  if (profiler) {
    await profiler.send('Profiler.enable');
    await profiler.send('Profiler.setSamplingInterval', { interval: 500 });
    await profiler.send('Profiler.start');
  }
  await page.goto('/');
  const read = async () => {
    const { samples, longestTaskMs, splashImagePaintedAt } = (await page.evaluate(() => (window as unknown as { benchStart: () => unknown }).benchStart())) as { samples: Parameters<typeof timelineOf>[0]; longestTaskMs: number; splashImagePaintedAt?: number };
    return { timeline: timelineOf(samples, longestTaskMs, splashImagePaintedAt), now: samples[samples.length - 1]?.at ?? 0 };
  };
  const deadline = Date.now() + 120_000;
  for (;;) {
    await page.waitForTimeout(250);
    const { timeline, now } = await read();
    if (timeline.onScreenMs !== undefined && now - timeline.onScreenMs >= SETTLE_MS) {
      if (profiler) fs.writeFileSync(path.join(process.env.FIRST_SCREEN_PROFILE_DIR!, `second-start-${Date.now()}.cpuprofile`), JSON.stringify((await profiler.send('Profiler.stop')).profile));
      const trace = TRACING ? (await browser.stopTracing()).toString('utf8') : undefined;
      // FIRST_SCREEN_TRACE_DIR keeps the traces, to be opened in the browser's performance panel.
      if (trace && process.env.FIRST_SCREEN_TRACE_DIR) fs.writeFileSync(path.join(process.env.FIRST_SCREEN_TRACE_DIR, `second-start-${Date.now()}.json`), trace);
      const road = trace === undefined ? undefined : roadOf(trace, timeline.splashImageMs);
      await page.close();
      return { ...timeline, road };
    }
    if (Date.now() > deadline) throw new Error('the markers and the first card never stayed on screen');
  }
}

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

// FIRST_SCREEN_SLOW_RUNS sets the runs; FIRST_SCREEN_SLOW_ONLY=1 measures the slow phone alone.
const SLOW_RUNS = Number(process.env.FIRST_SCREEN_SLOW_RUNS) || 5;

/** The slow phone's goals: the campaign splash's image up, and the markers on screen to stay (the splash's own 3 s included). */
const SPLASH_IMAGE_GOAL_MS = 2_000;
const MARKERS_TO_STAY_GOAL_MS = 5_000;

/** "MET" or "NOT MET" for a median against its goal; a figure never reached is not met. */
const goal = (values: ReadonlyArray<number | undefined>, limitMs: number): string => {
  const middle = median(values.map((value) => value ?? Number.POSITIVE_INFINITY));
  return `goal ≤ ${(limitMs / 1000).toFixed(1)} s: ${middle <= limitMs ? 'MET' : 'NOT MET'}`;
};

/** First and second starts on the slow phone, each in a fresh browser profile; medians of the runs. */
async function slowStarts(browser: Browser, sandbox: Sandbox & { url: string }): Promise<void> {
  const first: Array<{ ms: number; longestTaskMs: number }> = [];
  const second: Array<Awaited<ReturnType<typeof slowSecondStart>>> = [];
  for (let run = 0; run < SLOW_RUNS; run++) {
    await resetToMorning(sandbox);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'pt-BR', baseURL: sandbox.url, permissions: ['geolocation'], geolocation: RIDER });
    const start = await slowFirstStart(context);
    first.push(start);
    await start.page.close();
    // Through the consents at full speed, so that the next start is a second one with the campaigns kept.
    await firstStart(context, sandbox, 1);
    second.push(await slowSecondStart(context));
    await context.close();
  }
  const ms = (values: ReadonlyArray<number | undefined>) => `${median(values.map((value) => value ?? Number.NaN)).toFixed(0)} ms (${values.map((value) => (value === undefined ? '–' : value.toFixed(0))).join(', ')})`;
  const longest = (values: readonly number[]) => `${ms(values)}${median(values) > LONG_TASK_LIMIT_MS ? ` — over ${LONG_TASK_LIMIT_MS} ms` : ''}`;
  console.log(`slow phone (1.6 Mbit/s down, 750 kbit/s up, ${SLOW_PHONE.latency} ms latency, CPU slowed ${SLOW_PHONE.cpuRate}×), medians of ${SLOW_RUNS} runs (each run):`);
  console.log(`  first start: the privacy page on screen after ${ms(first.map((start) => start.ms))}; longest task ${longest(first.map((start) => start.longestTaskMs))}`);
  console.log(`  second start: stop markers and the first arrival card drawn after ${ms(second.map((start) => start.drawnMs))}`);
  console.log(`    the campaign splash's image on screen after ${ms(second.map((start) => start.splashImageMs))}; ${goal(second.map((start) => start.splashImageMs), SPLASH_IMAGE_GOAL_MS)}`);
  console.log(`    markers on screen to stay (nothing of the start-up over them) after ${ms(second.map((start) => start.onScreenMs))}; ${goal(second.map((start) => start.onScreenMs), MARKERS_TO_STAY_GOAL_MS)}`);
  console.log(`    the campaign splash on screen for ${ms(second.map((start) => start.splashMs))}; the loading splash over the home page for ${ms(second.map((start) => start.loadingSplashMs))}`);
  console.log(`    on screen less the campaign splash's time: ${ms(second.map((start) => (start.onScreenMs === undefined ? undefined : start.onScreenMs - start.splashMs)))}`);
  console.log(`    longest task until then: ${longest(second.map((start) => start.longestTaskMs))}; ${goal(second.map((start) => start.longestTaskMs), LONG_TASK_LIMIT_MS)}`);
  const roads = second.flatMap((start) => (start.road ? [start.road] : []));
  if (roads.length === 0) return;
  console.log(`  second start's road to the splash image (traced), ms from the navigation:`);
  for (const [step, label] of ROAD) console.log(`    ${label.padEnd(40)} ${ms(roads.map((road) => road[step]))}`);
  console.log(`    main thread busy from the entry's run to the image: ${ms(roads.map((road) => road.busyMs))}; chunks compiled meanwhile ${ms(roads.map((road) => road.chunksRun))}`);
}

const IDLE_MS = 10_000;

/** The stop page of the first card, left alone for ten seconds once its lines show. */
async function idleStopPage(context: BrowserContext): Promise<MainThread> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  // The map's onboarding, shown over the home page once, would take the tap.
  await page.addInitScript(() => localStorage.setItem('show_onboarding_home', 'b:false'));
  await page.goto('/');
  await page.locator('[data-testid="prediction-card"]').first().click();
  await page.waitForSelector(`${visiblePage('/predictionNew')} [data-testid="prediction-row"]`, { timeout: 60_000 });
  // The page's own start-up work is over before the idle count starts.
  await page.waitForTimeout(2_000);
  const before = await mainThread(cdp);
  await page.waitForTimeout(IDLE_MS);
  const work = since(before, await mainThread(cdp));
  await page.close();
  return work;
}

const workText = (work: MainThread) =>
  `${work.taskMs.toFixed(0)} ms of main-thread tasks (${work.scriptMs.toFixed(0)} ms script), ${work.styleRecalcs} style recalculations, ${work.layouts} layouts`;

function print(label: string, target: string, figures: StartFigures): void {
  const total = figures.longTasks.reduce((sum, task) => sum + task, 0);
  const longest = Math.max(0, ...figures.longTasks);
  const duplicates = [...figures.duplicates];
  console.log(`${label}: ${target} after ${figures.ms} ms`);
  console.log(`  long tasks: ${figures.longTasks.length}, longest ${longest.toFixed(0)} ms${longest > LONG_TASK_LIMIT_MS ? ` (over ${LONG_TASK_LIMIT_MS} ms)` : ''}, ${total.toFixed(0)} ms in all`);
  console.log(`  moved: ${(figures.bytes / 1024).toFixed(0)} KB in ${[...figures.requests.values()].reduce((sum, count) => sum + count, 0)} requests`);
  for (const [request, count] of [...figures.requests].sort(([a], [b]) => (a < b ? -1 : 1))) console.log(`    ${String(count).padStart(3)} ${request}`);
  console.log(`  duplicates (same address and body): ${duplicates.length === 0 ? 'none' : duplicates.map(([request, count]) => `${request} ×${count}`).join(', ')}`);
}

export async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('no Chromium on PATH or in CHROMIUM_PATH: skipped');
    return;
  }
  // FIRST_SCREEN_DIST serves another build, to compare two in the same minutes.
  const distDir = process.env.FIRST_SCREEN_DIST ?? path.join(root, 'dist');
  if (!fs.existsSync(path.join(distDir, 'index.html'))) execSync('npx vite build --logLevel warn', { cwd: root, stdio: 'inherit' });
  const sandbox = await startSandbox({ distDir });
  const browser = await chromium.launch({ executablePath, args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking'], chromiumSandbox: process.getuid?.() !== 0 });
  try {
    if (process.env.FIRST_SCREEN_SLOW_ONLY === '1') {
      await slowStarts(browser, sandbox);
      return;
    }
    for (const cpuRate of [1, 4]) {
      await resetToMorning(sandbox);
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'pt-BR', baseURL: sandbox.url, permissions: ['geolocation'], geolocation: RIDER });
      const speed = cpuRate === 1 ? 'normal CPU' : `CPU slowed ${cpuRate}×`;
      print(`first start, ${speed}`, 'the privacy page', await firstStart(context, sandbox, cpuRate));
      print(`second start, ${speed}`, 'the first arrival card', await secondStart(context, sandbox, cpuRate));
      await context.close();
    }
    await slowStarts(browser, sandbox);
    await resetToMorning(sandbox);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'pt-BR', baseURL: sandbox.url, permissions: ['geolocation'], geolocation: RIDER });
    await firstStart(context, sandbox, 1);
    console.log(`idle stop page, normal CPU, per ${IDLE_MS / 1000} s: ${workText(await idleStopPage(context))}`);
    await context.close();
  } finally {
    await browser.close();
    await sandbox.app.close();
  }
}
