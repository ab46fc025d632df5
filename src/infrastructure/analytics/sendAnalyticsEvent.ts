import { locator } from '../../platform/ServiceLocator';
import { debugLog, errorKind } from '../../platform/log';
import { AnalyticsEvents } from './AnalyticsEvents';

/**
 * Sends an analytics event; the promise settles once it was handed over and never rejects. Until
 * the analytics facade is registered the event is skipped with one log line; a failed send is
 * logged by its kind.
 */
export function deliverAnalyticsEvent(tag: string, name: string, parameters?: Record<string, unknown>): Promise<void> {
  const analytics = locator.maybeFind(AnalyticsEvents);
  if (!analytics) {
    debugLog(`${tag} "${name}" skipped: analytics is not registered`);
    return Promise.resolve();
  }
  return analytics.sendEvent(name, parameters).catch((error: unknown) => debugLog(`${tag} "${name}" could not be sent: ${errorKind(error)}`));
}

/** Sends an analytics event without waiting for it. */
export function sendAnalyticsEvent(tag: string, name: string, parameters?: Record<string, unknown>): void {
  void deliverAnalyticsEvent(tag, name, parameters);
}
