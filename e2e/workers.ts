/**
 * How many browser-test files run side by side, each against its own sandbox (E2E_WORKERS, default 3):
 * five side by side made the slower walks time out on a busy machine.
 */
export function e2eWorkers(): number {
  const count = Number(process.env.E2E_WORKERS ?? '3');
  return Number.isInteger(count) && count >= 1 ? count : 1;
}
