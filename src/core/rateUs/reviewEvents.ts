import type { AnalyticsReporter } from '../../infrastructure/analytics/AnalyticsReporter';

/** Sends an event without waiting; a missing facade or a failed event never reaches the review road. */
export function sendReviewEvent(analytics: AnalyticsReporter, name: string, parameters?: Record<string, unknown>): void {
  analytics.send('[rate_us]', name, parameters);
}
