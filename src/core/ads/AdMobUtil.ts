import { locator } from '../../platform/ServiceLocator';
import { FireBaseRemoteConfigStore } from '../remoteConfig/FireBaseRemoteConfigStore';

const DEFAULT_INTERVAL = 3;
/** Every list that places native ads between its rows uses this placement's interval. */
const LIST_INTERVAL_PLACEMENT = 'favorites_main_activity';

/** Where network ads go, by the remote configuration read at each call. */
export const AdMobUtil = {
  /** The placement's "intervalItems" when set and not 0; else 3, also for a placement without settings. */
  displayAdAtInterval(placement: string): number {
    const configs = locator.maybeFind(FireBaseRemoteConfigStore)?.remoteConfig.campaign_banner_placement_configs;
    const interval = configs?.find((config) => config.placementName === placement)?.intervalItems;
    return interval === undefined || interval === 0 ? DEFAULT_INTERVAL : interval;
  },

  /** Whether the separator at this list position (from 1) holds a native ad. */
  shouldDisplayAdAtInterval(position: number): boolean {
    const interval = AdMobUtil.displayAdAtInterval(LIST_INTERVAL_PLACEMENT);
    return position >= 1 && ((position % interval) + interval) % interval === 0;
  },
};
