// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { locator } from '../../platform/ServiceLocator';
import { AnalyticsEvents } from '../../infrastructure/analytics/AnalyticsEvents';
import { runInAction } from 'mobx';
import { ParameterAnalytics } from '../../testing/RecordingAnalytics';
import { adRemoteConfig, adUtilities, placement } from '../../testing/adFixtures';
import { FireBaseRemoteConfigStore } from '../remoteConfig/FireBaseRemoteConfigStore';
import { settle } from '../../testing/settle';
import { AdMobUtil, CampaignAdMobEvent, failedToLoadParameters, type CampaignAdMobEvent as AdEvent } from './AdMobUtil';

/**
 * Carries no responseInfo, so the parameters taken from it stay unset unless a case adds one.
 */
const FAILURE = { domain: 'net', message: 'No fill', code: 3 };

describe('the network choice', () => {
  // The last two columns are separate because the reported type and the started network can
  // differ: "OTHER" is returned unchanged, yet only an exact "MAX_NETWORK" starts the second
  // network, so the first one starts.
  it.each([
    ['the test switch over the first network', true, 'ADMOB_NETWORK', 'MAX_NETWORK', 'max'],
    ['the second network by name', undefined, 'MAX_NETWORK', 'MAX_NETWORK', 'max'],
    ['no record', undefined, undefined, 'ADMOB_NETWORK', 'admob'],
    ['the switch off', false, 'ADMOB_NETWORK', 'ADMOB_NETWORK', 'admob'],
    ['another text', undefined, 'OTHER', 'OTHER', 'admob'],
  ])('%s gives %s and starts that network', async (_, abTestMax, networkType, expected, started) => {
    // The record exists only when a row names a network type. Without it amazonAPS falls back to
    // false, which is why the expected startAmazonAPS below follows networkType.
    const { network, control } = adUtilities({ abTestMax, admob: networkType ? { networkType, amazonAPS: true } : undefined });
    expect(network.networkType).toBe(expected);
    await network.initializeAdNetwork();
    const calls = control.calls.map((call) => [call.network, call.method, ...call.args]);
    // Comparing the whole call list also proves the order, initialization before muting, and that
    // the other network received no call.
    expect(calls).toEqual(
      started === 'max'
        ? [['max', 'initialize', 'sandbox-max-key'], ['max', 'setMuted', true]]
        : [['admob', 'initialize', { startAmazonAPS: networkType !== undefined }], ['admob', 'setAppMuted', true], ['admob', 'setAppVolume', 0]],
    );
  });

  it('reads the configuration anew at every call', () => {
    const { network, config } = adUtilities();
    expect(network.networkType).toBe('ADMOB_NETWORK');
    // Changes the same configuration object after the utility was built and read once; a value
    // copied in the constructor or kept from the first read would still give the first network.
    config.remoteConfig.ab_test_max_ad_network = true;
    expect(network.networkType).toBe('MAX_NETWORK');
  });
});

