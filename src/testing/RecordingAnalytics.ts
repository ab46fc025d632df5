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
