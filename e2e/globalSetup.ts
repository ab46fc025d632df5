import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { startSandbox } from '../sandbox/server';
import { findChromium } from './chromium';

declare module 'vitest' {
  export interface ProvidedContext {
    sandboxUrl: string;
    chromiumPath: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const chromium = findChromium();
  if (!chromium) {
    const message = 'Browser tests need Chromium: none was found on PATH or in CHROMIUM_PATH.';
    if (process.env.CI === 'true') throw new Error(message);
    console.warn(`\n${message} The browser tests are skipped.\n`);
  }
  const root = path.resolve(import.meta.dirname, '..');
  const sandbox = await startSandbox({ distDir: path.join(root, 'dist'), harnessDir: path.join(root, 'dist-harness') });
  project.provide('sandboxUrl', sandbox.url);
  project.provide('chromiumPath', chromium ?? '');
  return async () => {
    await sandbox.app.close();
  };
}
