// Requests for a stop's predictions per shown stop and per 25-second cycle, in Chromium against the
// sandbox: on the home page, and on the stop page with the line detail over it.
import fs from 'node:fs';
import path from 'node:path';
import { execSync } from 'node:child_process';
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../e2e/chromium';
import { startSandbox, type Sandbox } from '../sandbox/server';

/**
 * Taken from this module's own folder, so the build and its output are found whatever directory
 * the command is started in.
 */
const root = path.resolve(import.meta.dirname, '..');
const RIDER = { latitude: -23.5503, longitude: -46.6339 };
const CYCLE_MS = 25_000;
const CYCLES = 4;
const RUNS = 3;
const PREDICTIONS = '/core/prediction/stop/';
/**
 * Leaves out sections marked hidden, so a row on a covered page that is still in the document is
 * not picked.
 */
const visiblePage = (route: string) => `section[data-route="${route}"]:not([hidden])`;

const HOUR = 3_600_000;

/** The city at 10:00 of its day (UTC−3), when every line runs. */
async function cityAtTen(sandbox: Sandbox & { url: string }): Promise<void> {
  const now = Date.now();
  // Three hours are taken off to find the local day, and 13 UTC is 10 in the morning there. At
  // 01:00 UTC on the 2nd the local day is still the 1st, so the target is 13:00 UTC on the 1st and
  // the offset is minus 12 hours.
  const target = Math.floor((now - 3 * HOUR) / (24 * HOUR)) * 24 * HOUR + 13 * HOUR;
  await fetch(`${sandbox.url}/__sandbox/city`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ clockOffsetMs: target - now }) });
}

/**
 * Repeats are kept, since the figures are counts of requests and not of stops.
 */
const stopRequests = (sandbox: Sandbox) => sandbox.state.requests.filter((r) => r.path.startsWith(PREDICTIONS)).map((r) => r.path.slice(PREDICTIONS.length));

/** The page's clock stepped a second at a time over the cycles, each step given the time to send what it asks. */
async function runCycles(page: Page, sandbox: Sandbox): Promise<string[]> {
  // The request log is reset only at the start of a run, so the entries from this index on are
  // those of these cycles.
  const from = stopRequests(sandbox).length;
  const now = await page.evaluate(() => Date.now());
  // The clock can only be paused at a time still to come, hence the extra second.
  await page.clock.pauseAt(now + 1_000);
  // Four cycles of 25 s make 100 steps, and with the real wait after each step this takes at least
  // 10 s.
  for (let second = 0; second < (CYCLES * CYCLE_MS) / 1_000; second++) {
    await page.clock.runFor(1_000);
    await page.waitForTimeout(100);
  }
  // The clicks and waits that follow need the page's timers running again.
  await page.clock.resume();
  return stopRequests(sandbox).slice(from);
}

/**
 * `home` is per stop and per cycle. `detail` is per cycle for the one opened stop, and `others` is
 * per cycle for all the remaining stops together.
 */
interface Figures {
  home: number;
  detail: number;
  others: number;
}

async function once(browser: Awaited<ReturnType<typeof chromium.launch>>, sandbox: Sandbox & { url: string }): Promise<Figures> {
  sandbox.state.reset();
  await cityAtTen(sandbox);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'pt-BR', baseURL: sandbox.url, permissions: ['geolocation'], geolocation: RIDER });
  // Playwright runs this before the page's own scripts, so the app finds these keys already stored
  // on its first start.
  await context.addInitScript(() => {
    localStorage.setItem('data_privacy_consent', 'b:true');
    localStorage.setItem('data_share_permission_has_shown', 'b:true');
    localStorage.setItem('app_first_run', 'b:true');
    localStorage.setItem('show_onboarding_home', 'b:false');
    localStorage.setItem('privacy_policy_accepted_version', 'i:4');
    localStorage.setItem('update_cancel_time', `i:${Date.now()}`);
  });
  const page = await context.newPage();
  try {
    // Installed before the page loads, so that the timers the app creates at startup follow the
    // controlled clock.
    await page.clock.install();
    await page.goto('/');
    await page.waitForSelector('[data-testid="splash-widget"]', { state: 'detached', timeout: 60_000 });
    const card = page.locator('[data-testid="prediction-card"][data-current="true"]');
    await card.locator('[data-testid="prediction-header"]').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1_000);

    // The home page: every card the pager shows is a shown stop.
    const shown = new Set(await page.locator('[data-testid="prediction-card"]').evaluateAll((cards) => cards.map((c) => (c as HTMLElement).dataset.stopId ?? '')));
    const atHome = await runCycles(page, sandbox);
    // With 3 different stops shown over 4 cycles, 12 requests for them give 12 / (3 * 4) = 1. A
    // stop shown on two cards counts once, as `shown` is a set.
    const home = atHome.filter((id) => shown.has(id)).length / (shown.size * CYCLES);

    // The stop page of the card in front, and the line detail of its first line over it.
    const stopId = (await card.getAttribute('data-stop-id'))!;
    await card.click();
    const row = page.locator(visiblePage('/predictionNew')).locator('[data-testid="prediction-row"][data-route-code]').first();
    await row.waitFor({ timeout: 60_000 });
    await row.getByTestId('line-code').click();
    await page.locator(visiblePage('/predictionNewDetailPage')).getByTestId('main-prediction-card').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(500);
    const underDetail = await runCycles(page, sandbox);
    const detail = underDetail.filter((id) => id === stopId).length / CYCLES;
    const others = underDetail.filter((id) => id !== stopId).length / CYCLES;
    return { home, detail, others };
  } finally {
    // Closed on failure as well, so that no page goes on polling into the log of the next run.
    await context.close();
  }
}

/**
 * Sorts a copy, because sort works in place. Three values give the middle one at index 1; an even
 * number would give the upper of the two middle ones. The list must not be empty.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

export async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('no Chromium on PATH or in CHROMIUM_PATH: skipped');
    return;
  }
  // Builds only when there is no built page yet. An existing build is used as it is, so source
  // changes show in the figures only after a new build.
  if (!fs.existsSync(path.join(root, 'dist', 'index.html'))) execSync('npx vite build --logLevel warn', { cwd: root, stdio: 'inherit' });
  const sandbox = await startSandbox({ distDir: path.join(root, 'dist') });
  // Chromium does not start as root with its own sandbox on, so it is turned off for user id 0.
  // Where getuid does not exist, the comparison leaves it on.
  const browser = await chromium.launch({ executablePath, args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking'], chromiumSandbox: process.getuid?.() !== 0 });
  try {
    const runs: Figures[] = [];
    // One run after another, because they share the sandbox's request log.
    for (let i = 0; i < RUNS; i++) runs.push(await once(browser, sandbox));
    const figure = (pick: (f: Figures) => number) => `${median(runs.map(pick)).toFixed(2)} (runs ${runs.map((f) => pick(f).toFixed(2)).join(', ')})`;
    console.log(`prediction requests per shown stop per 25 s, medians of ${RUNS} runs over ${CYCLES} cycles:`);
    console.log(`  home page: ${figure((f) => f.home)}`);
    console.log(`  stop page with the line detail over it: ${figure((f) => f.detail)}`);
    console.log(`  other stops meanwhile (the covered home page's cards): ${figure((f) => f.others)}`);
  } finally {
    await browser.close();
    await sandbox.app.close();
  }
}
