import { debugLog, errorKind } from '../../../platform/log';
import { sendAnalyticsEvent } from '../../../infrastructure/analytics/sendAnalyticsEvent';

/** An analytics event of the home page, not awaited. */
export function sendHomeEvent(name: string): void {
  sendAnalyticsEvent('[home]', name);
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
