import { availableParallelism } from 'node:os';

/**
 * How many browser-test files run side by side, each against its own sandbox: E2E_WORKERS, or one
 * for every three cores, between three and five (a browser, its renderer and a sandbox each).
 */
export function e2eWorkers(): number {
  const count = Number(process.env.E2E_WORKERS ?? Math.min(5, Math.max(3, Math.round(availableParallelism() / 3))));
  return Number.isInteger(count) && count >= 1 ? count : 1;
}
