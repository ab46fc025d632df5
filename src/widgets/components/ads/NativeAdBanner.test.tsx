// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { locator } from '../../../platform/ServiceLocator';
import { AnalyticsEvents } from '../../../infrastructure/analytics/AnalyticsEvents';
import type { RegionConfigAdsModel } from '../../../repository/regionConfig/RegionConfigAdsModel';
import { adUtilities, placement } from '../../../testing/adFixtures';
import { ParameterAnalytics } from '../../../testing/RecordingAnalytics';
import { settleInAct } from '../../../testing/settle';
import { AppNativeAdViews } from './AppNativeAdViews';
import { NativeAdBanner } from './NativeAdBanner';
import { NativeAdStore } from './NativeAdStore';

/**
 * The message is the part followed below: it turns up in the log line and as `errorMessage` in the
 * analytics event.
 */
const FAILURE = { domain: 'net', message: 'No fill', code: 3 };

/**
 * Builds a real store and views over scripted ad networks. The three placements cover a medium
 * template, a small one and one with no template named; the defaults, AdMob and no region
 * configuration, let ads through, so a test overrides just the gate it wants closed.
 */
function nativeAds({ networkType = 'ADMOB_NETWORK', region = undefined as RegionConfigAdsModel | undefined } = {}) {
  const utilities = adUtilities({
    placements: [placement('favorites_main_activity', { templateType: 'medium' }), placement('favorites_bottom_activity', { templateType: 'small' }), placement('profile_main_activity')],
  });
  const views = new AppNativeAdViews({ config: utilities.config, regionConfig: { getRegionConfigAds: async () => region }, networkType: () => networkType, adMob: utilities.adMob });
  const store = views.createStore();
  const analytics = new ParameterAnalytics();
  // Registered under the `AnalyticsEvents` token, so events sent through the locator end up in
  // `analytics.sent`.
  locator.put(AnalyticsEvents, analytics);
  // Debug output is captured here; `lines` joins the arguments of each call so that a test can
  // look for a whole line.
  const logs = vi.spyOn(console, 'debug');
  const lines = () => logs.mock.calls.map((call) => call.join(' '));
  const drawn = (container: HTMLElement) => container.querySelectorAll('[data-test-ad]').length;
  return { ...utilities, views, store, analytics, lines, drawn };
}

describe('a native ad view', () => {
  // Just the `medium` template gives 320. The small one, the placement without a template and the
  // unknown placement all fall back to 90, so a missing configuration is no error.
  it.each([
    ['favorites_main_activity', 320],
    ['favorites_bottom_activity', 90],
    ['profile_main_activity', 90],
    ['no_such_placement', 90],
  ])('of %s asks for a height of %i and a width from 320 to 400', (name, height) => {
    expect(nativeAds().store.getBannerSize(name)).toEqual({ minWidth: 320, maxWidth: 400, height });
  });

  it('draws its loaded ad with the template, muted video and texts of size 12, and disposes it when it goes', async () => {
    const { views, store, control, drawn, lines } = nativeAds();
    const { container, unmount } = render(<>{views.build(store, 'favorites_main_activity')}</>);
    // The ad arrives through a chain of promises after the first render, so these must settle
    // before anything is drawn.
    await settleInAct();
    expect(drawn(container)).toBe(1);
    expect(control.callsOf('admob', 'createNative').map((call) => call.args[0])).toEqual([
      { adUnitId: 'unit-favorites_main_activity', template: 'medium', style: { startMuted: true, customMuteRequested: true, textSize: 12 } },
    ]);
    // The view makes its own random key, so the test has to read it back from the store.
    const [key] = [...(store as NativeAdStore).ads.keys()];
    // Unmounting runs the banner's cleanup, which calls `disposeAd` with that key: the ad is
    // disposed once and its entry is removed.
    unmount();
    expect(control.calls.filter((call) => call.method === 'medium.dispose')).toHaveLength(1);
    expect(lines()).toContain(`dispose nativeAd: ${key}`);
    expect((store as NativeAdStore).ads.size).toBe(0);
  });

  // Each row closes one of the two gates in `getAd`, the network in use and the region's
  // `ignoreCampaigns`. Either returns before `loadAd`, hence no `createNative` call at all.
  it.each([
    ['the second network', { networkType: 'MAX_NETWORK' }],
    ['a region ignoring campaigns', { region: { ignoreCampaigns: true } as RegionConfigAdsModel }],
  ])('stays empty on %s, and asks for no ad', async (_, fixture) => {
    const { views, store, control, drawn } = nativeAds(fixture);
    const { container } = render(<>{views.build(store, 'favorites_main_activity')}</>);
    await settleInAct();
    expect([drawn(container), control.callsOf('admob', 'createNative')]).toEqual([0, []]);
    // With no ad the banner keeps its zero-sized placeholder, so the list shows no gap.
    expect((container.firstElementChild as HTMLElement).style.height).toBe('0px');
  });

  it('that fails to load prints it, sends the failure event and stays empty', async () => {
    const { views, store, control, drawn, lines, analytics } = nativeAds();
    // The fixtures name a placement's ad unit `unit-` plus the placement, which is how a script or
    // a fired event finds its ad.
    control.script('unit-favorites_bottom_activity', { outcome: 'fail', error: FAILURE });
    const { container } = render(<>{views.build(store, 'favorites_bottom_activity')}</>);
    await settleInAct();
    // A key turns visible only in `onAdLoaded`, so a failed ad is never drawn.
    expect(drawn(container)).toBe(0);
    expect(lines()).toContain('onAdFailedToLoad: favorites_bottom_activity (No fill)');
    expect(analytics.sent).toEqual([['favorites_bottom_activity_failedToLoad', expect.objectContaining({ errorMessage: 'No fill' })]]);
  });
});

describe('the page store', () => {
  it('reports an opened ad for its placement, and returns the stored ad on a rebuild', async () => {
    const { store, adMob, control, lines } = nativeAds();
    const events: string[] = [];
    adMob.listenToAdEvents((event) => events.push(event), 'profile_main_activity');
    const native = store as NativeAdStore;
    const ad = await native.getAd('k1', 'profile_main_activity');
    // The second ask uses the same key and finds the stored entry, so it gets the same object and
    // the count of `createNative` calls stays at one.
    expect(await native.getAd('k1', 'profile_main_activity')).toBe(ad);
    expect(control.callsOf('admob', 'createNative')).toHaveLength(1);
    // Lets the load finish first, so that `loaded` is reported before the `opened` fired by hand.
    await settleInAct();
    control.fire('unit-profile_main_activity', 'open');
    expect(events).toEqual(['loaded', 'opened']);
    expect(lines()).toContain('onAdOpened: profile_main_activity');
    // Closing empties both maps, and a key that is no longer known counts as not visible.
    native.onClose();
    expect([native.ads.size, native.isVisible('k1')]).toEqual([0, false]);
  });

  it('is what the views make for a page binding, with the placement\'s switch', () => {
    const { views, store } = nativeAds();
    expect(store).toBeInstanceOf(NativeAdStore);
    // `build` returns a React element, so its type can be checked without rendering it.
    expect((views.build(store, 'profile_main_activity') as { type: unknown }).type).toBe(NativeAdBanner);
    // `trip_planner` is not among the fixture's placements, and a placement without a
    // configuration counts as switched off.
    expect([views.nativeAdIsEnabled('profile_main_activity'), views.nativeAdIsEnabled('trip_planner')]).toEqual([true, false]);
  });
});
