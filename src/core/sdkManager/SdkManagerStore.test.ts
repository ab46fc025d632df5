import { describe, expect, it, vi } from 'vitest';
import { locator } from '../../platform/ServiceLocator';
import { SimulatedSdkManagerPlugin } from '../../platform/simulatedSdkManagerPlugin';
import { KeyValueStore, type SimulatedKeyValueStore } from '../../platform/keyValueStore';
import { PreferenceKeys } from '../../infrastructure/preferences/PreferenceKeys';
import { AndroidSdksEnabled, ANDROID_SDK_KEYS } from '../../repository/model/remoteConfig/AndroidSdksEnabled';
import { RegionConfigAdsModel } from '../../repository/regionConfig/RegionConfigAdsModel';
import { FireBaseRemoteConfigStore } from '../remoteConfig/FireBaseRemoteConfigStore';
import { RegionConfigStore } from '../regionConfig/RegionConfigStore';
import { PushTokenSource } from './PushTokenSource';
import { SdkManagerStore } from './SdkManagerStore';
import { fake } from '../../testing/fake';
import { testAppServices } from '../../testing/appServices';

const plugin = () => locator.find(SimulatedSdkManagerPlugin);
const ALL_ON = Object.fromEntries(ANDROID_SDK_KEYS.map((key) => [key, true]));

/**
 * Writes into the record the store already holds, so no fetch is needed. Undefined leaves the
 * configuration without switches, which makes `buildStartMap` return before it looks at the
 * region.
 */
function remoteSwitches(json: Record<string, unknown> | undefined): void {
  locator.find(FireBaseRemoteConfigStore).remoteConfig.android_sdks_enabled = json ? AndroidSdksEnabled.fromJson(json) : undefined;
}

