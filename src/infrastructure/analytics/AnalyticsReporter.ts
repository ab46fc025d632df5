import { debugLog, errorKind } from '../../platform/log';
import type { AnalyticsEvents } from './AnalyticsEvents';

/**
 * Where the features send their analytics events; a send settles once the event was handed over
 * and never rejects. Until the analytics facade is registered an event is skipped with one log
 * line; a failed send is logged by its kind.
 */
export class AnalyticsReporter {
  /** `facade`: the analytics facade once it is registered, read at each event. */
  constructor(readonly facade: () => AnalyticsEvents | undefined) {}

  /** `promptly`: for a caller that waits, sent ahead of earlier events and settled within a short wait (`AnalyticsEvents.sendEventPromptly`). */
  deliver(tag: string, name: string, parameters?: Record<string, unknown>, { promptly = false } = {}): Promise<void> {
    const analytics = this.facade();
    if (!analytics) {
      debugLog(`${tag} "${name}" skipped: analytics is not registered`);
      return Promise.resolve();
    }
    return (promptly ? analytics.sendEventPromptly(name, parameters) : analytics.sendEvent(name, parameters)).catch((error: unknown) => debugLog(`${tag} "${name}" could not be sent: ${errorKind(error)}`));
  }

  /** Sends an event without waiting for it. */
  send(tag: string, name: string, parameters?: Record<string, unknown>): void {
    void this.deliver(tag, name, parameters);
  }

  /** `send` for the events of one tag, as a port takes it. */
  sender(tag: string): (name: string, parameters?: Record<string, unknown>) => void {
    return (name, parameters) => this.send(tag, name, parameters);
  }
}
