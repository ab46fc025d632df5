// Ad utilities over the simulated networks and a remote configuration a test writes.
import { locator } from '../platform/ServiceLocator';
import { AdNetworkService } from '../platform/ads/adNetworks';
import type { SimulatedAdNetworkService } from '../platform/ads/simulatedAdNetworks';
import { AdMobUtil } from '../core/ads/AdMobUtil';
import { MaxUtil } from '../core/ads/MaxUtil';
import { AdNetworkUtil } from '../core/ads/AdNetworkUtil';
import { RemoteConfigModel } from '../repository/model/remoteConfig/RemoteConfigModel';
import { CampaignBannerPlacementConfigs } from '../repository/model/remoteConfig/CampaignBannerPlacementConfigs';
import { AdmobConfig } from '../repository/model/remoteConfig/AdmobConfig';
import { testAppServices } from './appServices';

export interface AdConfigFixture {
  placements?: Array<Record<string, unknown>>;
  admob?: Record<string, unknown>;
  abTestMax?: boolean;
}

/** A remote configuration holding these ad settings. */
export function adRemoteConfig({ placements, admob, abTestMax }: AdConfigFixture = {}): { remoteConfig: RemoteConfigModel } {
  const remoteConfig = RemoteConfigModel.createDefault();
  remoteConfig.campaign_banner_placement_configs = placements?.map((json) => CampaignBannerPlacementConfigs.fromJson(json));
  remoteConfig.admob_config = admob ? AdmobConfig.fromJson(admob) : undefined;
  remoteConfig.ab_test_max_ad_network = abTestMax;
  return { remoteConfig };
}

/** A placement's settings with a network ad unit of its own name. */
export function placement(placementName: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { placementName, bannerPlacementType: 'ADMOB', enabled: true, admobAdUnitId: `unit-${placementName}`, ...fields };
}

/** The three utilities over one configuration and the test's simulated networks. */
export function adUtilities(fixture: AdConfigFixture = {}, config = adRemoteConfig(fixture)) {
  const networks = locator.find(AdNetworkService) as SimulatedAdNetworkService;
  const adMob = new AdMobUtil({ config, networks, screenWidth: () => 360.7, analytics: testAppServices().analytics });
  const max = new MaxUtil({ config, networks, sdkKey: () => 'sandbox-max-key' });
  const network = new AdNetworkUtil(config, adMob, max);
  return { config, adMob, max, network, control: networks.simulated.control, simulated: networks.simulated };
}