describe('the banner cache', () => {
  // loadBanners finds the first "map" and builds it ahead of the loop, and the loop skips every
  // entry of that name. The entry with unit "second-map" is therefore not built, although it asks
  // for preloading.
  it('preloads "map" first, then the others in list order, the second "map" never, each under its name', async () => {
    const { adMob, control } = adUtilities({
      placements: [
        placement('predictions', { preLoad: true }),
        placement('map', { preLoad: true }),
        placement('menu_activity'),
        placement('map', { preLoad: true, admobAdUnitId: 'second-map' }),
        placement('search_activity', { preLoad: true }),
      ],
    });
    await adMob.loadBanners();
    // "menu_activity" is missing because it does not ask for preloading. The units appear in build
    // order, since each banner is awaited before the next.
    expect(control.callsOf('admob', 'createBanner').map((call) => (call.args[0] as { adUnitId: string }).adUnitId)).toEqual(['unit-map', 'unit-predictions', 'unit-search_activity']);
    expect([...adMob._cachedBannersMap.keys()]).toEqual(['map', 'predictions', 'search_activity']);
    // Identity matters here: a cached placement must return the very banner that was preloaded,
    // not an equal new one.
    expect(await adMob.getBannerAdByPlacement('map')).toBe(adMob._cachedBannersMap.get('map'));
    // The adaptive size of the whole screen width.
    expect(adMob._cachedBannersMap.get('map')!.size).toEqual({ width: 360, height: 50 });
  });

  // Preloading and the later request share _buildBannerAd, which returns undefined for a disabled
  // placement before it reaches the network. The cache stays empty, so the second request takes
  // the same path and ends the same way.
  it('caches nothing for a disabled "preLoad" placement, and builds nothing for it later', async () => {
    const { adMob, control } = adUtilities({ placements: [placement('map', { preLoad: true, enabled: false })] });
    await adMob.loadBanners();
    expect(await adMob.getBannerAdByPlacement('map')).toBeUndefined();
    expect(adMob._cachedBannersMap.size).toBe(0);
    expect(control.callsOf('admob', 'createBanner')).toEqual([]);
  });

  it('builds an uncached banner for a slot, 320 × 50 when the network has no adaptive size, and disposes only that one', async () => {
    const { adMob, control, simulated } = adUtilities({ placements: [placement('map', { preLoad: true }), placement('predictions')] });
    await adMob.loadBanners();
    // Cleared only after "map" was preloaded, so the fallback size applies to the "predictions"
    // banner alone.
    simulated.admob.adaptiveHeight = undefined;
    const own = (await adMob.getBannerAdByPlacement('predictions'))!;
    expect(own.size).toEqual({ width: 320, height: 50 });
    expect(adMob._cachedBannersMap.has('predictions')).toBe(false);
    adMob.disposeByPlacementWithBanner('predictions', own);
    // Does nothing, because a preloading placement keeps its banner for the next slot. Disposing
    // it here would leave a dead banner in the cache.
    adMob.disposeByPlacementWithBanner('map', adMob._cachedBannersMap.get('map')!);
    expect(control.callsOf('admob', 'banner.dispose').map((call) => call.args[0])).toEqual([{ adUnitId: 'unit-predictions' }]);
    adMob.dispose();
    // Emptying the cache disposes "map" now. "predictions" still appears once, as a slot's own
    // banner was not in the cache.
    expect(control.callsOf('admob', 'banner.dispose').map((call) => call.args[0])).toEqual([{ adUnitId: 'unit-predictions' }, { adUnitId: 'unit-map' }]);
    expect(adMob._cachedBannersMap.size).toBe(0);
  });
});

