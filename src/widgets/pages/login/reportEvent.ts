import { locator } from '../../../platform/ServiceLocator';
import { debugLog, errorKind } from '../../../platform/log';
import { AnalyticsEvents } from '../../../infrastructure/analytics/AnalyticsEvents';

/** Sends an analytics event without parameters; a missing facade or a failed event never reaches the caller. */
export async function reportEvent(tag: string, name: string): Promise<void> {
  const analytics = locator.maybeFind(AnalyticsEvents);
  if (!analytics) {
    debugLog(`${tag} no analytics yet; "${name}" is not reported`);
    return;
  }
  try {
    await analytics.sendEvent(name);
  } catch (error) {
    debugLog(`${tag} the event "${name}" failed: ${errorKind(error)}`);
  }
}
