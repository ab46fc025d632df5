/*
 * Checks the rule that decides which list positions hold a native ad, and the interval behind it.
 * Each case installs placement intervals first and then asks the static methods, which read the
 * configuration from the located store.
 */
import { describe, expect, it } from 'vitest';
import { usePlacementIntervals } from '../../testing/placementIntervals';
import { locator } from '../../platform/ServiceLocator';
import { FireBaseRemoteConfigStore } from '../remoteConfig/FireBaseRemoteConfigStore';
import { AdMobUtil } from './AdMobUtil';

const config = () => locator.find(FireBaseRemoteConfigStore);

describe('AdMobUtil interval rule', () => {
  // With interval 4, position 8 gives 8 % 4 = 0 and holds an ad, while 5 leaves 1. Zero and -3
  // also leave 0 but fail the "from 1" bound. Interval 5 of the other placement is ignored: 5 % 3
  // = 2.
  it.each([
    ['"intervalItems" 4', { favorites_main_activity: 4 }, [4, 8, 12], [5, 0, 2]],
    ['"intervalItems" 0', { favorites_main_activity: 0 }, [3, 6, 9], [0, 4]],
    ['no "intervalItems"', { favorites_main_activity: undefined }, [3, 6, 9], [1]],
    ['another placement only', { favorites_bottom_activity: 5 }, [3, 6, 9], [5, 10]],
    ['no configuration', undefined, [3, 6, 9], [0, -3]],
  ])('with %s places ads at %j and not at %j', (_, intervals, ads, none) => {
    usePlacementIntervals(intervals);
    expect(ads.map((position) => AdMobUtil.shouldDisplayAdAtInterval(config(), position))).toEqual(ads.map(() => true));
    expect(none.map((position) => AdMobUtil.shouldDisplayAdAtInterval(config(), position))).toEqual(none.map(() => false));
  });

  it('gives the first entry of a placement its interval, 3 for a placement without one', () => {
    usePlacementIntervals({ favorites_bottom_activity: 2 });
    expect(AdMobUtil.displayAdAtInterval(config(), 'favorites_bottom_activity')).toBe(2);
    expect(AdMobUtil.displayAdAtInterval(config(), 'starting_point_main_activity')).toBe(3);
    expect(AdMobUtil.displayAdAtInterval(undefined, 'favorites_bottom_activity')).toBe(3);
  });
});
