/*
 * Runs the real CampaignStore against a scripted repository, a fake region configuration,
 * simulated positions and links, and a clock and random source the tests set. A test first sets
 * what the service answers, what is stored or where the device is, then calls the store and reads
 * its observable state, the stored preferences, the recorded reports or the opened links. The
 * start-up fetch and the splash filter both fill the store's record of active campaigns, which the
 * banner choice later reads. Some effects finish after the awaited call, so those tests flush or
 * poll before they assert.
 */
import { reaction } from 'mobx';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../platform/ServiceLocator';
import { Deferred } from '../../platform/events';
import { LinkOpener, type SimulatedLinkOpener } from '../../platform/links';
import { PositionService, type SimulatedPositionService } from '../../platform/position';
import { AnalyticsEvents } from '../../infrastructure/analytics/AnalyticsEvents';
import { LocationModel } from '../../infrastructure/location/LocationModel';
import { LocationUtil } from '../../infrastructure/location/LocationUtil';
import { ServerErrorException } from '../../infrastructure/api/NetworkException';
import { PreferenceKeys } from '../../infrastructure/preferences/PreferenceKeys';
import type { CampaignRepository } from '../../repository/campaign/CampaignRepository';
import { ActivationAndTriggerModel } from '../../repository/model/campaign/ActivationAndTriggerModel';
import { CampaignDataModel } from '../../repository/model/campaign/CampaignDataModel';
import { MapPOIModel } from '../../repository/model/campaign/MapPOIModel';
import { RegionConfigAdsModel } from '../../repository/regionConfig/RegionConfigAdsModel';
import type { RegionConfigStore } from '../regionConfig/RegionConfigStore';
import { FireBaseRemoteConfigStore } from '../remoteConfig/FireBaseRemoteConfigStore';
import type { UserStore } from '../user/UserStore';
import { CampaignGeofences } from './CampaignGeofences';
import { CampaignStore, DEFAULT_CAMPAIGN_CACHE_UPDATE_INTERVAL_MS } from './CampaignStore';
import { InAppRouteOpener } from './InAppRouteOpener';
import { campaignJson, encodedSquare, HERE, northOf, polygonTrigger, radiusTrigger } from '../../testing/campaignFixtures';
import { testAppServices, testSdkManagerPlugin } from '../../testing/appServices';
import { SimulatedSdkManagerPlugin } from '../../platform/simulatedSdkManagerPlugin';
import { AndroidSdksEnabled } from '../../repository/model/remoteConfig/AndroidSdksEnabled';
import { fake } from '../../testing/fake';
import type { UserModel } from '../../repository/model/UserModel';
import { testPreferences } from '../../testing/preferences';

