import { locator } from '../../../platform/ServiceLocator';
import { debugLog, errorKind } from '../../../platform/log';
import { appNavigator } from '../../../platform/navigation/Navigator';
import type { AppRoute } from '../../../platform/navigation/types';
import { AppInitializationStore } from '../../../core/startup/AppInitializationStore';
import { HAS_SPLASH_SHOWN_TAG, HasSplashShown } from '../../../core/startup/HasSplashShown';

/** A splash whose code cannot be fetched ends as one with nothing to show: noted, reported finished, and its page left. */
export function endUnreachableSplash(route: AppRoute, error: unknown): void {
  debugLog(`[splash] the splash could not be fetched: ${errorKind(error)}`);
  locator.replace(HasSplashShown, true, { tag: HAS_SPLASH_SHOWN_TAG });
  void locator.find(AppInitializationStore).onCampaignSplashFinished();
  if (appNavigator.routes.includes(route)) appNavigator.pop(route);
}
