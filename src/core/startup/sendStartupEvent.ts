import { sendAnalyticsEvent } from '../../infrastructure/analytics/sendAnalyticsEvent';

/** Reports an event of the start-up and consent pages without waiting; a failed report changes nothing. */
export function sendStartupEvent(name: string): void {
  sendAnalyticsEvent('[startup]', name);
}
