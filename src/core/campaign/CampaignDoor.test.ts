/*
 * Exercises the start-up flow, the map points and the ads against a campaign chunk whose download
 * each test controls. controlledCampaigns registers a door whose load stays pending until the test
 * calls arrive or fail; the door objects under test look that door up, ask for the module and pass
 * calls on to the spies inside it. The usual order is to trigger a use, let pending work run,
 * assert what holds while the chunk is outstanding, then settle the load and assert what reached
 * the spies. The locator, the preferences and the fake clock are shared state, so each case sets
 * up what it relies on before building its flow.
 */
import { observable, reaction, runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../platform/ServiceLocator';
import { PreferenceKeys } from '../../infrastructure/preferences/PreferenceKeys';
import { StartupFlowRepository } from '../../repository/startup/StartupFlowRepository';
import type { MapPOIModel } from '../../repository/model/campaign/MapPOIModel';
import { CampaignModel } from '../../repository/model/campaign/CampaignModel';
import { PartDoor } from '../PartDoor';
import { AppInitializationStore, CampaignSplashStatus } from '../startup/AppInitializationStore';
import { AppInitializationUtil } from '../startup/AppInitializationUtil';
import { HAS_SPLASH_SHOWN_TAG, HasSplashShown } from '../startup/HasSplashShown';
import { PageEnum } from '../startup/PageEnum';
import { StartupFlowStore } from '../startup/StartupFlowStore';
import type { MapPOIStore } from '../mapPoi/MapPOIStore';
import type { CampaignStore } from './CampaignStore';
import { CampaignDoor, CampaignStoreDoor, disposeAds, MapPOIStoreDoor, StartupAdsDoor, startAdNetworkOnConsent, type CampaignPartModule } from './CampaignDoor';
import type { AdNetworkUtil } from '../ads/AdNetworkUtil';
import type { AdInterstitialStore } from '../ads/AdInterstitialStore';
import { InterstitialHoldDoor } from '../rateUs/InterstitialHold';
import type { AppOpenAdManager } from '../ads/AppOpenAdManager';
import type { AdMobUtil } from '../ads/AdMobUtil';
import { settle as settleTimers } from '../../testing/settle';
import { fake } from '../../testing/fake';
import { testAppServices, testStartupFlowServices } from '../../testing/appServices';
import { testSplashCache } from '../../testing/fileCaches';
import { testPreferences } from '../../testing/preferences';

/**
 * Looks the door up at each call instead of holding it, so a door replaced or deleted in the
 * locator after a consumer was built is still what that consumer sees.
 */
const campaignDoor = () => locator.maybeFind(CampaignDoor);

const SPLASH = new CampaignModel({ activationId: 7, splashImageUrl: 'https://img.example/7.png', visibleTime: 3 });
const POINT = { id: 3 } as MapPOIModel;
const BOUNDS = { southwest: { latitude: -23.56, longitude: -46.64 }, northeast: { latitude: -23.54, longitude: -46.62 } };

/** The campaign chunk with a module over a fake store, arriving (or failing) when the test says. */
function controlledCampaigns() {
  // Kept apart from the store so that tests can assert on the spies directly. The index answer is
  // 0, which differs from the -1 the door gives before the chunk, so a read shows which of the two
  // replied.
  const calls = {
    fetchActiveSplashCampaigns: vi.fn(async () => [SPLASH]),
    fetchCampaigns: vi.fn(async () => undefined),
    updateCachedCampaigns: vi.fn(async () => undefined),
    nextCampaignIndexByPriority: vi.fn(() => 0),
  };
  // A plain array, not an observable one: a reaction that reads the candidates through the door
  // can only rerun because the chunk arrived, not because this store changed.
  const store = { ...calls, splashCampaigns: [SPLASH] };
  const points = {
    mapPOIs: observable.array<MapPOIModel>([], { deep: false }),
    updatePOIsInViewPort: vi.fn(async () => undefined),
    poiClicked: vi.fn(),
    poiInfoClicked: vi.fn(),
  };
  // One object answers for both adNetworkUtil and adMobUtil below, so a spy counts the call
  // whichever of the two accessors the code goes through.
  const ads = { initializeAdNetwork: vi.fn(async () => undefined), loadBanners: vi.fn(async () => undefined), dispose: vi.fn() };
  const interstitials = { cacheInterstitial: vi.fn(async () => undefined), setInterstitialAllowed: vi.fn() };
  const module: CampaignPartModule = {
    register: vi.fn(),
    campaignStore: () => fake<CampaignStore>(store),
    mapPOIStore: () => fake<MapPOIStore>(points),
    adNetworkUtil: () => fake<AdNetworkUtil>(ads),
    adMobUtil: () => fake<AdMobUtil>(ads),
    adInterstitialStore: () => fake<AdInterstitialStore>(interstitials),
    appOpenAdManager: () => ({}) as AppOpenAdManager,
  };
  // One entry for each load call, in call order, so a retry after a failure adds a second entry
  // and leaves the first one settled.
  const loads: { resolve: () => void; reject: (error: Error) => void }[] = [];
  // A promise runs its executor synchronously, so the entry is in the list as soon as load has
  // been called; nothing settles it until the test does.
  const load = vi.fn(() => new Promise<CampaignPartModule>((resolve, reject) => loads.push({ resolve: () => resolve(module), reject })));
  // Must run before the code under test first looks the door up, or the load would go to whatever
  // door was registered until then.
  locator.replace(CampaignDoor, new PartDoor(load, locator));
  // Settles the load first and then waits, so the continuations of the code under test have had
  // their turn before the caller asserts.
  const settle = async (answer: () => void) => {
    answer();
    await settleTimers();
  };
  return {
    store: calls,
    points,
    ads,
    interstitials,
    load,
    // Settles the newest load. The list is empty until the door has called load, and then this
    // throws, so a test has to trigger the fetch first, often by advancing the timers by 0 ms.
    arrive: () => settle(() => loads.at(-1)!.resolve()),
    // The error class matters: the log expectations look for "(TypeError)", the kind of the error
    // and not its message.
    fail: () => settle(() => loads.at(-1)!.reject(new TypeError('Failed to fetch dynamically imported module'))),
  };
}

describe('the start-up through the campaign door', () => {
  let opened: Array<{ name: string; argument: unknown }>;
  let initialization: AppInitializationStore;
  let flow: StartupFlowStore;

  // Consent is stored before the flow is built, so the privacy page does not come up and the
  // sequence goes straight to the splash decision. The installation date lies 20,000,000,000 ms
  // before the fake now, about 231 days, so this is not a fresh installation.
  beforeEach(async () => {
    vi.useFakeTimers({ now: 1_720_000_000_000 });
    await PreferenceKeys.dataPrivacyConsent.set(testPreferences(), true);
    await PreferenceKeys.appInstallationDateMills.set(testPreferences(), 1_700_000_000_000);
    locator.replace(AppInitializationUtil, new AppInitializationUtil({ inbox: { doInboxUpdate: async () => undefined }, wallet: { fetchWalletClient: async () => undefined } }, testAppServices()));
    locator.put(HasSplashShown, false, { tag: HAS_SPLASH_SHOWN_TAG });
    opened = [];
    initialization = new AppInitializationStore(() => undefined, testAppServices());
    const navigator = {
      toNamed: (name: string, options?: { arguments?: unknown }) => {
        opened.push({ name, argument: options?.arguments });
        // Never settles, as if the page stayed open. A sequence that waited for the splash to
        // close would hang the test.
        return new Promise<unknown>(() => undefined);
      },
    };
    flow = new StartupFlowStore(new StartupFlowRepository(testPreferences()), { checkAvailability: async () => undefined }, new CampaignStoreDoor(campaignDoor, testSplashCache()), initialization, navigator, testStartupFlowServices());
  });

  it("waits for the chunk, then asks its store for the splash candidates, opens the splash and fetches the campaigns", async () => {
    const campaigns = controlledCampaigns();
    let settled = false;
    const sequence = flow.initPageSequence().then(() => (settled = true));
    // Advancing by 0 ms runs the due timers and the promise callbacks without moving the clock,
    // enough for the flow to reach the load.
    await vi.advanceTimersByTimeAsync(0);
    expect(campaigns.load).toHaveBeenCalledTimes(1);
    // The sequence is held by the outstanding chunk: it neither finishes nor opens a page without
    // knowing the candidates.
    expect(settled).toBe(false);
    expect(opened).toEqual([]);

    await campaigns.arrive();
    await sequence;
    expect(campaigns.store.fetchActiveSplashCampaigns).toHaveBeenCalledTimes(1);
    expect(initialization.campaignSplashStatus).toBe(CampaignSplashStatus.loading);
    expect(opened).toEqual([{ name: '/splashPage', argument: PageEnum.SplashCampaigns }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(campaigns.store.fetchCampaigns).toHaveBeenCalledTimes(1);
    // Still one load after two different uses: the module that arrived is kept and serves the
    // later fetch of the campaigns.
    expect(campaigns.load).toHaveBeenCalledTimes(1);
  });

  it('counts a chunk that cannot be fetched as no splash: the start goes on, logged by kind, and a later use fetches again', async () => {
    const campaigns = controlledCampaigns();
    const sequence = flow.initPageSequence();
    await vi.advanceTimersByTimeAsync(0);
    await campaigns.fail();
    // Resolves even though the load was rejected; a rejection passed on by the flow would fail the
    // test here.
    await sequence;
    expect(opened).toEqual([]);
    expect(initialization.campaignSplashStatus).toBe(CampaignSplashStatus.completed);
    // vi.mocked only changes the type, so console.debug must already be a spy when this runs. The
    // arguments of each call are joined, so the match does not depend on how the message was split
    // among them.
    expect(vi.mocked(console.debug).mock.calls.map((call) => call.join(' '))).toContainEqual(expect.stringMatching(/campaigns could not be fetched \(TypeError\); no campaign splash/));

    // The app data asks for the campaigns again: a new fetch, which this time arrives.
    await vi.advanceTimersByTimeAsync(0);
    // The failed load is not remembered: the second use calls load again, where a kept rejection
    // would leave the count at 1.
    expect(campaigns.load).toHaveBeenCalledTimes(2);
    await campaigns.arrive();
    expect(campaigns.store.fetchCampaigns).toHaveBeenCalledTimes(1);
    expect(campaigns.store.fetchActiveSplashCampaigns).not.toHaveBeenCalled();
  });
});

describe('a first start while the campaign chunk arrives', () => {
  // Unlike the other start-up cases, this one stores no privacy consent, and that is what makes
  // the flow open the privacy page first.
  it('opens the privacy page at once, asks for the chunk only after it, and shows no splash on that start', async () => {
    vi.useFakeTimers({ now: 1_720_000_000_000 });
    await PreferenceKeys.appInstallationDateMills.set(testPreferences(), 1_700_000_000_000);
    locator.replace(AppInitializationUtil, new AppInitializationUtil({ inbox: { doInboxUpdate: async () => undefined }, wallet: { fetchWalletClient: async () => undefined } }, testAppServices()));
    locator.put(HasSplashShown, false, { tag: HAS_SPLASH_SHOWN_TAG });
    const opened: string[] = [];
    // Holds the resolver of the page opened last; toNamed overwrites it at every call. Until a
    // page opens it does nothing.
    let closeTop = () => undefined as void;
    const navigator = {
      toNamed: (name: string) => {
        opened.push(name);
        return new Promise<unknown>((resolve) => (closeTop = () => resolve(undefined)));
      },
    };
    const campaigns = controlledCampaigns();
    const flow = new StartupFlowStore(new StartupFlowRepository(testPreferences()), { checkAvailability: async () => undefined }, new CampaignStoreDoor(campaignDoor, testSplashCache()), new AppInitializationStore(() => undefined, testAppServices()), navigator, testStartupFlowServices());
    await flow.initPageSequence();
    await vi.advanceTimersByTimeAsync(0);
    expect(opened).toEqual(['/privacyPolicyPage']);
    expect(campaigns.load).not.toHaveBeenCalled();

    // The first call closes the privacy page. The second closes a page opened after it, or
    // resolves an already resolved promise again, which has no effect.
    closeTop();
    await vi.advanceTimersByTimeAsync(0);
    closeTop();
    // Also proves that the chunk was asked for after the page closed, since arrive throws when no
    // load is waiting in the list.
    await campaigns.arrive();
    expect(opened).not.toContain('/splashPage');
  });

  it('for a rider who accepted earlier opens the splash once the chunk is here', async () => {
    vi.useFakeTimers({ now: 1_720_000_000_000 });
    await PreferenceKeys.appInstallationDateMills.set(testPreferences(), 1_700_000_000_000);
    await PreferenceKeys.dataPrivacyConsent.set(testPreferences(), true);
    locator.replace(AppInitializationUtil, new AppInitializationUtil({ inbox: { doInboxUpdate: async () => undefined }, wallet: { fetchWalletClient: async () => undefined } }, testAppServices()));
    locator.put(HasSplashShown, false, { tag: HAS_SPLASH_SHOWN_TAG });
    const opened: string[] = [];
    // The comma expression records the name and then returns a promise that never settles, so the
    // splash stays open.
    const navigator = { toNamed: (name: string) => (opened.push(name), new Promise<unknown>(() => undefined)) };
    const campaigns = controlledCampaigns();
    const flow = new StartupFlowStore(new StartupFlowRepository(testPreferences()), { checkAvailability: async () => undefined }, new CampaignStoreDoor(campaignDoor, testSplashCache()), new AppInitializationStore(() => undefined, testAppServices()), navigator, testStartupFlowServices());
    const sequence = flow.initPageSequence();
    await vi.advanceTimersByTimeAsync(0);
    expect(opened).toEqual([]);
    await campaigns.arrive();
    await sequence;
    expect(opened).toEqual(['/splashPage']);
  });
});

describe('the campaign door before and after the chunk', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('reads no campaign and no candidate before the chunk, and the store once it is here', async () => {
    const campaigns = controlledCampaigns();
    const door = new CampaignStoreDoor(campaignDoor, testSplashCache());
    const seen: unknown[] = [];
    // A reaction does not run its effect for the initial value, so the undefined read before the
    // chunk is not recorded.
    const stop = reaction(() => door.splashCampaigns, (splash) => seen.push(splash));
    const read = () => [door.splashCampaigns, door.nextCampaignIndexByPriority([SPLASH])];

    expect(read()).toEqual([undefined, -1]);
    // Reading is passive: neither the candidates nor the index starts a fetch, so a component can
    // observe them without pulling in the chunk.
    expect(campaigns.load).not.toHaveBeenCalled();

    // The home page's foreground refresh fetches the chunk; the reads follow it.
    const refresh = door.updateCachedCampaigns();
    // No timer is advanced before this, so the refresh must have called load synchronously for
    // arrive to find it.
    await campaigns.arrive();
    await refresh;
    expect(campaigns.store.updateCachedCampaigns).toHaveBeenCalledTimes(1);
    expect(read()).toEqual([[SPLASH], 0]);
    // Exactly one change, from undefined to the candidates, although the store's array is not
    // observable: the door itself makes the arrival visible to MobX.
    expect(seen).toEqual([[SPLASH]]);
    stop();
  });

  it('without a campaign chunk registered answers as no campaigns and no points', async () => {
    // With no door to find, the calls below must resolve to undefined instead of rejecting or
    // waiting for a chunk that cannot come.
    locator.delete(CampaignDoor, { force: true });
    const door = new CampaignStoreDoor(campaignDoor, testSplashCache());
    await expect(door.fetchActiveSplashCampaigns()).resolves.toBeUndefined();
    await expect(door.fetchCampaigns()).resolves.toBeUndefined();
    expect(door.splashCampaigns).toBeUndefined();
    const points = new MapPOIStoreDoor(campaignDoor);
    await expect(points.updatePOIsInViewPort(17, BOUNDS)).resolves.toBeUndefined();
    expect(points.mapPOIs).toEqual([]);
  });
});

describe('the map points door', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('shows no point and reports no tap before the chunk; a camera stop fetches it, then the store answers', async () => {
    const campaigns = controlledCampaigns();
    const door = new MapPOIStoreDoor(campaignDoor);
    const seen: MapPOIModel[][] = [];
    // slice makes the reaction depend on the contents and yields a new array at each run.
    // Returning the array itself would give the same reference after a replace, and the effect
    // would not run.
    const stop = reaction(() => door.mapPOIs.slice(), (points) => seen.push(points));

    // A tap before the chunk is dropped, not queued. The exactly-once check further down would
    // count two calls if it were replayed on arrival.
    door.poiClicked(POINT);
    expect(door.mapPOIs).toEqual([]);
    expect(campaigns.load).not.toHaveBeenCalled();

    let updated = false;
    const update = door.updatePOIsInViewPort(17, BOUNDS).then(() => (updated = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(campaigns.load).toHaveBeenCalledTimes(1);
    expect(updated).toBe(false);
    await campaigns.arrive();
    await update;
    // The camera stop made before the arrival is delivered with its own arguments, once the store
    // exists.
    expect(campaigns.points.updatePOIsInViewPort).toHaveBeenCalledExactlyOnceWith(17, BOUNDS);

    runInAction(() => campaigns.points.mapPOIs.replace([POINT]));
    // Only the last entry is checked, because the arrival of the chunk can itself record an empty
    // list before the points are filled in.
    expect(seen.at(-1)).toEqual([POINT]);
    door.poiClicked(POINT);
    door.poiInfoClicked(POINT);
    expect(campaigns.points.poiClicked).toHaveBeenCalledExactlyOnceWith(POINT);
    expect(campaigns.points.poiInfoClicked).toHaveBeenCalledExactlyOnceWith(POINT);
    stop();
  });

  it('counts a chunk that cannot be fetched as no points, logged by kind; the next camera stop fetches again', async () => {
    const campaigns = controlledCampaigns();
    const door = new MapPOIStoreDoor(campaignDoor);
    const first = door.updatePOIsInViewPort(17, BOUNDS);
    await vi.advanceTimersByTimeAsync(0);
    await campaigns.fail();
    await expect(first).resolves.toBeUndefined();
    expect(door.mapPOIs).toEqual([]);
    expect(vi.mocked(console.debug).mock.calls.map((call) => call.join(' '))).toContainEqual(expect.stringMatching(/campaigns could not be fetched \(TypeError\); no campaign points/));

    // Uses 18 where the first call used 17, so the exactly-once check at the end also shows that
    // the failed update is not replayed when the chunk finally arrives.
    const second = door.updatePOIsInViewPort(18, BOUNDS);
    await vi.advanceTimersByTimeAsync(0);
    expect(campaigns.load).toHaveBeenCalledTimes(2);
    await campaigns.arrive();
    await second;
    expect(campaigns.points.updatePOIsInViewPort).toHaveBeenCalledExactlyOnceWith(18, BOUNDS);
  });
});

describe('the ads through the campaign door', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('starts the ad network only once the privacy page is accepted, fetching the chunk then', async () => {
    const campaigns = controlledCampaigns();
    // Has to be observable: consent is given after startAdNetworkOnConsent was called, and a plain
    // object would not announce the change.
    const flow = observable({ privacyAccepted: false });
    startAdNetworkOnConsent(flow, campaignDoor);
    await vi.advanceTimersByTimeAsync(0);
    expect(campaigns.load).not.toHaveBeenCalled();
    runInAction(() => (flow.privacyAccepted = true));
    await vi.advanceTimersByTimeAsync(0);
    await campaigns.arrive();
    expect(campaigns.ads.initializeAdNetwork).toHaveBeenCalledOnce();
  });

  it('caches the banners through the fetched chunk and releases them only once it is here', async () => {
    const campaigns = controlledCampaigns();
    // Releasing ads before the chunk is here must not fetch it just to dispose of nothing.
    disposeAds(campaignDoor);
    expect(campaigns.load).not.toHaveBeenCalled();
    const loading = new StartupAdsDoor(campaignDoor).loadBanners();
    await vi.advanceTimersByTimeAsync(0);
    await campaigns.arrive();
    await loading;
    expect(campaigns.ads.loadBanners).toHaveBeenCalledOnce();
    disposeAds(campaignDoor);
    // Checked without waiting, so disposal is synchronous once the module is loaded. A count of
    // one also shows that the earlier disposal was not kept and run on arrival.
    expect(campaigns.ads.dispose).toHaveBeenCalledOnce();
  });

  it('hands the interstitial calls made before the chunk arrives to its store, in order', async () => {
    const campaigns = controlledCampaigns();
    const door = new InterstitialHoldDoor(campaignDoor);
    door.setInterstitialAllowed(false);
    const caching = door.cacheInterstitial();
    // Changes the flag again while the chunk is still outstanding, so two different values are
    // waiting when it arrives.
    door.setInterstitialAllowed(true);
    await vi.advanceTimersByTimeAsync(0);
    await campaigns.arrive();
    await caching;
    expect(campaigns.interstitials.cacheInterstitial).toHaveBeenCalledOnce();
    // Both values reach the store, in the order given. Unlike map taps, these calls are held for
    // the chunk, and the later value does not swallow the earlier one.
    expect(campaigns.interstitials.setInterstitialAllowed.mock.calls).toEqual([[false], [true]]);
  });
});
