/*
 * Drives the splash from its choice to its end against an in-memory campaign store and fake
 * timers, so display times can be checked to the millisecond. Each test sets the candidates, the
 * cached addresses and the region's configuration, lets the real SplashUIStore and SplashStore
 * choose, then advances the clock and checks the page leaves, the "shown" flag, the prints and the
 * stored campaign id. Choices read ahead by SplashPreparation, web pages, and the address, zoom
 * and log-time helpers are covered as well. State is rebuilt before each test, and inputs must be
 * set before the choice is run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../platform/ServiceLocator';
import type { CachedFile } from '../../../platform/cacheManager';
import { ConnectivityService, type SimulatedConnectivity } from '../../../platform/connectivity';
import { PreferenceKeys } from '../../../infrastructure/preferences/PreferenceKeys';
import { ConnectivityUtil } from '../../../infrastructure/util/ConnectivityUtil';
import { RegionConfigAdsModel } from '../../../repository/regionConfig/RegionConfigAdsModel';
import { AppInitializationStore, CampaignSplashStatus } from '../../../core/startup/AppInitializationStore';
import { HAS_SPLASH_SHOWN_TAG, HasSplashShown } from '../../../core/startup/HasSplashShown';
import { splashUtilities } from './SplashBinding';
import { PageEnum } from '../../../core/startup/PageEnum';
import type { SplashCampaign, StartupCampaigns } from '../../../core/startup/StartupServices';
import { SplashStore } from './SplashStore';
import { SplashPreparation } from './SplashPreparation';
import { splashLogTime, SplashUIStore } from './SplashUIStore';
import { webSplashAddress, webSplashZoom } from './webSplashAddress';
import { testAppServices } from '../../../testing/appServices';
import { testSplashCache } from '../../../testing/fileCaches';
import { testPreferences } from '../../../testing/preferences';

/** A campaign store whose pick takes the first candidate with priority -1, else the first. */
class FakeCampaigns implements StartupCampaigns {
  /**
   * May be undefined, which chooseSplash treats as an error and turns into an end, unlike an empty
   * list, which ends without one.
   */
  splashCampaigns: SplashCampaign[] | undefined = [];
  /**
   * Addresses that count as cached; an image whose address is not in here becomes a retry.
   */
  readonly cached = new Set<string>();
  readonly prints: SplashCampaign[] = [];
  readonly pixels: string[] = [];
  /**
   * Counts the calls for a pick, which shows how many candidates were tried and whether a choice
   * was read twice.
   */
  picks = 0;
  pixelFails = false;

  fetchActiveSplashCampaigns(): Promise<SplashCampaign[] | undefined> {
    return Promise.resolve(this.splashCampaigns);
  }
  fetchCampaigns(): Promise<void> {
    return Promise.resolve();
  }
  /**
   * The index refers to the list passed in, which chooseSplash has already narrowed to untried
   * candidates and maps back to the full list. With candidates 0 and 2 left, an answer of 1 means
   * candidate 2.
   */
  nextCampaignIndexByPriority(campaigns: readonly SplashCampaign[]): number {
    this.picks += 1;
    const urgent = campaigns.findIndex((campaign) => (campaign as { priority?: number }).priority === -1);
    return urgent >= 0 ? urgent : campaigns.length > 0 ? 0 : -1;
  }
  splashShown(campaign: SplashCampaign): Promise<void> {
    this.prints.push(campaign);
    return Promise.resolve();
  }
  /**
   * The address is recorded even when the request is set to fail, so a rejected pixel still counts
   * as requested.
   */
  accessPixelURL(url: string): Promise<void> {
    this.pixels.push(url);
    return this.pixelFails ? Promise.reject(new Error('pixel down')) : Promise.resolve();
  }
  /**
   * A miss is a promise of undefined, not undefined itself, so SplashStore's `??` never falls
   * through to the test splash cache.
   */
  getCampaignCachedImages(url: string): Promise<CachedFile | undefined> {
    return Promise.resolve(this.cached.has(url) ? { url, blob: new Blob(['x']), cachedAt: 0 } : undefined);
  }
}

/**
 * visibleTime 3 keeps an image up for 4 seconds, since campaign images get one extra second.
 */
