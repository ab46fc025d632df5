import { locator, type ServiceLocator } from '../../../platform/ServiceLocator';
import { CrashReporter } from '../../../platform/crash';
import type { AppRoute } from '../../../platform/navigation/types';
import { RegionConfigStore } from '../../../core/regionConfig/RegionConfigStore';
import { AppInitializationStore } from '../../../core/startup/AppInitializationStore';
import { findStartupCampaigns } from '../../../core/startup/findStartupCampaigns';
import type { PageEnum } from '../../../core/startup/PageEnum';
import { campaignDoorSource } from '../../navigation/doorSourcesBinding';
import { SplashStore } from './SplashStore';
import { CacheManagerUtil, FileCacheStorage } from '../../../platform/cacheManager';
import { SplashPreparation } from './SplashPreparation';
import { SplashUIStore, type SplashUIStoreOptions } from './SplashUIStore';
import { ConnectivityUtil } from '../../../infrastructure/util/ConnectivityUtil';
import { HAS_SPLASH_SHOWN_TAG, HasSplashShown } from '../../../core/startup/HasSplashShown';
import { Preferences } from '../../../infrastructure/preferences/Preferences';

/** The splash page's store, owned by its route and gone with it; `leave` takes the page away. */
export function splashUIStoreFor(route: AppRoute, leave: () => void): SplashUIStore {
  return locator.withinRoute(route.key, () => {
    const splashCache = CacheManagerUtil.splash(() => locator.find(FileCacheStorage));
    const splashStore = new SplashStore(findStartupCampaigns(campaignDoorSource, splashCache), locator.maybeFind(RegionConfigStore), splashCache, locator.find(Preferences));
    // The choice the start-up read ahead: the page opens with its image.
    const ahead = locator.maybeFind(SplashPreparation);
    const options = {
      firstChoice: ahead?.take(),
      onShown: () => ahead?.splashOnScreen(),
      ...splashUtilities(locator),
    };
    return locator.put(SplashUIStore, new SplashUIStore(route.arguments as PageEnum, locator.find(AppInitializationStore), splashStore, leave, options));
  });
}

/** A splash that could not be read: recorded, and the page steps aside. */
export function recordRefusedSplash(error: unknown): void {
  locator.maybeFind(CrashReporter)?.recordError(error, 'splash page');
}

/** The app-wide facts a splash reads and writes: the network now, and the run's "splash shown" flag. */
export function splashUtilities(services: ServiceLocator): Pick<SplashUIStoreOptions, 'isConnected' | 'markSplashShown'> {
  return {
    isConnected: () => services.find(ConnectivityUtil).isConnected,
    markSplashShown: () => void services.replace(HasSplashShown, true, { tag: HAS_SPLASH_SHOWN_TAG }),
  };
}