describe('the ad events', () => {
  it('reach only the first listener of a placement, until the cache is emptied', async () => {
    const { adMob, control } = adUtilities({ placements: [placement('map', { preLoad: true })] });
    const first: AdEvent[] = [];
    const second: AdEvent[] = [];
    // Registered before the banners load; a later registration could miss the loaded event
    // expected below.
    adMob.listenToAdEvents((event) => first.push(event), 'map');
    adMob.listenToAdEvents((event) => second.push(event), 'map');
    await adMob.loadBanners();
    await settle();
    control.fire('unit-map', 'click');
    expect(first).toEqual([CampaignAdMobEvent.loaded, CampaignAdMobEvent.clicked]);
    expect(second).toEqual([]);
    adMob.dispose();
    adMob.listenToAdEvents((event) => second.push(event), 'map');
    // Disposing cleared the first listener, so the same placement accepts a new one. Without that
    // clearing the size would also be 1, but with the old listener.
    expect(adMob._adEventsMap.size).toBe(1);
  });

  it('marks a failed banner failed and disposed, tells its listener and sends the failure', async () => {
    const analytics = new ParameterAnalytics();
    locator.put(AnalyticsEvents, analytics);
    const { adMob, control } = adUtilities({ placements: [placement('map', { preLoad: true })] });
    // Scripted before loading starts, so that the first load of this unit already fails.
    control.script('unit-map', { outcome: 'fail', error: FAILURE });
    const events: AdEvent[] = [];
    adMob.listenToAdEvents((event) => events.push(event), 'map');
    await adMob.loadBanners();
    await settle();
    // The failed banner stays cached and is handed out again without a new load, which lets the
    // slot see its failed state.
    const banner = (await adMob.getBannerAdByPlacement('map'))!;
    expect(banner.failed).toBe(true);
    expect(events).toEqual([CampaignAdMobEvent.failedToLoad]);
    expect(control.callsOf('admob', 'banner.dispose')).toHaveLength(1);
    // The event name joins placement and event with an underscore. Other banner events reach the
    // listener but are not sent to the analytics, so one entry is the whole list.
    expect(analytics.sent).toEqual([['map_failedToLoad', expect.objectContaining({ errorMessage: 'No fill', id: 'unit-map' })]]);
  });

  it('never lets a failing analytics step out to the network', () => {
    const { adMob } = adUtilities({ placements: [placement('map')] });
    locator.put(AnalyticsEvents, Object.assign(new ParameterAnalytics(), { sendEvent: () => { throw new Error('down'); } }));
    // A failed load is the one event that goes on to the analytics; with another event the
    // throwing step would not be reached and the case would prove nothing.
    expect(() => adMob._sendEvent('map', CampaignAdMobEvent.failedToLoad, FAILURE)).not.toThrow();
  });

  // Only the first adapter response is read. A mapping without "class_name" is written out as
  // text, so unit 7 and zone b become "{unit: 7, zone: b}", and an empty response list leaves the
  // value undefined.
  it.each([
    ['with "class_name"', [{ adUnitMapping: { class_name: 'Adapter', other: 'x' } }], 'Adapter'],
    ['without "class_name"', [{ adUnitMapping: { unit: '7', zone: 'b' } }], '{unit: 7, zone: b}'],
    ['without adapter response', [], undefined],
  ])('sends the failure parameters in order %s', (_, adapterResponses, adapterClassName) => {
    const parameters = failedToLoadParameters({ ...FAILURE, responseInfo: { responseId: 'r1', mediationAdapterClassName: 'Mediation', adapterResponses } }, 'unit-map');
    // Compared as entries because equality of plain objects ignores key order, and the order is
    // part of the rule here.
    expect(Object.entries(parameters)).toEqual([
      ['errorDomain', 'net'],
      ['errorMessage', 'No fill'],
      ['errorCode', 3],
      ['responseId', 'r1'],
      ['mediationAdapterClassName', 'Mediation'],
      ['adapterClassName', adapterClassName],
      ['id', 'unit-map'],
    ]);
  });
});

describe('nativeAdIsEnabled', () => {
  // An absent placement yields undefined, which the strict comparison with true turns into false,
  // so the result is a boolean in each row.
  it.each([
    ['absent', [], false],
    ['disabled', [placement('profile_main_activity', { enabled: false })], false],
    ['enabled', [placement('profile_main_activity')], true],
  ])('is false unless the profile placement is enabled (%s)', (_, placements, expected) => {
    const { remoteConfig } = adRemoteConfig({ placements });
    // Replaces the store's whole configuration; the static method receives the store itself and
    // reads the new value from it.
    runInAction(() => (locator.find(FireBaseRemoteConfigStore).remoteConfig = remoteConfig));
    expect(AdMobUtil.nativeAdIsEnabled(locator.find(FireBaseRemoteConfigStore))).toBe(expected);
  });
});

describe('the second network banner view', () => {
  it('needs the placement\'s "maxConfig" unit, asks for the white background at every build and reports a failure', async () => {
    const { max, control } = adUtilities({ placements: [placement('map', { maxConfig: { bannerPlacementType: 'MAX', androidAdUnity: 'max-map' } }), placement('predictions')] });
    // Without a "maxConfig" unit the method returns before asking for the networks, so this call
    // adds nothing to the background count below.
    expect(await max.loadBanner(() => undefined, 'predictions')).toBeUndefined();
    let errors = 0;
    control.script('max-map', { outcome: 'fail', error: FAILURE });
    // Only this view is mounted and only its callback counts, so one error shows that the failure
    // reached the callback given for that view.
    const view = (await max.loadBanner(() => (errors += 1), 'map'))!;
    await max.loadBanner(() => undefined, 'map');
    const host = document.createElement('div');
    view.mount(host);
    await settle();
    expect(errors).toBe(1);
    expect(view.failed).toBe(true);
    // Two builds of "map" give two requests: the color is set again for each view, not once per
    // unit.
    expect(control.callsOf('max', 'setBannerBackgroundColor')).toHaveLength(2);
    expect(control.callsOf('max', 'createBannerView')[0]!.args[0]).toEqual({ adUnitId: 'max-map', format: 'BANNER', placement: 'map', autoRefresh: true });
  });
});
