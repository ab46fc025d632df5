import { locator } from '../../platform/ServiceLocator';
import { debugLog, errorKind } from '../../platform/log';
import { AnalyticsEvents } from '../../infrastructure/analytics/AnalyticsEvents';

/** Reports an event of the start-up and consent pages without waiting; a failed report changes nothing. */
export function sendStartupEvent(name: string): void {
  const analytics = locator.maybeFind(AnalyticsEvents);
  if (!analytics) return;
  analytics.sendEvent(name).catch((error: unknown) => debugLog(`[startup] the event "${name}" failed`, errorKind(error)));
}
