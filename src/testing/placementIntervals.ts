/*
 * Swaps the remote configuration in the shared store for a default one that has the caller's
 * banner placements. The store is taken from the service locator, and the new configuration stays
 * there after the call.
 */
import { runInAction } from 'mobx';
import { FireBaseRemoteConfigStore } from '../core/remoteConfig/FireBaseRemoteConfigStore';
import { CampaignBannerPlacementConfigs } from '../repository/model/remoteConfig/CampaignBannerPlacementConfigs';
import { RemoteConfigModel } from '../repository/model/remoteConfig/RemoteConfigModel';
import { locator } from '../platform/ServiceLocator';

/** Installs a remote configuration whose banner placements carry these list intervals; undefined leaves the key out. */
export function usePlacementIntervals(intervals: Record<string, number | undefined> | undefined): void {
  const config = RemoteConfigModel.createDefault();
  // With `intervals` undefined the default placements stay, while an empty object replaces them
  // with an empty list.
  if (intervals) config.campaign_banner_placement_configs = Object.entries(intervals).map(([placementName, intervalItems]) => new CampaignBannerPlacementConfigs({ placementName, intervalItems }));
  // The finished object is assigned in one action, so observers never see it half filled.
  runInAction(() => (locator.find(FireBaseRemoteConfigStore).remoteConfig = config));
}
