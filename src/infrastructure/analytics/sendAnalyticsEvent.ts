import { debugLog, errorKind } from '../../platform/log';
import type { AnalyticsEvents } from './AnalyticsEvents';

let analyticsSource: () => AnalyticsEvents | undefined = () => undefined;

/** Where the events go once the analytics facade is registered: given where the app is put together. */
export function readAnalyticsFrom(source: () => AnalyticsEvents | undefined): void {
  analyticsSource = source;
}

/**
 * Sends an analytics event; the promise settles once it was handed over and never rejects. Until
 * the analytics facade is registered the event is skipped with one log line; a failed send is
 * logged by its kind. `promptly`: for a caller that waits, sent ahead of earlier events and
 * settled within a short wait (`AnalyticsEvents.sendEventPromptly`).
 */
export function deliverAnalyticsEvent(tag: string, name: string, parameters?: Record<string, unknown>, { promptly = false } = {}): Promise<void> {
  const analytics = analyticsSource();
  if (!analytics) {
    debugLog(`${tag} "${name}" skipped: analytics is not registered`);
    return Promise.resolve();
  }
  return (promptly ? analytics.sendEventPromptly(name, parameters) : analytics.sendEvent(name, parameters)).catch((error: unknown) => debugLog(`${tag} "${name}" could not be sent: ${errorKind(error)}`));
}

/** Sends an analytics event without waiting for it. */
export function sendAnalyticsEvent(tag: string, name: string, parameters?: Record<string, unknown>): void {
  void deliverAnalyticsEvent(tag, name, parameters);
}
