// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../platform/ServiceLocator';
import { AdNetworkService } from '../../platform/ads/adNetworks';
import type { SimulatedAdNetworkService } from '../../platform/ads/simulatedAdNetworks';
import { AnalyticsEvents } from '../../infrastructure/analytics/AnalyticsEvents';
import { PreferenceKeys } from '../../infrastructure/preferences/PreferenceKeys';
import type { RegionConfigAdsModel } from '../../repository/regionConfig/RegionConfigAdsModel';
import { adRemoteConfig } from '../../testing/adFixtures';
import { ParameterAnalytics } from '../../testing/RecordingAnalytics';
import { settle } from '../../testing/settle';
import { AdInterstitialStore } from './AdInterstitialStore';
import { AdmobInterstitialStore, MaxInterstitialStore } from './interstitialNetworkStores';
import { testAppServices } from '../../testing/appServices';

/**
 * The two unit identifiers differ so that a load or a close can be tied to one network.
 * `trip_planner_end` is left out of the enabled placements, which lets a test trigger an inactive
 * one.
 */
const ADMOB = { enabled: true, mapIntertistialEnabled: true, interstitialAdUnitId: 'inter-admob', maxInterstitialAdUnitId: 'inter-max', enabledInterstitialPlacements: ['bus_stop_end', 'favorites', 'old_map_interstitial'] };

/**
 * Builds the store over the simulated networks with recorders for events, log lines and network
 * calls. Passing null for `admob` means no ad configuration, because undefined would bring back
 * the default `ADMOB`.
 */
function interstitials({ admob = ADMOB as Record<string, unknown> | null, max = false, region = undefined as RegionConfigAdsModel | undefined } = {}) {
  const networks = locator.find(AdNetworkService) as SimulatedAdNetworkService;
  // The test keeps this object as well as the network store, so it can see the store block
  // app-open ads while an interstitial is up.
  const appState = { canShowAppOpenAd: true };
  const network = max ? new MaxInterstitialStore(networks, appState) : new AdmobInterstitialStore(networks, appState);
  const config = adRemoteConfig({ admob: admob ?? undefined });
  // The clock is fixed so that the stored time of the last show can be compared exactly.
  const store = new AdInterstitialStore({ network, config, regionConfig: { getRegionConfigAds: async () => region }, now: () => 1_700_000_000_000, analytics: testAppServices().analytics });
  const analytics = new ParameterAnalytics();
  locator.put(AnalyticsEvents, analytics);
  const logs = vi.spyOn(console, 'debug');
  const control = networks.simulated.control;
  const shows = () => control.calls.filter((call) => call.method === 'interstitial.show').length;
  const triggers = () => analytics.sent.filter(([name]) => name === 'interstitial_trigger').map(([, parameters]) => parameters);
  const lines = () => logs.mock.calls.map((call) => call.join(' '));
  /** The home page's steps on a return to the map. */
  const returnToMap = async () => {
    // Both steps that may show an ad come before the caching step, so a return can only show an ad
    // loaded earlier, and what is loaded here serves a later one.
    await store.triggerInterstitialPlacementGroup();
    await store.checkMapInterstitial();
    await store.cacheInterstitial();
    await settle();
  };
  return { store, network, appState, analytics, control, shows, triggers, lines, returnToMap };
}

afterEach(() => {
  // The simulated ads are drawn into the document, and a leftover one would upset the next test's
  // count of interstitial elements.
  document.body.replaceChildren();
});

// The rows imply that return n counts as n + 1 against the threshold. With 3, the first return
// counts as 2 and shows nothing, while the second counts as 3 and shows; with the default of 2,
// the first return already reaches it.
describe('the map counter', () => {
  it.each([
    ['no threshold (2)', undefined, [1, 2, 3]],
    ['a threshold of 3', 3, [2, 3]],
  ])('with %s, a cached ad shows "old_map_interstitial" at each return from the threshold on', async (_, threshold, showingReturns) => {
    const { store, control, shows, returnToMap, analytics } = interstitials({ admob: { ...ADMOB, ...(threshold === undefined ? {} : { mapAcessesToShowIntertistial: threshold }) } });
    // Without an ad cached up front the first return would have nothing to show, and the rows
    // would no longer measure the threshold alone.
    await store.cacheInterstitial();
    await settle();
    const shownAt: number[] = [];
    for (const visit of [1, 2, 3]) {
      // Comparing the number of show calls before and after tells whether this very return showed
      // an ad.
      const before = shows();
      await returnToMap();
      if (shows() > before) shownAt.push(visit);
      // The rider closes the ad; the next return loads another.
      control.fire('inter-admob', 'close');
      await store.cacheInterstitial();
      await settle();
    }
    expect(shownAt).toEqual(showingReturns);
    expect(analytics.sent.filter(([name]) => name === 'interstitial_shown').every(([, p]) => p?.placement === 'old_map_interstitial')).toBe(true);
  });
});

