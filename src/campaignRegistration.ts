// Arrives in the campaigns' chunk, which appChunks.ts fetches after the first render; its exports are `CampaignChunkModule`.
import type { ServiceLocator } from './platform/ServiceLocator';
import { RegionConfigStore } from './core/regionConfig/RegionConfigStore';
import { UserStore } from './core/user/UserStore';
import { CampaignRouteOpener } from './core/campaign/CampaignRouteOpener';
import { CampaignStore } from './core/campaign/CampaignStore';
import { CampaignViewStore } from './core/campaign/CampaignViewStore';
import { InAppRouteOpener } from './core/campaign/InAppRouteOpener';
import { CampaignApi } from './infrastructure/api/CampaignApi';
import { appServices } from './appUtilities';
import { appNavigator } from './platform/navigation/Navigator';
import { WalletGate } from './core/wallet/WalletGate';
import { CampaignRepository } from './repository/campaign/CampaignRepository';
import { MapPOIStore } from './core/mapPoi/MapPOIStore';
import { MapPOIRepository } from './repository/mapPoi/MapPOIRepository';

const permanent = { permanent: true } as const;

// The locator this chunk last registered into; its answers to the first screen's doors come from there.
let registered: ServiceLocator;

/**
 * The campaign repository, the store, the banner slots' store and the map's campaign points, once
 * per run. Each is registered on its own: one already there (a test's) stays, and the others read it.
 */
export function register(services: ServiceLocator): void {
  registered = services;
  const find = services.find.bind(services);
  services.lazyPut(CampaignViewStore, () => new CampaignViewStore(find(CampaignStore), appServices(services)), { fenix: true });
  services.putUnlessRegistered(CampaignRepository, () => new CampaignRepository(find(CampaignApi)), permanent);
  services.putUnlessRegistered(InAppRouteOpener, () => new CampaignRouteOpener(appNavigator, () => services.maybeFind(WalletGate)), permanent);
  services.putUnlessRegistered(
    CampaignStore,
    () =>
      new CampaignStore(find(CampaignRepository), find(UserStore), find(RegionConfigStore), appServices(services), {
        routeOpener: find(InAppRouteOpener),
      }),
    permanent,
  );
  services.putUnlessRegistered(MapPOIStore, () => new MapPOIStore(new MapPOIRepository(new CampaignApi()), find(CampaignStore), appServices(services)), permanent);
}

/** The registered campaign store, if any. */
export function campaignStore(): CampaignStore | undefined {
  return registered.maybeFind(CampaignStore);
}

/** The map's campaign points, once registered. */
export function mapPOIStore(): MapPOIStore | undefined {
  return registered.maybeFind(MapPOIStore);
}
