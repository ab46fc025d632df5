import { PREDICTION_REFRESH_MS } from '../../repository/prediction/PredictionRepository';

/**
 * The share of a stop's refresh cycle still to run, by the page's monotonic clock (the one the
 * polled resources start their cycles by): 1 just after a refresh, 0 at the next one; 0 before the first.
 */
export function refreshCycleLeft(cycleStartedAt: number | undefined): number {
  if (cycleStartedAt === undefined) return 0;
  return Math.min(1, Math.max(0, 1 - (performance.now() - cycleStartedAt) / PREDICTION_REFRESH_MS));
}