describe('a trigger', () => {
  it('of a placement not enabled reports it inactive and not shown, and shows nothing', async () => {
    const { store, shows, triggers, lines } = interstitials();
    // An ad is made ready first, so the inactive placement is the only reason left for showing
    // nothing.
    await store.cacheInterstitial();
    await settle();
    await store.triggerInterstitialPlacement('trip_planner_end');
    expect(triggers()).toEqual([{ placement: 'trip_planner_end', placement_active: false, showed: false }]);
    expect(shows()).toBe(0);
    expect(lines()).toContain('[ad_interstitial_store] Interstitial Trigger - trip_planner_end | active: false');
  });

  it('of an enabled placement with an ad shows it, stores the time and reports it shown', async () => {
    const { store, network, appState, analytics, lines } = interstitials();
    await store.cacheInterstitial();
    await settle();
    await store.triggerInterstitialPlacement('favorites');
    // The comparison covers order too: the shown event goes out before the trigger event that
    // reports the outcome.
    expect(analytics.sent).toEqual([
      ['interstitial_shown', { placement: 'favorites' }],
      ['interstitial_trigger', { placement: 'favorites', placement_active: true, showed: true }],
    ]);
    expect([network.isShowingAd, appState.canShowAppOpenAd]).toEqual([true, false]);
    expect(await PreferenceKeys.interstitialLastShow.get()).toBe(1_700_000_000_000);
    expect(lines()).toContain('[ad_interstitial_store] Interstitial Shown - favorites');
  });

  it('sends nothing at all while interstitials are held back', async () => {
    const { store, analytics, shows } = interstitials();
    await store.cacheInterstitial();
    await settle();
    // Holding back differs from an inactive placement: there the trigger is still reported with
    // `placement_active` false, here even that event is left out.
    store.setInterstitialAllowed(false);
    await store.triggerInterstitialPlacement('favorites');
    expect([analytics.sent, shows()]).toEqual([[], 0]);
  });

  it('of the first network asks a shown ad to show again, and the network refuses', async () => {
    const { store, network, control } = interstitials();
    await store.cacheInterstitial();
    await settle();
    await store.triggerInterstitialPlacement('favorites');
    // The first ad is still open, as nothing has closed it. The store passes the second request on
    // all the same, giving two show calls but one element in the document.
    await store.triggerInterstitialPlacement('bus_stop_end');
    expect(control.callsOf('admob', 'interstitial.show')).toHaveLength(2);
    expect(document.querySelectorAll('[data-ad-kind="interstitial"]')).toHaveLength(1);
    // The refusal released the ad: the next return to the map loads another.
    expect(network.hasCachedAd).toBe(false);
  });
});

describe('the staged group', () => {
  it('triggers a placement staged three times once and empties the set', async () => {
    const { store, triggers } = interstitials();
    // Staging collects placements in a set, so three additions leave one entry and the group sends
    // one trigger. No ad is cached here, which does not matter because a trigger is reported
    // whether or not it shows.
    for (let i = 0; i < 3; i++) await store.stageInterstitialPlacement('bus_stop_end');
    await store.triggerInterstitialPlacementGroup();
    expect(triggers().map((parameters) => parameters?.placement)).toEqual(['bus_stop_end']);
    // Expecting 0 and not undefined also requires the `map` entry to remain, with its set emptied.
    expect(store.stagedPlacements.get('map')?.size).toBe(0);
  });
});

describe('the cache', () => {
  it.each([
    ['a region ignoring campaigns', { region: { ignoreCampaigns: true } as RegionConfigAdsModel }],
    ['the map interstitial off', { admob: { ...ADMOB, mapIntertistialEnabled: undefined } }],
    ['no ad configuration', { admob: null }],
  ])('with %s loads nothing and says why', async (_, fixture) => {
    const { store, control, lines } = interstitials(fixture);
    await store.cacheInterstitial();
    await settle();
    // Each row spoils one condition and leaves the other settings at their defaults, so each is
    // enough by itself to stop the load before it reaches the network.
    expect(control.callsOf('admob', 'interstitial.load')).toEqual([]);
    expect(lines()).toContain('[ad_interstitial_store] Interstitial not enabled... Skipping');
  });

  it('loads the unit once with its mediation identifier, and skips while one is cached', async () => {
    const { store, control, lines } = interstitials();
    await store.cacheInterstitial();
    await settle();
    await store.cacheInterstitial();
    // Two caching calls but one load: the second finds the ad still held and stops before the
    // network.
    expect(control.callsOf('admob', 'interstitial.load').map((call) => call.args[0])).toEqual([{ adUnitId: 'inter-admob', mediationExtras: 'interstitial' }]);
    expect(lines()).toEqual(expect.arrayContaining(['[ad_interstitial_store] Caching Interstitial - undefined', '[ad_interstitial_store] Already Cached Interstitial Skip']));
  });
});

describe('the second network', () => {
  it('records nothing for an ad the network does not hold ready, and shows a later ready one', async () => {
    // The simulated service is added to the fixture so the test can override the network's
    // readiness answer and close the ad itself.
    const { store, network, analytics, simulated } = { ...interstitials({ max: true }), simulated: (locator.find(AdNetworkService) as SimulatedAdNetworkService).simulated };
    await store.cacheInterstitial();
    await settle();
    expect(network.hasCachedAd).toBe(true);
    // The network lost the ad it had reported loaded.
    const ready = vi.spyOn(simulated.max, 'isInterstitialReady').mockReturnValueOnce(false);
    await store.triggerInterstitialPlacement('favorites');
    // The trigger is still reported, with `showed` false, but there is no shown event because
    // readiness is checked before anything is recorded as shown.
    expect(analytics.sent).toEqual([['interstitial_trigger', { placement: 'favorites', placement_active: true, showed: false }]]);
    expect(network.isShowingAd).toBe(false);
    ready.mockRestore();
    // The test asks for no new load in between: the refused attempt left the cached ad in place,
    // and this trigger can show it once the network reports it ready.
    await store.triggerInterstitialPlacement('favorites');
    // The first event belongs to the refused attempt checked above, so it is skipped.
    expect(analytics.sent.slice(1)).toEqual([
      ['interstitial_shown', { placement: 'favorites' }],
      ['interstitial_trigger', { placement: 'favorites', placement_active: true, showed: true }],
    ]);
    // Closing it releases the ad and lets app-open ads back.
    simulated.control.fire('inter-max', 'close');
    expect([network.isShowingAd, network.hasCachedAd]).toEqual([false, false]);
  });
});
