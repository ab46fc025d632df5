// The first screen in Chromium against the sandbox: a first start (to the privacy page) and a second
// start (to the first arrival card), at normal speed and with the CPU slowed 4×.
import fs from 'node:fs';
import path from 'node:path';
import { execSync } from 'node:child_process';
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { findChromium } from '../e2e/chromium';
import { startSandbox, type Sandbox } from '../sandbox/server';
import { requestCounts, type RequestCounts } from './requestCounts';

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

/** Whether a stop's marker is painted: a stop in the marker layer with drawn pixels in its box. */
function stopMarkerPainted(): boolean {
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
}

/** A second start on the slow phone: the time to the first painted stop marker and the main-thread work until then. */
async function slowSecondStart(context: BrowserContext): Promise<{ ms: number; cardMs?: number; work: MainThread }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: SLOW_PHONE.latency, downloadThroughput: SLOW_PHONE.downloadThroughput, uploadThroughput: SLOW_PHONE.uploadThroughput });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpuRate });
  const before = await mainThread(cdp);
  const started = Date.now();
  await page.goto('/');
  let cardMs: number | undefined;
  void page.waitForSelector(FIRST_CARD, { timeout: 120_000 }).then(() => (cardMs = Date.now() - started), () => undefined);
  await page.waitForFunction(stopMarkerPainted, undefined, { timeout: 120_000, polling: 100 });
  const ms = Date.now() - started;
  const work = since(before, await mainThread(cdp));
  await page.close();
  return { ms, cardMs, work };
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
  if (!fs.existsSync(path.join(root, 'dist', 'index.html'))) execSync('npx vite build --logLevel warn', { cwd: root, stdio: 'inherit' });
  const sandbox = await startSandbox({ distDir: path.join(root, 'dist') });
  const browser = await chromium.launch({ executablePath, args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking'], chromiumSandbox: process.getuid?.() !== 0 });
  try {
    for (const cpuRate of [1, 4]) {
      sandbox.state.reset();
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'pt-BR', baseURL: sandbox.url, permissions: ['geolocation'], geolocation: RIDER });
      const speed = cpuRate === 1 ? 'normal CPU' : `CPU slowed ${cpuRate}×`;
      print(`first start, ${speed}`, 'the privacy page', await firstStart(context, sandbox, cpuRate));
      print(`second start, ${speed}`, 'the first arrival card', await secondStart(context, sandbox, cpuRate));
      await context.close();
    }
    sandbox.state.reset();
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'pt-BR', baseURL: sandbox.url, permissions: ['geolocation'], geolocation: RIDER });
    await firstStart(context, sandbox, 1);
    const slow = await slowSecondStart(context);
    console.log(`second start, slow phone (1.6 Mbit/s, ${SLOW_PHONE.latency} ms round trip, CPU slowed ${SLOW_PHONE.cpuRate}×): stop markers after ${slow.ms} ms${slow.cardMs === undefined ? '' : `, the first arrival card after ${slow.cardMs} ms`}`);
    console.log(`  until the markers: ${workText(slow.work)}`);
    console.log(`idle stop page, normal CPU, per ${IDLE_MS / 1000} s: ${workText(await idleStopPage(context))}`);
    await context.close();
  } finally {
    await browser.close();
    await sandbox.app.close();
  }
}
