import { afterEach, beforeEach } from 'vitest';

// A change to observed state outside an action only prints a warning; here it fails the test that made it.
const warnings: string[] = [];
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('[MobX]')) warnings.push(args[0]);
  warn(...args);
};

beforeEach(() => {
  warnings.length = 0;
});

afterEach(() => {
  if (warnings.length === 0) return;
  const found = warnings.splice(0);
  throw new Error(`MobX warned during this test:\n${found.join('\n')}`);
});
