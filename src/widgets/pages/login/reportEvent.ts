import { deliverAnalyticsEvent } from '../../../infrastructure/analytics/sendAnalyticsEvent';

/** Sends an analytics event without parameters; a missing facade or a failed event never reaches the caller. */
export function reportEvent(tag: string, name: string): Promise<void> {
  return deliverAnalyticsEvent(tag, name);
}