const image = (id: number, extra: Partial<SplashCampaign & { priority: number }> = {}) => ({ activationId: id, splashImageUrl: `https://img.example/${id}.png`, visibleTime: 3, ...extra });

describe('SplashUIStore', () => {
  let campaigns: FakeCampaigns;
  let region: RegionConfigAdsModel | undefined;
  let initialization: AppInitializationStore;
  // Counts page leaves across all the splashes a test builds, not per store.
  let leaves: number;

  // The region is read when the choice runs, so a test may set it after building the splash. The
  // toPath override gives a predictable path instead of creating an object address.
  function splash(kind = PageEnum.SplashCampaigns): SplashUIStore {
    const store = new SplashUIStore(kind, initialization, new SplashStore(campaigns, { getRegionConfigAds: () => Promise.resolve(region) }, testSplashCache(), testPreferences()), () => leaves++, { toPath: (file) => `file:${file.url}`, releasePath: () => undefined, ...splashUtilities(locator) });
    return store;
  }

  const shown = () => locator.maybeFind(HasSplashShown, HAS_SPLASH_SHOWN_TAG);

  // Fake timers are installed before any splash exists, so the timers that end it are under the
  // test's control.
  beforeEach(() => {
    vi.useFakeTimers();
    campaigns = new FakeCampaigns();
    region = undefined;
    initialization = new AppInitializationStore(() => undefined, testAppServices());
    initialization.startSplashCampaignLoading(true);
    // Registered as false so that a test can tell "not marked yet" from a missing entry;
    // markSplashShown later replaces it with true.
    locator.put(HasSplashShown, false, { tag: HAS_SPLASH_SHOWN_TAG });
    leaves = 0;
  });

  // The constructor takes any kind; only loadSplashes rejects a wrong one.
  it('accepts the two splash kinds only', () => {
    expect(() => splash(PageEnum.SplashFromRegion).loadSplashes()).not.toThrow();
    expect(() => splash(PageEnum.Main).loadSplashes()).toThrow('PageEnum type not allowed on splash page');
  });

  // Campaign 1 is cached too, so only the region's precedence keeps it off the screen. The
  // region's time gets no extra second: splashVisibleTime 2 ends at 2000 ms. The stored id reads
  // -1 because nothing was written.
  it('shows the region image for its time before any campaign, with no print and no stored id', async () => {
    region = new RegionConfigAdsModel({ customSplashImage: 'https://img.example/region.png', splashVisibleTime: 2 });
    campaigns.cached.add('https://img.example/region.png');
    campaigns.splashCampaigns = [image(1)];
    campaigns.cached.add('https://img.example/1.png');
    const store = splash();
    await store.getImageSplashFromCampaigns();
    expect(store.splashPath).toBe('file:https://img.example/region.png');
    // The async form also runs pending promises, which is needed because endSplash awaits the
    // initialization store before it leaves.
    await vi.advanceTimersByTimeAsync(1999);
    expect(leaves).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(leaves).toBe(1);
    expect(shown()).toBe(true);
    expect(initialization.campaignSplashStatus).toBe(CampaignSplashStatus.completed);
    expect(campaigns.prints).toEqual([]);
    await expect(PreferenceKeys.lastSessionSplashId.get(testPreferences())).resolves.toBe(-1);
  });

  // The timer is set only after the print and pixel calls have settled, and lasts (3 + 1) * 1000 =
  // 4000 ms, so the page is still there at 3999.
  it('keeps a campaign image visibleTime + 1 seconds after its print and pixel', async () => {
    campaigns.splashCampaigns = [image(5, { splashPixelUrl: 'https://px.example/5' })];
    campaigns.cached.add('https://img.example/5.png');
    const store = splash();
    await store.getImageSplashFromCampaigns();
    expect(store.splashPath).toBe('file:https://img.example/5.png');
    expect(campaigns.prints).toHaveLength(1);
    expect(campaigns.pixels).toEqual(['https://px.example/5']);
    await expect(PreferenceKeys.lastSessionSplashId.get(testPreferences())).resolves.toBe(5);
    await vi.advanceTimersByTimeAsync(3999);
    expect(leaves).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(leaves).toBe(1);
    expect(shown()).toBe(true);
  });

  it('requests no pixel without one, and a failing pixel still lets the time run', async () => {
    campaigns.splashCampaigns = [image(6)];
    campaigns.cached.add('https://img.example/6.png');
    await splash().getImageSplashFromCampaigns();
    expect(campaigns.pixels).toEqual([]);
    campaigns.pixelFails = true;
    campaigns.splashCampaigns = [image(7, { splashPixelUrl: 'https://px.example/7' })];
    campaigns.cached.add('https://img.example/7.png');
    // The first splash's timer is still pending here. Both timers then fire within the 4000 ms,
    // which is why two leaves are expected although the second pixel failed.
    leaves = 0;
    await splash().getImageSplashFromCampaigns();
    await vi.advanceTimersByTimeAsync(4000);
    expect(leaves).toBe(2);
  });

  // After the first miss one of two candidates is tried, so id 1 is stored and another pick
  // follows. After the second, tried equals the list's length and the splash ends without storing
  // id 2.
  it('tries the next candidate after an uncached image, noting the failed one, and ends when the last fails too', async () => {
    campaigns.splashCampaigns = [image(1), image(2)];
    const store = splash();
    await store.getImageSplashFromCampaigns();
    await expect(PreferenceKeys.lastSessionSplashId.get(testPreferences())).resolves.toBe(1);
    expect(campaigns.picks).toBe(2);
    expect(leaves).toBe(1);
    expect(shown()).toBe(true);
    expect(initialization.campaignSplashStatus).toBe(CampaignSplashStatus.completed);
  });

  // The picks go to index 1 for its priority, then index 0, then index 2. Without the tried set
  // the priority candidate would be picked each time.
  it('tries a priority -1 candidate once only, instead of picking it again and again', async () => {
    campaigns.splashCampaigns = [image(1), image(2, { priority: -1 }), image(3)];
    campaigns.cached.add('https://img.example/3.png');
    const store = splash();
    await store.getImageSplashFromCampaigns();
    expect(campaigns.picks).toBe(3);
    expect(store.splashPath).toBe('file:https://img.example/3.png');
  });

  // Neither case sets a timer: the choice is an end, and endSplash is awaited before the call
  // returns.
  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('ends at once with %s candidates and no region image', async (_name, candidates) => {
    campaigns.splashCampaigns = candidates;
    await splash().getImageSplashFromCampaigns();
    expect(leaves).toBe(1);
    expect(shown()).toBe(true);
    expect(initialization.campaignSplashStatus).toBe(CampaignSplashStatus.completed);
  });

  // A missing time counts as 0 seconds, so the campaign lasts (0 + 1) * 1000 = 1000 ms and the
  // region 0 ms. Without that fallback the delay would be computed from undefined.
  it.each([
    ['a campaign without visibleTime', () => (campaigns.splashCampaigns = [image(8, { visibleTime: undefined })]), 1000],
    ['a region without splashVisibleTime', () => (region = new RegionConfigAdsModel({ customSplashImage: 'https://img.example/8.png' })), 0],
  ])('still ends and reports the end with %s', async (_name, given, ms) => {
    campaigns.cached.add('https://img.example/8.png');
    // The table holds functions because beforeEach replaces the campaigns and clears the region;
    // the assignment has to happen inside the test.
    given();
    await splash().getImageSplashFromCampaigns();
    await vi.advanceTimersByTimeAsync(ms);
    expect(leaves).toBe(1);
    expect(initialization.campaignSplashStatus).toBe(CampaignSplashStatus.completed);
  });

  describe('read ahead of its page', () => {
    it('shows the image read ahead at once, reads nothing again, and goes on from the candidates already tried', async () => {
      campaigns.splashCampaigns = [image(1), image(2)];
      campaigns.cached.add('https://img.example/1.png');
      // The sources follow SplashStore's constructor order and are only asked for once prepare
      // runs.
      const preparation = new SplashPreparation(() => [campaigns, { getRegionConfigAds: () => Promise.resolve(region) }, testSplashCache(), testPreferences()], splashUtilities(locator).isConnected);
      await preparation.prepare();
      expect(campaigns.picks).toBe(1);
      let onScreen = false;
      void preparation.onScreen.then(() => (onScreen = true));
      // A second region read would be caught and logged by regionSplash, so the rejection alone
      // would not fail the test; the pick count staying at 1 is what proves nothing was read
      // again.
      const store = new SplashUIStore(PageEnum.SplashCampaigns, initialization, new SplashStore(campaigns, { getRegionConfigAds: () => Promise.reject(new Error('not asked again')) }, testSplashCache(), testPreferences()), () => leaves++, {
        toPath: (file) => `file:${file.url}`,
        firstChoice: preparation.take(),
        onShown: () => preparation.splashOnScreen(),
        ...splashUtilities(locator),
      });
      // The preparation hands its choice out once, so a later splash reads its own.
      expect(preparation.take()).toBeUndefined();
      store.start();
      // Can be checked without waiting, because the constructor already set the path from the
      // choice read ahead.
      expect(store.splashPath).toBe('file:https://img.example/1.png');
      expect(campaigns.picks).toBe(1);
      store.splashOnScreen();
      // Lets the onScreen promise's callback run; resolving the promise does not call it
      // synchronously.
      await vi.advanceTimersByTimeAsync(0);
      expect(onScreen).toBe(true);
      await vi.advanceTimersByTimeAsync(4_000);
      expect(leaves).toBe(1);
    });

    it("reads the region's image without waiting for the candidates, a campaign's only once they are read, and keeps nothing forgotten", async () => {
      const preparation = () => new SplashPreparation(() => [campaigns, { getRegionConfigAds: () => Promise.resolve(region) }, testSplashCache(), testPreferences()], splashUtilities(locator).isConnected);
      // Stands for a candidate reading that never settles: prepare would hang on it if the
      // region's image did not make it unnecessary.
      const never = new Promise<never>(() => undefined);
      region = new RegionConfigAdsModel({ customSplashImage: 'https://img.example/r.png' });
      campaigns.cached.add('https://img.example/r.png');
      const byRegion = preparation();
      await byRegion.prepare(never);
      expect(byRegion.take()?.choice).toMatchObject({ kind: 'region', file: { url: 'https://img.example/r.png' } });

      region = undefined;
      campaigns.splashCampaigns = [image(1)];
      campaigns.cached.add('https://img.example/1.png');
      let answer!: () => void;
      const byCampaign = preparation();
      let read = false;
      void byCampaign.prepare(new Promise<void>((resolve) => (answer = resolve))).then(() => (read = true));
      // Gives the reading every chance to go on; with no region image it must stop at
      // candidatesRead, before any pick.
      await vi.advanceTimersByTimeAsync(0);
      expect(read).toBe(false);
      expect(campaigns.picks).toBe(0);
      answer();
      await vi.advanceTimersByTimeAsync(0);
      expect(byCampaign.take()?.choice).toMatchObject({ kind: 'image', campaign: { activationId: 1 } });

      // The start showed no splash while it was read: a later splash reads its own.
      const forgotten = preparation();
      // prepare notes the current count of forgotten readings before its first await, so the
      // forget that follows makes the counts differ. The reading still completes, but its result
      // is dropped.
      const reading = forgotten.prepare();
      forgotten.forget();
      await reading;
      expect(forgotten.take()).toBeUndefined();
    });

    it('lets go of what waits for it when it ends without showing anything', async () => {
      campaigns.splashCampaigns = [];
      let shownCalls = 0;
      const store = new SplashUIStore(PageEnum.SplashCampaigns, initialization, new SplashStore(campaigns, { getRegionConfigAds: () => Promise.resolve(undefined) }, testSplashCache(), testPreferences()), () => leaves++, { onShown: () => shownCalls++, ...splashUtilities(locator) });
      store.start();
      await vi.advanceTimersByTimeAsync(0);
      expect(leaves).toBe(1);
      // Not an exact count, because leave calls onShown before checking whether the page was
      // already left, so repeated calls are allowed.
      expect(shownCalls).toBeGreaterThan(0);
    });
  });

  describe('web splash', () => {
    // The JavaScript tag flag sends the choice through webSplashAddress instead of the image
    // cache, so these tests cache nothing for it.
    const web = (id: number, url = `https://ads.example/${id}.html`) => ({ activationId: id, splashImageUrl: url, visibleTime: 5, isJavascriptTag: true });

    it('loads the page, stays visibleTime seconds after loading, and the watchdog does nothing', async () => {
      campaigns.splashCampaigns = [web(9)];
      const store = splash();
      // Must come before the page events: it sets currentCampaign, without which onFinishWebSplash
      // leaves at once and reports no print.
      await store.getImageSplashFromCampaigns();
      expect(store.splashPath).toBe('https://ads.example/9.html');
      store.onStartWebSplash();
      await vi.advanceTimersByTimeAsync(1500);
      await store.onFinishWebSplash();
      expect(store.loadedWebView).toBe(true);
      expect(campaigns.prints).toHaveLength(1);
      // The page loaded at 1500 ms and stays 5000 ms from then, with no extra second. The watchdog
      // fires at 2000 ms, inside this step, and finds the page loaded.
      await vi.advanceTimersByTimeAsync(4999);
      expect(leaves).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(leaves).toBe(1);
    });

    // onFinishWebSplash is never called, so the watchdog finds loadedWebView false and ends the
    // splash.
    it('ends when the page has not loaded 2 seconds after it started', async () => {
      campaigns.splashCampaigns = [web(10)];
      const store = splash();
      await store.getImageSplashFromCampaigns();
      store.onStartWebSplash();
      await vi.advanceTimersByTimeAsync(2000);
      expect(leaves).toBe(1);
      expect(shown()).toBe(true);
    });

    // The error only leaves the page; the flag stays false until the watchdog runs endSplash. The
    // second leave is ignored because the page has already been left, so the count stays at 1.
    it('leaves at a load error, and the watchdog then records the end', async () => {
      campaigns.splashCampaigns = [web(11)];
      const store = splash();
      await store.getImageSplashFromCampaigns();
      store.onStartWebSplash();
      store.onWebSplashError();
      expect(leaves).toBe(1);
      expect(shown()).toBe(false);
      await vi.advanceTimersByTimeAsync(2000);
      expect(shown()).toBe(true);
      expect(leaves).toBe(1);
    });

    // The offline row has a valid address and the other two are online, so each row has a single
    // cause of failure.
    it.each([
      ['offline', 'https://ads.example/12.html', 'none'],
      ['a plain http address of another host', 'http://ads.example/12.html', 'wifi'],
      ['no address', '', 'wifi'],
    ] as const)('counts %s as a failure with retry', async (_name, url, kind) => {
      (locator.find(ConnectivityService) as SimulatedConnectivity).set(kind);
      await locator.find(ConnectivityUtil).start();
      await vi.advanceTimersByTimeAsync(1000);
      // Campaign 12 is stored as failed first, then 13 overwrites it when shown. The cached image
      // needs no network, so it also appears in the offline row.
      campaigns.splashCampaigns = [web(12, url), image(13)];
      campaigns.cached.add('https://img.example/13.png');
      const store = splash();
      await store.getImageSplashFromCampaigns();
      expect(store.splashPath).toBe('file:https://img.example/13.png');
      await expect(PreferenceKeys.lastSessionSplashId.get(testPreferences())).resolves.toBe(13);
    });
  });

  it('accepts https, and http only from this machine', () => {
    expect(webSplashAddress('https://ads.example/a')?.href).toBe('https://ads.example/a');
    expect(webSplashAddress('http://127.0.0.1:4000/a')).toBeDefined();
    expect(webSplashAddress('http://localhost/a')).toBeDefined();
    expect(webSplashAddress('http://ads.example/a')).toBeUndefined();
    expect(webSplashAddress('javascript:alert(1)')).toBeUndefined();
    // Unparsable text gives undefined rather than throwing, which chooseSplash turns into a retry.
    expect(webSplashAddress('not a url')).toBeUndefined();
  });

  it('scales a 720 × 1280 design and logs times on the 12-hour clock', () => {
    expect(webSplashZoom(720, 1280)).toBeCloseTo(0.95);
    // Not simply proportional to the size: half of 0.95 would be 0.475, which toBeCloseTo's
    // default two digits would reject.
    expect(webSplashZoom(360, 640)).toBeCloseTo(0.45);
    // Months count from 0, so 4 prints as 05; 15 % 12 gives 03, and 9 ms is padded to 009. The
    // date is built and read in local time, so the time zone does not matter.
    expect(splashLogTime(new Date(2024, 4, 7, 15, 4, 5, 9))).toBe('07/05/2024 : 03:04:05:009');
  });
});
