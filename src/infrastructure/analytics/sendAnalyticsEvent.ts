import { locator } from '../../platform/ServiceLocator';
import { debugLog, errorKind } from '../../platform/log';
import { AnalyticsEvents } from './AnalyticsEvents';

/**
 * Sends an analytics event without waiting for it. Until the analytics facade is registered the
 * event is skipped with one log line; a failed send is logged by its kind.
 */
export function sendAnalyticsEvent(tag: string, name: string, parameters?: Record<string, unknown>): void {
  const analytics = locator.maybeFind(AnalyticsEvents);
  if (!analytics) {
    debugLog(`${tag} "${name}" skipped: analytics is not registered`);
    return;
  }
  analytics.sendEvent(name, parameters).catch((error: unknown) => debugLog(`${tag} "${name}" could not be sent: ${errorKind(error)}`));
}
