// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { observable, runInAction } from 'mobx';
import { locator } from '../../platform/ServiceLocator';
import { AdNetworkService } from '../../platform/ads/adNetworks';
import type { SimulatedAdNetworkService } from '../../platform/ads/simulatedAdNetworks';
import { SimulatedLifecycle } from '../../platform/lifecycle';
import { adRemoteConfig } from '../../testing/adFixtures';
import { settle } from '../../testing/settle';
import { AppOpenAdManager, TEST_APP_OPEN_UNIT } from './AppOpenAdManager';

const ADMOB = { appOpenEnabled: true, openAdUnitIdAndroid: 'open-unit', pagesNoAdOpen: ['/walletHome'] };

/**
 * The defaults pass every condition for loading and showing, so each test changes just the one it
 * is about.
 */
function appOpen({ admob = ADMOB as Record<string, unknown>, openAd = true, accepted = true } = {}) {
  const networks = locator.find(AdNetworkService) as SimulatedAdNetworkService;
  const lifecycle = new SimulatedLifecycle();
  // Observable because the manager waits for acceptance with MobX `when`, which would not notice a
  // change to a plain object.
  const state = observable({ accepted, route: '/' as string | undefined });
  const appState = { canShowAppOpenAd: true };
  const manager = new AppOpenAdManager({
    networks,
    config: adRemoteConfig({ admob }),
    regionConfig: { getRegionConfigAds: async () => undefined },
    openAdEnabled: () => openAd,
    appState,
    lifecycle,
    topRoute: () => state.route,
    privacyAccepted: () => state.accepted,
  });
  const control = networks.simulated.control;
  const loads = () => control.callsOf('admob', 'appOpen.load').map((call) => (call.args[0] as { adUnitId: string }).adUnitId);
  const shows = () => control.callsOf('admob', 'appOpen.show').length;
  /** The rider leaves the app and comes back. */
  const comeBack = async () => {
    // The manager treats "paused" as background and ignores it; "resumed" is what makes it try to
    // show or load an ad.
    lifecycle.set('paused');
    lifecycle.set('resumed');
    await settle();
  };
  return { manager, state, appState, control, loads, shows, comeBack };
}

afterEach(() => document.body.replaceChildren());

describe('the app-open ad', () => {
  it('loads at start and shows at a return, then loads the next once dismissed', async () => {
    const { manager, control, loads, shows, comeBack } = appOpen();
    await manager.initializeAppOpenAd();
    await settle();
    expect(loads()).toEqual(['open-unit']);
    await comeBack();
    expect([shows(), manager.appOpenAdShowing]).toEqual([1, true]);
    // Closing runs the callbacks set just before the show, which release the ad and load the next;
    // those set at loading only release it. Hence two loads in total.
    control.fire('open-unit', 'close');
    await settle();
    expect([loads(), manager.appOpenAdShowing]).toEqual([['open-unit', 'open-unit'], false]);
  });

  it.each([
    ['enabled without the test flag', { openAd: false }],
    ['switched off', { admob: { ...ADMOB, appOpenEnabled: false } }],
  ])('%s loads nothing and shows nothing', async (_, fixture) => {
    // Either case ends initialization before the lifecycle listener is registered, so the return
    // to the app has nothing to set off.
    const { manager, loads, shows, comeBack } = appOpen(fixture);
    await manager.initializeAppOpenAd();
    await comeBack();
    expect([loads(), shows()]).toEqual([[], 0]);
  });

  it('waits for the privacy page to be accepted before it loads', async () => {
    const { manager, state, loads } = appOpen({ accepted: false });
    // Not awaited here, because the promise cannot settle until the privacy page is accepted and
    // the test would hang.
    const starting = manager.initializeAppOpenAd();
    await settle();
    expect(loads()).toEqual([]);
    runInAction(() => (state.accepted = true));
    await starting;
    await settle();
    expect(loads()).toEqual(['open-unit']);
  });

  it('uses the test unit when the configuration names none', async () => {
    const { manager, loads } = appOpen({ admob: { appOpenEnabled: true } });
    await manager.initializeAppOpenAd();
    await settle();
    expect(loads()).toEqual([TEST_APP_OPEN_UNIT]);
  });

  // The page list is checked before the ad is looked at, and the switch only after one is found.
  // Neither refusal releases the loaded ad, so the load count stays at 1 and the third return can
  // show it.
  it('shows nothing on a page listed without ads, nor while the app sent the rider away; the ad waits', async () => {
    const { manager, state, appState, shows, loads, comeBack } = appOpen();
    await manager.initializeAppOpenAd();
    await settle();
    state.route = '/walletHome';
    await comeBack();
    state.route = '/';
    appState.canShowAppOpenAd = false;
    await comeBack();
    expect([shows(), loads().length]).toEqual([0, 1]);
    appState.canShowAppOpenAd = true;
    await comeBack();
    expect(shows()).toBe(1);
  });

  it('at a first return before any ad loaded starts a load and shows nothing', async () => {
    const { manager, control, loads, shows, comeBack } = appOpen();
    // A failed load leaves the manager without an ad and is not retried by itself.
    control.script('open-unit', { outcome: 'fail', error: { domain: 'net', message: 'No fill', code: 3 } });
    await manager.initializeAppOpenAd();
    await settle();
    control.script('open-unit', { outcome: 'load' });
    // This return finds no ad and only starts the second load; showing is left to the next return,
    // even though the load has succeeded by then.
    await comeBack();
    expect([loads().length, shows()]).toEqual([2, 0]);
    await comeBack();
    expect(shows()).toBe(1);
  });
});
