// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from './platform/ServiceLocator';
import { InterstitialPlacements } from './core/ads/InterstitialPlacements';
import { AdInterstitialStore } from './core/ads/AdInterstitialStore';
import { AdmobInterstitialStore, MaxInterstitialStore } from './core/ads/interstitialNetworkStores';
import { CampaignGeofences } from './core/campaign/CampaignGeofences';
import { GeofenceStore } from './core/campaign/GeofenceStore';
import { RegionConfigStore } from './core/regionConfig/RegionConfigStore';
import { FireBaseRemoteConfigStore } from './core/remoteConfig/FireBaseRemoteConfigStore';
import { NativeAdViews } from './widgets/components/ads/NativeAdViews';
import { NativeAdStore } from './widgets/components/ads/NativeAdStore';
import { adRemoteConfig } from './testing/adFixtures';
import { arriveCampaignPart } from './testing/campaignFixtures';
import { fake } from './testing/fake';

// The factories behind the ad and campaign stores look this up with `find`, so it has to be in the
// locator before a test first asks for one of them.
beforeEach(() => locator.put(RegionConfigStore, fake<RegionConfigStore>({ getRegionConfigAds: async () => undefined })));

describe("the ads' registration in the campaigns' chunk", () => {
  it.each([
    ['the first network', undefined, AdmobInterstitialStore],
    ['the second network', true, MaxInterstitialStore],
  ])('gives the placements one interstitial store over %s, chosen at its first use', async (_, abTestMax, loader) => {
    // This goes in before the chunk arrives because `AdNetworkUtil` is built over the
    // configuration, and the interstitial store's factory picks its loader by that utility's
    // network type: undefined leads to `AdmobInterstitialStore`, true to `MaxInterstitialStore`.
    locator.replace(FireBaseRemoteConfigStore, fake<FireBaseRemoteConfigStore>(adRemoteConfig({ abTestMax })));
    await arriveCampaignPart({ activeCampaignsByActivation: new Map() });
    const placements = locator.find(InterstitialPlacements);
    // Identity matters here: the placements' factory only forwards to `AdInterstitialStore`, so
    // pages and campaign code share one set of staged placements and one loaded ad.
    expect(placements).toBe(locator.find(AdInterstitialStore));
    expect(locator.find(AdInterstitialStore).network).toBeInstanceOf(loader);
  });

  it('gives the page bindings a native-ad store, and the campaigns a geofence store made again after disposal', async () => {
    await arriveCampaignPart({ activeCampaignsByActivation: new Map() });
    expect(locator.find(NativeAdViews).createStore()).toBeInstanceOf(NativeAdStore);
    const first = locator.find(CampaignGeofences);
    expect(first).toBeInstanceOf(GeofenceStore);
    // The geofence store is registered with `fenix`, so deleting it drops the instance but keeps
    // the factory, and the next `find` builds a new one.
    locator.delete(CampaignGeofences);
    expect(locator.find(CampaignGeofences)).not.toBe(first);
  });
});
