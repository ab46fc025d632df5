// Analytics that keep the names of the events sent, in order, for a test to read.
import { AnalyticsEvents } from '../infrastructure/analytics/AnalyticsEvents';

export class RecordingAnalytics extends AnalyticsEvents {
  readonly events: string[] = [];
  sendEvent(name: string): Promise<void> {
    this.events.push(name);
    return Promise.resolve();
  }
  setCurrentUser(): void {}
}

/** Analytics that keep each event with its parameters, in order. */
export class ParameterAnalytics extends AnalyticsEvents {
  readonly sent: Array<[string, Record<string, unknown> | undefined]> = [];
  sendEvent(name: string, parameters?: Record<string, unknown>): Promise<void> {
    this.sent.push([name, parameters]);
    return Promise.resolve();
  }
  setCurrentUser(): void {}
}
