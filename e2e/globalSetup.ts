/*
 * Runs once around the whole browser test run: it looks for Chromium, starts the sandboxes in
 * parallel, hands their addresses and the browser's path to the tests, and returns the teardown
 * that closes them.
 */
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { startSandbox } from '../sandbox/server';
import { findChromium } from './chromium';
import { e2eWorkers } from './workers';

declare module 'vitest' {
  export interface ProvidedContext {
    /** One sandbox per test worker, so files running side by side never share a sandbox's state. */
    sandboxUrls: string[];
    chromiumPath: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const chromium = findChromium();
  if (!chromium) {
    const message = 'Browser tests need Chromium: none was found on PATH or in CHROMIUM_PATH.';
    // On CI a missing browser fails the run instead of silently skipping its tests. It throws
    // before any sandbox starts, so nothing is left to close.
    if (process.env.CI === 'true') throw new Error(message);
    console.warn(`\n${message} The browser tests are skipped.\n`);
  }
  const root = path.resolve(import.meta.dirname, '..');
  const sandboxes = await Promise.all(
    Array.from({ length: e2eWorkers() }, () => startSandbox({ distDir: path.join(root, 'dist'), harnessDir: path.join(root, 'dist-harness') })),
  );
  project.provide('sandboxUrls', sandboxes.map((sandbox) => sandbox.url));
  project.provide('chromiumPath', chromium ?? '');
  return async () => {
    await Promise.all(sandboxes.map((sandbox) => sandbox.app.close()));
  };
}
