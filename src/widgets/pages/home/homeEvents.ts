import { locator } from '../../../platform/ServiceLocator';
import { debugLog } from '../../../platform/log';
import { AnalyticsEvents } from '../../../infrastructure/analytics/AnalyticsEvents';

/** An analytics event without parameters, not awaited; nothing before the facade is registered. */
export function sendHomeEvent(name: string): void {
  const analytics = locator.maybeFind(AnalyticsEvents);
  if (!analytics) return;
  analytics.sendEvent(name).catch((error: unknown) => debugLog(`[home] "${name}" could not be sent`, error instanceof Error ? error.name : typeof error));
}

/** Starts work nobody waits for: a failure, thrown or rejected, is only logged. */
export function startQuietly(what: string, work: () => Promise<unknown> | unknown): void {
  try {
    const result = work();
    if (result instanceof Promise) result.catch((error: unknown) => debugLog(`[home] ${what} failed`, error instanceof Error ? `${error.name}: ${error.message}` : String(error)));
  } catch (error) {
    debugLog(`[home] ${what} failed`, error instanceof Error ? `${error.name}: ${error.message}` : String(error));
  }
}
