/*
 * Measures writing and reading back records with and without the codec, first on the simulated
 * database in Node and then, where a browser is found, on Chromium's IndexedDB. Both go through
 * the same storageRounds function with the same counts, so their figures can be compared. The
 * browser run reaches it through a harness page served by a sandbox server, and hands the raw
 * round times back to Node for printing.
 */
import fs from 'node:fs';
import path from 'node:path';
import { execSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium';
import { benchRecord, storageRounds, type StorageRounds } from '../e2e/harness/storageBench';
import { startSandbox } from '../sandbox/server';
import { SimulatedDatabaseFactory } from '../src/platform/simulatedDatabase';

const COUNT = 500;
const ROUNDS = 7;
const root = path.resolve(import.meta.dirname, '..');

/**
 * An odd count gives the middle value, index 3 of 7 rounds; an even one the mean of the middle
 * two.
 */
const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

function print(where: string, rounds: StorageRounds): void {
  const plain = median(rounds.plain);
  const encrypted = median(rounds.encrypted);
  // Turns a round's total into microseconds per record: 250 ms over 500 records is 500 µs.
  const each = (ms: number) => ((ms * 1000) / COUNT).toFixed(0);
  console.log(`${where}: median of ${ROUNDS} alternating rounds after a warm-up`);
  console.log(`  without codec: ${plain.toFixed(0)} ms, ${each(plain)} µs per record (rounds ${rounds.plain.map((ms) => ms.toFixed(0)).join(', ')})`);
  console.log(`  with codec:    ${encrypted.toFixed(0)} ms, ${each(encrypted)} µs per record (rounds ${rounds.encrypted.map((ms) => ms.toFixed(0)).join(', ')})`);
  console.log(`  ratio:         ${(encrypted / plain).toFixed(2)}×`);
}

/** The real IndexedDB of Chromium, through the harness page. */
async function inChromium(executablePath: string): Promise<StorageRounds> {
  // An existing harness build is reused as it stands, so changed sources are measured only after
  // dist-harness is rebuilt or removed.
  if (!fs.existsSync(path.join(root, 'dist-harness', 'index.html'))) execSync('npx vite build -c vite.harness.config.ts --logLevel warn', { cwd: root, stdio: 'inherit' });
  const sandbox = await startSandbox({ distDir: path.join(root, 'dist'), harnessDir: path.join(root, 'dist-harness') });
  // Chromium refuses to start sandboxed as root, so the sandbox is off for user id 0. Where getuid
  // does not exist it stays on.
  const browser = await chromium.launch({ executablePath, args: ['--headless', '--disable-gpu', '--no-first-run'], chromiumSandbox: process.getuid?.() !== 0 });
  try {
    const page = await browser.newPage({ baseURL: sandbox.url });
    await page.goto('/__harness/');
    await page.waitForFunction(() => 'harness' in window);
    // The function runs inside the page and cannot see this module's constants, so they travel as
    // its argument.
    return await page.evaluate(
      async ({ rounds, count }) => {
        const harness = await window.harness;
        return harness.storageRounds(new harness.BrowserDatabaseFactory(), rounds, count);
      },
      { rounds: ROUNDS, count: COUNT },
    );
  } finally {
    await browser.close();
    await sandbox.app.close();
  }
}

/** Writing and reading back records of about 1 KB, with and without the encrypting codec. */
export async function run(): Promise<void> {
  console.log(`records: ${COUNT} of ${JSON.stringify(benchRecord(COUNT - 1)).length} bytes of JSON, each put then read back`);
  print('in-memory IndexedDB (Node)', await storageRounds(new SimulatedDatabaseFactory(), ROUNDS, COUNT));
  const executablePath = findChromium();
  if (executablePath) print('IndexedDB in Chromium', await inChromium(executablePath));
  else console.log('IndexedDB in Chromium: no Chromium on PATH or in CHROMIUM_PATH, skipped');
}
