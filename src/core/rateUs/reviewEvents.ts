import { locator } from '../../platform/ServiceLocator';
import { debugLog, errorKind } from '../../platform/log';
import { AnalyticsEvents } from '../../infrastructure/analytics/AnalyticsEvents';

/** Sends an event without waiting; a missing facade or a failed event never reaches the review road. */
export function sendReviewEvent(name: string, parameters?: Record<string, unknown>): void {
  const analytics = locator.maybeFind(AnalyticsEvents);
  if (!analytics) {
    debugLog(`[rate_us] no analytics yet; "${name}" is not reported`);
    return;
  }
  analytics.sendEvent(name, parameters).catch((error: unknown) => debugLog(`[rate_us] the event "${name}" failed: ${errorKind(error)}`));
}