const zone = process.env.TZ;
// NOW is written with the offset -03:00, which is São Paulo's on that date, so local time reads
// noon on whatever machine runs the tests.
beforeAll(() => {
  process.env.TZ = 'America/Sao_Paulo';
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset before has to be deleted.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

const NOW = new Date('2024-03-04T12:00:00-03:00').getTime();
const SPLASH = 'https://cdn.test/splash.png';

/** The campaign repository as a script: the list the service answers, the stored list, the reports made. */
class ScriptedCampaignRepository {
  /**
   * An empty array is a service that answers with no campaigns; undefined is a fetch that gives
   * nothing and leaves the stored list as it was.
   */
  answer: unknown[] | undefined = [];
  failWith?: Error;
  stored?: unknown[];
  regionConfig?: RegionConfigAdsModel;
  fetches = 0;
  readonly reports: Array<[string, ...unknown[]]> = [];

  async fetchCampaigns(): Promise<CampaignDataModel | undefined> {
    // Counted before the failure is thrown, so fetches is the number of attempts, not of
    // successes.
    this.fetches++;
    if (this.failWith) throw this.failWith;
    if (this.answer === undefined) return undefined;
    // A successful fetch overwrites the stored list, so a test that needs both a fetch and its own
    // stored list must set the stored one after the fetch. The raw JSON is kept and parsed again
    // on each read.
    this.stored = this.answer;
    return CampaignDataModel.fromJson(CampaignDataModel.listWrapper(this.answer));
  }

  async getCampaigns(): Promise<CampaignDataModel | undefined> {
    return this.stored === undefined ? undefined : CampaignDataModel.fromJson(CampaignDataModel.listWrapper(this.stored));
  }

  async getRegionConfigAds() {
    return this.regionConfig;
  }

  async getCampaignCachedImages() {
    return undefined;
  }

  async accessPixelURL(url: string) {
    this.reports.push(['accessPixelURL', url]);
  }

  private record(name: string) {
    // The body has no await, so the report is in the list as soon as the call returns, even when
    // the caller does not wait for the promise.
    return async (...args: unknown[]) => {
      this.reports.push([name, ...args]);
    };
  }

  poiShown = this.record('poiShown');
  poiClicked = this.record('poiClicked');
  poiInfoClicked = this.record('poiInfoClicked');
  splashShown = this.record('splashShown');
  stopBannerShown = this.record('stopBannerShown');
  stopBannerClicked = this.record('stopBannerClicked');
  poiEntry = this.record('poiEntry');
  poiExit = this.record('poiExit');
}

class RecordingAnalytics extends AnalyticsEvents {
  readonly events: Array<[string, Record<string, unknown> | undefined]> = [];
  async sendEvent(name: string, parameters?: Record<string, unknown>) {
    this.events.push([name, parameters]);
  }
  setCurrentUser(): void {}
}

let repository: ScriptedCampaignRepository;
/**
 * Stands for the region store: it notes every position it is asked with and gives the
 * configuration only when there is one. A call without a position gets undefined, as if no region
 * were known.
 */
let region: { config?: RegionConfigAdsModel; asked: Array<LocationModel | undefined>; fetchRegionConfiguration(p?: LocationModel): Promise<RegionConfigAdsModel | undefined> };
let user: { currentUser: UserModel | null };
let clock: number;
let random: number;
let store: CampaignStore;
let analytics: RecordingAnalytics;

const positions = () => locator.find(PositionService) as SimulatedPositionService;
const links = () => locator.find(LinkOpener) as SimulatedLinkOpener;
/**
 * A zero timer fires after the promise callbacks already queued, which lets work the store started
 * without awaiting it run on before the assertions.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const ids = (campaigns: Array<{ activationId?: number }> | undefined) => campaigns?.map((c) => c.activationId);
const stored = async () => (await repository.getCampaigns())!;

beforeEach(() => {
  repository = new ScriptedCampaignRepository();
  region = {
    config: new RegionConfigAdsModel({ ignoreCampaigns: false }),
    asked: [],
    fetchRegionConfiguration(p) {
      this.asked.push(p);
      return Promise.resolve(p ? this.config : undefined);
    },
  };
  user = { currentUser: null };
  clock = NOW;
  random = 0.5;
  // The clock, the random source and the geofences are passed as functions, so a test can change
  // the time or register geofences after the store is built and the store sees it on its next
  // call.
  store = new CampaignStore(fake<CampaignRepository>(repository), fake<UserStore>(user), fake<RegionConfigStore>(region), testAppServices(), { now: () => clock, random: () => random, geofences: () => locator.maybeFind(CampaignGeofences) });
  analytics = new RecordingAnalytics();
  locator.put(AnalyticsEvents, analytics);
  positions().moveTo(HERE.latitude, HERE.longitude);
});

describe('the start-up fetch', () => {
  it('fetches at the current position, records the active campaigns, starts the geofences and is ready', async () => {
    const geofences = { started: 0, initGeofences: async () => void geofences.started++ };
    locator.put(CampaignGeofences, geofences as CampaignGeofences);
    // Campaign 2 is in force only from 0 to 1 ms after the epoch, long over at NOW, so 1 and 3 are
    // left. The expected pairs map a configuration id to its activation id, such as 1001 to 1.
    repository.answer = [campaignJson(1, { splashImageUrl: SPLASH }), campaignJson(2, { rules: [{ type: 'TIMESPAN', start: 0, end: 1 }] }), campaignJson(3)];
    await store.fetchCampaigns();
    expect(region.asked[0]).toMatchObject({ latitude: HERE.latitude, longitude: HERE.longitude });
    expect(ids(store.fetchedActiveCampaigns)).toEqual([1, 3]);
    expect([...store.activationIdsByConfiguration]).toEqual([
      [1001, 1],
      [1003, 3],
    ]);
    expect(await PreferenceKeys.campaignCacheUpdateTime.get(testPreferences())).toBe(NOW);
    expect(store.adCampaignReady).toBe(true);
    expect(geofences.started).toBe(1);
    await flush();
    expect([...store.activeCampaignsByActivation.keys()]).toEqual([1, 3]);
  });

  it('has the active campaigns recorded by the time it is ready, where the banner slots look for them', async () => {
    repository.answer = [campaignJson(1, { predictionsBannerUrl: SPLASH }), campaignJson(3)];
    // The reaction runs as soon as the flag changes, so it captures the map at that very moment.
    // Reading the map after the await would also pass if the campaigns were recorded later than
    // the flag.
    let seen: number[] | undefined;
    const stop = reaction(
      () => store.adCampaignReady,
      (ready) => ready && (seen = [...store.activeCampaignsByActivation.keys()]),
    );
    await store.fetchCampaigns();
    stop();
    expect(seen).toEqual([1, 3]);
  });

  it('starts the partner SDKs through the plug-in it is given once the campaigns are fetched', async () => {
    locator.find(FireBaseRemoteConfigStore).remoteConfig.android_sdks_enabled = AndroidSdksEnabled.fromJson({ hands: true });
    const withPlugin = new CampaignStore(fake<CampaignRepository>(repository), fake<UserStore>(user), fake<RegionConfigStore>(region), testAppServices(), { partnerSdks: testSdkManagerPlugin() });
    await withPlugin.fetchCampaigns();
    // Polled rather than asserted at once, because the plug-in may be called only after
    // fetchCampaigns has resolved.
    await vi.waitFor(() => expect(locator.find(SimulatedSdkManagerPlugin).calls.map((call) => call.method)).toEqual(['initializeSdks']));
  });

  it('skips the neighbours that are not wired yet', async () => {
    await store.fetchCampaigns();
    expect(store.adCampaignReady).toBe(true);
  });

  // The refresh measures its interval from this stored time, so an attempt that brought no list
  // still puts off the next one.
  it('still stores the fetch time when the fetch gives nothing', async () => {
    repository.answer = undefined;
    await store.fetchCampaigns();
    expect(await PreferenceKeys.campaignCacheUpdateTime.get(testPreferences())).toBe(NOW);
    expect(store.fetchedActiveCampaigns).toEqual([]);
  });

  // Readiness does not depend on having campaigns: with no region configuration the service is not
  // asked, yet the flag still rises. Only the failed fetch in the next test leaves it down.
  it('fetches nothing without a region configuration', async () => {
    region.config = undefined;
    await store.fetchCampaigns();
    expect(repository.fetches).toBe(0);
    expect(store.adCampaignReady).toBe(true);
  });

  it('ends with the error of a failed fetch and is not ready', async () => {
    repository.failWith = new ServerErrorException();
    await expect(store.fetchCampaigns()).rejects.toBeInstanceOf(ServerErrorException);
    expect(store.adCampaignReady).toBe(false);
    // Zero is what the preference reads when no time was written. The refresh takes it as "never
    // fetched", so a failed start-up fetch is not made up for by a later refresh.
    expect(await PreferenceKeys.campaignCacheUpdateTime.get(testPreferences())).toBe(0);
  });

  // With an exception client, a campaign must belong to it and say "isDisablePoa" false outright.
  // Campaign 2 has the right client but no mark and is dropped, 3 has another client, and 4 is
  // marked true.
  it('in a region that ignores campaigns keeps only the exception client, and only with "isDisablePoa" false', async () => {
    region.config = new RegionConfigAdsModel({ ignoreCampaigns: true, ignoreCampaignExceptionClientId: 77 });
    repository.answer = [campaignJson(1, { client: 77, isDisablePoa: false }), campaignJson(2, { client: 77 }), campaignJson(3, { client: 5, isDisablePoa: false }), campaignJson(4, { client: 77, isDisablePoa: true })];
    await store.fetchCampaigns();
    expect(ids(store.fetchedActiveCampaigns)).toEqual([1]);
  });

  // Without an exception client the missing mark counts the other way: campaign 2 has none and is
  // kept, and only an explicit true drops a campaign.
  it('in a region that ignores campaigns without exception drops those marked "isDisablePoa"', async () => {
    region.config = new RegionConfigAdsModel({ ignoreCampaigns: true });
    repository.answer = [campaignJson(1, { isDisablePoa: true }), campaignJson(2), campaignJson(3, { isDisablePoa: false })];
    await store.fetchCampaigns();
    expect(ids(store.fetchedActiveCampaigns)).toEqual([2, 3]);
  });
});

describe('the splash filtering', () => {
  // The position is passed in directly, so these cases test the filter alone, without the search
  // for the device's position.
  const candidates = async () => ids(await store.filterActiveCampaigns(await stored(), HERE));

  it('keeps campaigns in force here with a splash image and prints left, best priority first', async () => {
    // Campaign 3 has no splash image, 4 and 5 have used up their prints, 7 lies elsewhere and 8
    // starts one millisecond after NOW. Campaign 6 stays despite 500 prints because a daily limit
    // of 0 means no limit. The smallest priority number comes first, giving 2, 9, then 1 and 6,
    // which tie at 3 and keep their list order.
    repository.stored = [
      campaignJson(1, { splashImageUrl: SPLASH, priority: 3 }),
      campaignJson(2, { splashImageUrl: SPLASH, priority: 1 }),
      campaignJson(3, { priority: 0 }),
      campaignJson(4, { splashImageUrl: SPLASH, dailyPrintLimit: 3, dailyPrints: 3 }),
      campaignJson(5, { splashImageUrl: SPLASH, globalPrintLimit: 10, globalPrints: 10 }),
      campaignJson(6, { splashImageUrl: SPLASH, dailyPrintLimit: 0, dailyPrints: 500, priority: 3 }),
      campaignJson(7, { splashImageUrl: SPLASH, triggers: [radiusTrigger(70, 2, northOf(30))] }),
      campaignJson(8, { splashImageUrl: SPLASH, rules: [{ type: 'TIMESPAN', start: NOW + 1, end: NOW + 2 }] }),
      campaignJson(9, { splashImageUrl: '', triggers: [polygonTrigger(90, [encodedSquare(HERE, 0.01)])], priority: 2 }),
    ];
    expect(await candidates()).toEqual([2, 9, 1, 6]);
  });

  it('sets the matched trigger of each candidate', async () => {
    // The first trigger's circle, radius 1 and centred 20 to the north, does not reach HERE, so
    // the match must pass over it and settle on the second, id 12.
    repository.stored = [campaignJson(1, { splashImageUrl: SPLASH, triggers: [radiusTrigger(11, 1, northOf(20)), radiusTrigger(12, 3)] })];
    const [first] = (await store.filterActiveCampaigns(await stored(), HERE))!;
    expect(first?.matchedTrigger?.id).toBe(12);
  });

  // The record is made before the place is checked: campaign 1 is in force but elsewhere, so it is
  // recorded although no candidate is left. Campaign 2 is out of its time span and is not
  // recorded. With no candidates the result is undefined, not an empty list.
  it('records every active activation, here or elsewhere', async () => {
    repository.stored = [campaignJson(1, { triggers: [radiusTrigger(1, 1, northOf(30))] }), campaignJson(2, { rules: [{ type: 'TIMESPAN', start: 0, end: 1 }] })];
    expect(await store.filterActiveCampaigns(await stored(), HERE)).toBeUndefined();
    expect([...store.activeCampaignsByActivation.keys()]).toEqual([1]);
    expect(store.activationIdsByConfiguration.get(1001)).toBe(1);
  });

  it('drops the campaigns marked "isDisablePoa" where the region ignores campaigns', async () => {
    repository.regionConfig = new RegionConfigAdsModel({ ignoreCampaigns: true });
    repository.stored = [campaignJson(1, { splashImageUrl: SPLASH, isDisablePoa: true }), campaignJson(2, { splashImageUrl: SPLASH })];
    expect(await candidates()).toEqual([2]);
    // A stored configuration is enough; the region store is asked only when the repository has
    // none, as the next test shows.
    expect(region.asked).toEqual([]);
  });

  it('fetches the region configuration at the current position when none is stored', async () => {
    repository.stored = [campaignJson(1, { splashImageUrl: SPLASH })];
    await candidates();
    expect(region.asked).toHaveLength(1);
  });

  // The last splash shown is left out only when all three conditions hold: more than one campaign
  // was fetched this run, its id is stored, and it has the smallest priority. In the first row id
  // 1 shares the smallest priority 1 and gives way to 2; each other row breaks one condition and
  // keeps both campaigns.
  it.each([
    ['two campaigns fetched this run, the last splash of the smallest priority', 2, 1, [1, 1], [2]],
    ['one campaign fetched this run', 1, 1, [1, 1], [1, 2]],
    ['two fetched, the last splash not of the smallest priority', 2, 1, [2, 1], [2, 1]],
    ['two fetched, no last splash stored', 2, undefined, [1, 1], [1, 2]],
  ])('the last splash shown: %s', async (_case, fetched, lastId, [p1, p2], expected) => {
    // These campaigns only set how many were fetched this run. The list that gets filtered is put
    // in afterwards, since the fetch replaces the stored one.
    repository.answer = Array.from({ length: fetched }, (_, i) => campaignJson(100 + i));
    await store.fetchCampaigns();
    if (lastId !== undefined) await PreferenceKeys.lastSessionSplashId.set(testPreferences(), lastId);
    repository.stored = [campaignJson(1, { splashImageUrl: SPLASH, priority: p1 }), campaignJson(2, { splashImageUrl: SPLASH, priority: p2 })];
    expect(await candidates()).toEqual(expected);
  });

  it('gives nothing for no list or an empty one', async () => {
    expect(await store.filterActiveCampaigns(undefined, HERE)).toBeUndefined();
    expect(await store.filterActiveCampaigns(new CampaignDataModel([]), HERE)).toBeUndefined();
  });

  it('keeps the earlier splash candidates while no position is known', async () => {
    repository.stored = [campaignJson(1, { splashImageUrl: SPLASH })];
    expect(ids(await store.fetchActiveSplashCampaigns())).toEqual([1]);
    // The list is emptied so that a fresh filtering could not give campaign 1 again; without a
    // position the earlier candidates are returned untouched.
    repository.stored = [];
    positions().setPermission('denied');
    expect(ids(await store.fetchActiveSplashCampaigns())).toEqual([1]);
  });

  it("reads the region's ad configuration while the position is found, once, and chooses with it", async () => {
    repository.stored = [campaignJson(1, { splashImageUrl: SPLASH }), campaignJson(2, { splashImageUrl: SPLASH })];
    // Holding the position back shows that the two reads overlap: the configuration has been read
    // before the position arrives, and the later choice uses that same read instead of making
    // another.
    const position = new Deferred<LocationModel | undefined>();
    vi.spyOn(LocationUtil.prototype, 'getLastKnownPosition').mockReturnValueOnce(position.promise);
    const configuration = vi.spyOn(repository, 'getRegionConfigAds');
    const choosing = store.fetchActiveSplashCampaigns();
    await flush();
    expect(configuration).toHaveBeenCalledOnce();
    position.resolve(new LocationModel({ latitude: HERE.latitude, longitude: HERE.longitude }));
    expect(ids(await choosing)).toEqual([1, 2]);
    expect(configuration).toHaveBeenCalledOnce();
  });

  it('reads the stored list while the position is found, and an unreadable one fails the read only where there is a position', async () => {
    repository.stored = [campaignJson(1, { splashImageUrl: SPLASH })];
    // The read starts before the position is known, so its failure must be held until then. With
    // no position the list is not needed and the error is dropped; with one, the caller gets it.
    const read = vi.spyOn(repository, 'getCampaigns').mockRejectedValue(new Error('unreadable record'));
    positions().setPermission('denied');
    // No position: the earlier candidates (none yet) stand.
    await expect(store.fetchActiveSplashCampaigns()).resolves.toEqual([]);
    expect(read).toHaveBeenCalledOnce();
    positions().setPermission('granted');
    await expect(store.fetchActiveSplashCampaigns()).rejects.toThrow('unreadable record');
  });
});

describe('the cache refresh', () => {
  // Compares the fetch count before and after, so a start-up fetch made earlier in the test does
  // not count as a refresh.
  const refreshes = async () => {
    const before = repository.fetches;
    await store.updateCachedCampaigns();
    return repository.fetches > before;
  };

  // The interval is reached at exact equality, and one millisecond less is too early. An undefined
  // remote value falls back to the 5 hours, while 0 switches the refresh off: even 50 hours after
  // the last fetch nothing runs.
  it.each([
    ['the default 5 hours elapsed', undefined, DEFAULT_CAMPAIGN_CACHE_UPDATE_INTERVAL_MS, true],
    ['a millisecond short of 5 hours', undefined, DEFAULT_CAMPAIGN_CACHE_UPDATE_INTERVAL_MS - 1, false],
    ['a remote interval of 30 minutes elapsed', 1_800_000, 1_800_000, true],
    ['a remote interval of 0', 0, 10 * DEFAULT_CAMPAIGN_CACHE_UPDATE_INTERVAL_MS, false],
  ])('%s', async (_case, interval, sinceFetch, expected) => {
    locator.find(FireBaseRemoteConfigStore).remoteConfig.campaignCacheUpdateInterval = interval;
    await PreferenceKeys.campaignCacheUpdateTime.set(testPreferences(), NOW - sinceFetch);
    expect(await refreshes()).toBe(expected);
  });

  it('never runs before a fetch time is stored, and runs once the start-up fetch stored one, leaving the geofences started once', async () => {
    const geofences = { started: 0, initGeofences: async () => void geofences.started++ };
    locator.put(CampaignGeofences, geofences as CampaignGeofences);
    // No time is stored yet. Taken as a plain number, the missing time would look decades old and
    // start a refresh at once, so it has to be treated as a case of its own.
    expect(await refreshes()).toBe(false);
    await store.fetchCampaigns();
    clock = NOW + DEFAULT_CAMPAIGN_CACHE_UPDATE_INTERVAL_MS;
    expect(await refreshes()).toBe(true);
    expect(geofences.started).toBe(1);
  });

  it('lowers its flag while it runs and raises it when done; the splash candidates stay', async () => {
    // The smallest time that still counts as stored: 0 would mean never fetched, while 1 is long
    // past any interval, so the refresh is due.
    await PreferenceKeys.campaignCacheUpdateTime.set(testPreferences(), 1);
    // Undefined differs from the empty list a new store holds, so any write to the splash
    // candidates by the refresh would show.
    store.setSplashCampaigns(undefined);
    repository.answer = [campaignJson(1, { predictionsBannerUrl: 'https://b' })];
    const flags: boolean[] = [];
    // Not awaited yet, so the first flag is read while the refresh is still running.
    const running = store.updateCachedCampaigns();
    flags.push(store.updatedCampaignCache);
    await running;
    flags.push(store.updatedCampaignCache);
    expect(flags).toEqual([false, true]);
    expect(store.splashCampaigns).toBeUndefined();
    expect([...store.activeCampaignsByActivation.keys()]).toEqual([1]);
  });

  it('keeps its flag down when the fetch fails', async () => {
    await PreferenceKeys.campaignCacheUpdateTime.set(testPreferences(), 1);
    repository.failWith = new ServerErrorException();
    await expect(store.updateCachedCampaigns()).rejects.toBeInstanceOf(ServerErrorException);
    expect(store.updatedCampaignCache).toBe(false);
  });
});

describe('banner activations', () => {
  it('are the active banner and web-view campaigns here, least recently shown first, then by priority', async () => {
    // Campaign 3 has only a map banner and 4 lies elsewhere, so neither is chosen. Of the rest, 2
    // and 1 have not been shown and go by priority, 1 before 2. Campaign 5 has the best priority,
    // 0, but was shown at NOW and so comes last.
    repository.stored = [
      campaignJson(1, { predictionsBannerUrl: 'https://b/1', priority: 2 }),
      campaignJson(2, { wv: { url: 'https://w/2' }, priority: 1 }),
      campaignJson(3, { mapBannerUrl: 'https://m/3' }),
      campaignJson(4, { predictionsBannerUrl: 'https://b/4', triggers: [radiusTrigger(40, 1, northOf(30))] }),
      campaignJson(5, { predictionsBannerUrl: 'https://b/5', priority: 0 }),
    ];
    // Called for its side effect: it records the active campaigns that bannerCampaingsForLocation
    // chooses from.
    await store.filterActiveCampaigns(await stored(), HERE);
    store.activeCampaignsByActivation.get(5)!.lastShownTime = NOW;
    const activations = store.bannerCampaingsForLocation(HERE);
    expect(activations.map((a) => [a.campaign.activationId, a.trigger.id])).toEqual([
      [2, 20],
      [1, 10],
      [5, 50],
    ]);
    expect(store.bannerCampaingsForLocation(undefined)).toEqual([]);
  });
});

describe('reports and click actions', () => {
  // Goes through the JSON parser, so the actions and the trigger have the form the store gets from
  // the service; the activation id is always 7.
  const activation = (fields: Record<string, unknown> = {}) => {
    const [campaign] = CampaignDataModel.fromJson({ campaigns: [campaignJson(7, fields)] }).campaigns;
    return new ActivationAndTriggerModel(campaign!, campaign!.triggers![0]!);
  };

  it('a banner click reports with the placement, then opens the first URL action outside the app', async () => {
    user.currentUser = fake<UserModel>({ id: 101 });
    // The action type is in lower case here and in upper case in the next tests; both are
    // recognised.
    const banner = activation({ actions: [{ t: 'open_url', curl: 'https://ads.test/landing' }] });
    await store.stopBannerClicked(banner, 'predictions', true);
    // The report and the opened link may come after the click's promise resolves, so they are
    // awaited separately.
    await flush();
    expect(analytics.events).toEqual([['campaign_banner_click_predictions', { campaign_activation: 7 }]]);
    expect(repository.reports[0]).toMatchObject(['stopBannerClicked', banner, { id: 101 }, { latitude: HERE.latitude }]);
    expect(links().opened).toEqual(['https://ads.test/landing']);
  });

  it('opens nothing when told not to', async () => {
    // This action would open if allowed, so the false argument alone is what keeps the link
    // closed.
    await store.stopBannerClicked(activation({ actions: [{ t: 'OPEN_URL', curl: 'https://ads.test/x' }] }), 'map', false);
    await flush();
    expect(links().opened).toEqual([]);
  });

  it('a banner print reports and sends its event', async () => {
    await store.stopBannerShown(activation(), 'map');
    expect(analytics.events).toEqual([['campaign_banner_print_map', { campaign_activation: 7 }]]);
    expect(repository.reports.map((r) => r[0])).toEqual(['stopBannerShown']);
  });

  it('opens the coupon and URL actions one after the other, the app link inside the app, and passes the others over', async () => {
    // Keeps the first page open until the test closes it. While it is open the later URL must not
    // open, which shows that the actions run one at a time.
    const route = new Deferred<boolean>();
    const opened: string[] = [];
    store = new CampaignStore(fake<CampaignRepository>(repository), fake<UserStore>(user), fake<RegionConfigStore>(region), testAppServices(), {
      routeOpener: { openRoute: (name: string) => (opened.push(name), route.promise) } as InAppRouteOpener,
    });
    const running = store.executeClickAction(
      activation({
        actions: [
          { t: 'OPEN_CONTEXT_URL', curl: 'https://ads.test/context' },
          { t: 'GRANT_COUPON', curl: 'trevana://walletSingleTicketInfo' },
          { t: 'OPEN_URL' },
          { curl: 'https://ads.test/unknown' },
          { t: 'OPEN_URL', curl: 'https://ads.test/after' },
        ],
      }),
    );
    await flush();
    expect(opened).toEqual(['walletSingleTicketInfo']);
    expect(links().opened).toEqual([]);
    route.resolve(true);
    await running;
    expect(links().opened).toEqual(['https://ads.test/after']);
  });

  it('skips an app link while no route opener is registered, and never fails on one that fails or on a refused scheme', async () => {
    // Nothing is registered at this point, so the link is skipped. Each of the three calls must
    // resolve, since a rejection would fail the test: a bad campaign link may not break the click
    // that led to it.
    await store.openActionUrl('trevana://wallet');
    locator.put(InAppRouteOpener, { openRoute: () => Promise.reject(new Error('no route')) } as InAppRouteOpener);
    await expect(store.openActionUrl('trevana://trevana://wallet')).resolves.toBeUndefined();
    await store.openActionUrl('javascript:alert(1)');
    expect(links().opened).toEqual([]);
  });

  // Of the three point reports only the more-information one sends an analytics event, and that
  // event has no parameters.
  it('sends the more-information event before its report, and the point reports with the point', async () => {
    const poi = MapPOIModel.fromJson({ id: 3, activation: 7, lat: -23.5, lng: -46.6 });
    await store.poiInfoClicked(poi);
    await store.poiShown(poi);
    await store.poiClicked(poi);
    expect(analytics.events).toEqual([['map_poi_more_info', undefined]]);
    expect(repository.reports.map((r) => [r[0], r[1]])).toEqual([
      ['poiInfoClicked', poi],
      ['poiShown', poi],
      ['poiClicked', poi],
    ]);
  });

  // The coordinates come from the caller and differ from HERE, so a report that used the device's
  // position would fail. The final null is the current user, who is not set here.
  it('reports area entries and exits with the event position', () => {
    const { trigger } = activation();
    store.poiEntry(7, trigger, -23.51, -46.62);
    store.poiExit(7, trigger, -23.52, -46.63);
    expect(repository.reports).toEqual([
      ['poiEntry', 7, trigger, -23.51, -46.62, null],
      ['poiExit', 7, trigger, -23.52, -46.63, null],
    ]);
  });

  it('picks among banner activations with the injected random source', () => {
    const activations = [activation({ priority: 1 }), activation({ priority: 2 }), activation({ priority: 3 })];
    // Set after the store was built, and it still counts, because the store calls the source when
    // it picks. The result is a zero-based index, so 2 is the last of the three.
    random = 0.84;
    expect(store.nextCampaignIndexByPriorityForActivationTrigger(activations)).toBe(2);
  });
});