/** Lets the start and the channel's unawaited send finish. */
async function started(regionConfig?: RegionConfigAdsModel): Promise<void> {
  await SdkManagerStore.initializeSdks(
    { remoteConfig: locator.find(FireBaseRemoteConfigStore), regionConfig: locator.maybeFind(RegionConfigStore), pushToken: () => locator.maybeFind(PushTokenSource)?.pushToken() ?? null, packageInfo: testAppServices().packageInfo },
    regionConfig,
  );
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('SdkManagerStore.initializeSdks', () => {
  // All remote switches are on, so a key missing from `running` was turned off by
  // `ignoreCampaigns`. The filter keeps the order of ANDROID_SDK_KEYS, which `toEqual` compares
  // too.
  it.each([
    ['true: hands, handsNotification and outlogic are off', true, ANDROID_SDK_KEYS.filter((key) => !['hands', 'handsNotification', 'outlogic'].includes(key))],
    ['false: every switch passes', false, [...ANDROID_SDK_KEYS]],
  ])('with ignoreCampaigns %s', async (_name, ignoreCampaigns, running) => {
    remoteSwitches(ALL_ON);
    await started(new RegionConfigAdsModel({ ignoreCampaigns }));
    expect(plugin().runningSdks).toEqual(running);
    const map = plugin().calls[0]!.arguments as Record<string, unknown>;
    // The plug-in reads the keys in this order.
    expect(Object.keys(map)).toEqual([...ANDROID_SDK_KEYS, 'versionCode', 'handsPermissions', 'outlogicPermissions', 'fcmToken']);
    // The version code travels as text, not as a number.
    expect(map.versionCode).toBe('512');
  });

  // The two rows stop at different places: the region without a value makes `buildStartMap` throw,
  // which `initializeSdks` catches, while missing switches make it return undefined. Neither
  // rejects, so `started` resolves in both.
  it.each([
    ['a region configuration without ignoreCampaigns', ALL_ON, new RegionConfigAdsModel({ customSplashImage: 'https://img.example/s.png' })],
    ['no remote switches', undefined, new RegionConfigAdsModel({ ignoreCampaigns: false })],
  ])('sends nothing with %s', async (_name, switches, region) => {
    remoteSwitches(switches);
    await started(region);
    expect(plugin().calls).toEqual([]);
  });

  it('keeps absent switches as null and overrides nothing without any region configuration', async () => {
    remoteSwitches({ admob: true, hands: true });
    // The region store answers with undefined, so the `ignoreCampaigns` check is skipped and
    // `hands` keeps its remote value. A region that exists but lacks the value would stop the
    // start instead.
    locator.put(RegionConfigStore, fake<RegionConfigStore>({ getRegionConfigAds: () => Promise.resolve(undefined) }));
    await started();
    const map = plugin().calls[0]!.arguments as Record<string, unknown>;
    // `criteo` and `outlogic` are absent from the JSON but present in the map as null; only
    // switches that are true count as running.
    expect(map).toMatchObject({ admob: true, hands: true, criteo: null, outlogic: null });
    expect(plugin().runningSdks).toEqual(['admob', 'hands']);
  });

  it('asks the region store when no configuration is given', async () => {
    remoteSwitches(ALL_ON);
    const getRegionConfigAds = vi.fn(() => Promise.resolve(new RegionConfigAdsModel({ ignoreCampaigns: true })));
    locator.put(RegionConfigStore, fake<RegionConfigStore>({ getRegionConfigAds }));
    await started();
    // The store is asked only because `started` got no argument. Its answer is applied like a
    // given one: `ignoreCampaigns` true removes `hands`.
    expect(getRegionConfigAds).toHaveBeenCalledOnce();
    expect(plugin().runningSdks).not.toContain('hands');
  });

  it('on a device never answered, sends Hands all true and copies them to Outlogic, storing them', async () => {
    remoteSwitches(ALL_ON);
    // No permission is stored at this point, so the Hands values are what an unanswered device
    // reads, and the copy to Outlogic must happen before the Outlogic values are read into the
    // map.
    await started(new RegionConfigAdsModel({ ignoreCampaigns: false }));
    const start = plugin().starts[0]!;
    expect(start.handsPermissions).toEqual({ deviceInfo: true, geoLocalization: true, appBehavior: true });
    expect(start.outlogicPermissions).toEqual({ deviceInfo: true, geoLocalization: true, appBehavior: true });
    // Reads the preference again to show that the copy was stored and not merely sent.
    await expect(PreferenceKeys.outlogicGeoLocalPermission.get()).resolves.toBe(true);
  });

  it('sends a rider\'s own Outlogic choices without copying', async () => {
    remoteSwitches(ALL_ON);
    await PreferenceKeys.handsGeoLocalPermission.set(true);
    await PreferenceKeys.outlogicGeoLocalPermission.set(false);
    await started(new RegionConfigAdsModel({ ignoreCampaigns: false }));
    // Hands location is true here, so a copy would have shown up as true. The two Outlogic choices
    // that were never set read as false.
    expect(plugin().starts[0]!.outlogicPermissions).toEqual({ deviceInfo: false, geoLocalization: false, appBehavior: false });
    // Looks at the raw storage, because reading the preference gives false whether or not an item
    // exists.
    expect((locator.find(KeyValueStore) as SimulatedKeyValueStore).items.has('outlogic_device_info_permission')).toBe(false);
  });

  it('sends the push token once the device has one, null before', async () => {
    remoteSwitches(ALL_ON);
    const region = new RegionConfigAdsModel({ ignoreCampaigns: false });
    await started(region);
    // The token is looked up anew at each start, so a source put between two starts counts from
    // the second one on.
    locator.put(PushTokenSource, { pushToken: () => 'push-token-1' });
    await started(region);
    expect(plugin().starts.map((start) => start.fcmToken)).toEqual([null, 'push-token-1']);
  });

  it('goes on when the native side fails the call', async () => {
    remoteSwitches(ALL_ON);
    plugin().failNext('initializeSdks');
    // `initializeSdks` does not wait for the plug-in call, so the native failure cannot reach its
    // caller. The call is recorded, but no start follows from it.
    await expect(started(new RegionConfigAdsModel({ ignoreCampaigns: false }))).resolves.toBeUndefined();
    expect(plugin().calls).toHaveLength(1);
    expect(plugin().starts).toEqual([]);
  });
});
