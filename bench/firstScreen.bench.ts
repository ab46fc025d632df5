// The first screen in Chromium against the sandbox: a first start (to the privacy page) and a second
// start (to the first arrival card), at normal speed and with the CPU slowed 4×.
import fs from 'node:fs';
import path from 'node:path';
import { execSync } from 'node:child_process';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from '../e2e/chromium';
import { startSandbox, type Sandbox } from '../sandbox/server';

const root = path.resolve(import.meta.dirname, '..');
const RIDER = { latitude: -23.5503, longitude: -46.6339 };
const LONG_TASK_LIMIT_MS = 200;
const visiblePage = (route: string) => `section[data-route="${route}"]:not([hidden])`;
const FIRST_CARD = '[data-testid="prediction-card"] [data-testid="prediction-header"]';

interface StartFigures {
  ms: number;
  longTasks: number[];
  bytes: number;
  /** By method and path. */
  requests: Map<string, number>;
  /** By method and whole address: the same request sent more than once. */
  duplicates: Map<string, number>;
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

function requestsSince(sandbox: Sandbox, from: number): Pick<StartFigures, 'requests' | 'duplicates'> {
  const count = (key: (request: { method: string; path: string; url: string }) => string) => {
    const counts = new Map<string, number>();
    for (const request of sandbox.state.requests.slice(from)) counts.set(key(request), (counts.get(key(request)) ?? 0) + 1);
    return counts;
  };
  const sameAddress = count((request) => `${request.method} ${request.url}`);
  return { requests: count((request) => `${request.method} ${request.path}`), duplicates: new Map([...sameAddress].filter(([, times]) => times > 1)) };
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

function print(label: string, target: string, figures: StartFigures): void {
  const total = figures.longTasks.reduce((sum, task) => sum + task, 0);
  const longest = Math.max(0, ...figures.longTasks);
  const duplicates = [...figures.duplicates];
  console.log(`${label}: ${target} after ${figures.ms} ms`);
  console.log(`  long tasks: ${figures.longTasks.length}, longest ${longest.toFixed(0)} ms${longest > LONG_TASK_LIMIT_MS ? ` (over ${LONG_TASK_LIMIT_MS} ms)` : ''}, ${total.toFixed(0)} ms in all`);
  console.log(`  moved: ${(figures.bytes / 1024).toFixed(0)} KB in ${[...figures.requests.values()].reduce((sum, count) => sum + count, 0)} requests`);
  for (const [request, count] of [...figures.requests].sort(([a], [b]) => (a < b ? -1 : 1))) console.log(`    ${String(count).padStart(3)} ${request}`);
  console.log(`  duplicates (same address): ${duplicates.length === 0 ? 'none' : duplicates.map(([request, count]) => `${request} ×${count}`).join(', ')}`);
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
  } finally {
    await browser.close();
    await sandbox.app.close();
  }
}
