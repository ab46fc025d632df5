import { debugLog, errorKind } from '../../../platform/log';
import type { AnalyticsReporter } from '../../../infrastructure/analytics/AnalyticsReporter';

/** An analytics event of the home page, not awaited. */
export function sendHomeEvent(analytics: AnalyticsReporter, name: string): void {
  analytics.send('[home]', name);
}

/** Starts work nobody waits for: a failure, thrown or rejected, is only logged. */
export function startQuietly(what: string, work: () => Promise<unknown> | unknown): void {
  try {
    const result = work();
    if (result instanceof Promise) result.catch((error: unknown) => debugLog(`[home] ${what} failed: ${errorKind(error)}`));
  } catch (error) {
    debugLog(`[home] ${what} failed: ${errorKind(error)}`);
  }
}
