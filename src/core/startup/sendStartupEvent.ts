import type { AnalyticsReporter } from '../../infrastructure/analytics/AnalyticsReporter';

/** Reports an event of the start-up and consent pages without waiting; a failed report changes nothing. */
export function sendStartupEvent(analytics: AnalyticsReporter, name: string): void {
  analytics.send('[startup]', name);
}
