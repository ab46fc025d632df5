// The campaigns' own chunk (its exports are `CampaignChunkModule`): only `import()` names this file in
// the app (appChunks.ts); tests import it directly.
import type { ServiceLocator } from './platform/ServiceLocator';
import { FireBaseRemoteConfigStore } from './core/remoteConfig/FireBaseRemoteConfigStore';
import { RegionConfigStore } from './core/regionConfig/RegionConfigStore';
import { UserStore } from './core/user/UserStore';
import { CampaignRouteOpener } from './core/campaign/CampaignRouteOpener';
import { CampaignStore } from './core/campaign/CampaignStore';
import { CampaignViewStore } from './core/campaign/CampaignViewStore';
import { InAppRouteOpener } from './core/campaign/InAppRouteOpener';
import { CampaignApi } from './infrastructure/api/CampaignApi';
import { LocationUtil } from './infrastructure/location/LocationUtil';
import { CampaignRepository } from './repository/campaign/CampaignRepository';

const permanent = { permanent: true } as const;

/**
 * The campaign repository, the store and the banner slots' store, once per run; a campaign store
 * already there (a test's) keeps everything as the test registered it.
 */
export function register(services: ServiceLocator): void {
  services.lazyPut(CampaignViewStore, () => new CampaignViewStore(services.find(CampaignStore)), { fenix: true });
  if (services.isRegistered(CampaignStore)) return;
  const find = services.find.bind(services);
  services.put(CampaignRepository, new CampaignRepository(find(CampaignApi)), permanent);
  services.put(InAppRouteOpener, new CampaignRouteOpener(), permanent);
  services.put(
    CampaignStore,
    new CampaignStore(find(CampaignRepository), find(UserStore), find(RegionConfigStore), {
      location: LocationUtil.instance,
      remoteConfig: FireBaseRemoteConfigStore.instance,
      routeOpener: find(InAppRouteOpener),
    }),
    permanent,
  );
}

/** The registered campaign store, if any. */
export function campaignStore(services: ServiceLocator): CampaignStore | undefined {
  return services.maybeFind(CampaignStore);
}
