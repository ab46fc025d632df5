import os from 'node:os';

/**
 * How many browser-test files run side by side, each against its own sandbox (E2E_WORKERS, or one
 * for every two cores, two to five). A browser test mostly waits on the app's own clocks (the
 * splash's stay, retries, time-outs), so files side by side cost little CPU; more than five made
 * the slower walks time out on a busy machine.
 */
export function e2eWorkers(): number {
  const fallback = Math.min(5, Math.max(2, Math.floor(os.availableParallelism() / 2)));
  const count = Number(process.env.E2E_WORKERS ?? fallback);
  return Number.isInteger(count) && count >= 1 ? count : 1;
}
