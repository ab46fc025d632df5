import { sendAnalyticsEvent } from '../../infrastructure/analytics/sendAnalyticsEvent';

/** Sends an event without waiting; a missing facade or a failed event never reaches the review road. */
export function sendReviewEvent(name: string, parameters?: Record<string, unknown>): void {
  sendAnalyticsEvent('[rate_us]', name, parameters);
}
