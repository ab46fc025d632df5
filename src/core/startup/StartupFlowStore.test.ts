/*
 * Exercises the start-up flow on a faked clock, with pages that stay open until a test closes them
 * and mocked campaign, availability, inbox and wallet calls. The setup builds a new store for each
 * case, registers it in the locator and shares the mocks with the app data utility, so calls can
 * be counted across both. The cases cover the order of consent and splash pages, the app data
 * load, the catch-up after an offline start, the first-run mark and the privacy policy version.
 * Many look at the state between two steps by closing a page or releasing a held promise and then
 * calling `flush`.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { locator } from '../../platform/ServiceLocator';
import { ConnectivityService, type SimulatedConnectivity } from '../../platform/connectivity';
import { PositionService, type SimulatedPositionService } from '../../platform/position';
import { CrashReporter, type ConsoleCrashReporter } from '../../platform/crash';
import { PreferenceKeys } from '../../infrastructure/preferences/PreferenceKeys';
import { ToastUtil } from '../../infrastructure/util/ToastUtil';
import { StartupFlowRepository } from '../../repository/startup/StartupFlowRepository';
import { FireBaseRemoteConfigStore } from '../remoteConfig/FireBaseRemoteConfigStore';
import { AppInitializationStore, CampaignSplashStatus } from './AppInitializationStore';
import { AppInitializationUtil } from './AppInitializationUtil';
import { HAS_SPLASH_SHOWN_TAG, HasSplashShown } from './HasSplashShown';
import { PageEnum } from './PageEnum';
import { SplashAheadToken, type SplashCampaign, type StartupCampaigns } from './StartupServices';
import { StartupFlowStore, type StartupNavigator } from './StartupFlowStore';
import { testAppServices, testStartupFlowServices } from '../../testing/appServices';
import { fake } from '../../testing/fake';
import { testPreferences } from '../../testing/preferences';

/** Opens pages as a stack; a test closes the top one. */
class FakeNavigator implements StartupNavigator {
  /**
   * The full history of opened pages; closing one removes nothing, so assertions on it also prove
   * that no page was opened twice.
   */
  readonly opened: Array<{ name: string; argument: unknown }> = [];
  /**
   * The resolvers of the pages still open, the latest last.
   */
  private readonly open: Array<() => void> = [];

  toNamed(name: string, options?: { arguments?: unknown }): Promise<unknown> {
    this.opened.push({ name, argument: options?.arguments });
    // Stays pending until `close` takes its resolver, so a caller that awaits the page waits as
    // long as the page is open.
    return new Promise((resolve) => this.open.push(() => resolve(undefined)));
  }

  get names(): string[] {
    return this.opened.map((page) => page.name);
  }

  close(): void {
    // Does nothing when no page is open.
    this.open.pop()?.();
  }
}

/**
 * Runs what is due now and lets promise callbacks settle without moving the clock, so stored times
 * still equal the faked start time.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('StartupFlowStore', () => {
  let navigator: FakeNavigator;
  let initialization: AppInitializationStore;
  // Read by the campaign mock at each call, so a case can set it after the setup and change it
  // between two sequences.
  let candidates: SplashCampaign[] | undefined;
  let campaigns: { fetchActiveSplashCampaigns: Mock<() => Promise<SplashCampaign[] | undefined>>; fetchCampaigns: Mock<() => Promise<void>> };
  let availability: { checkAvailability: Mock<() => Promise<void>> };
  let inbox: { doInboxUpdate: Mock<() => Promise<void>> };
  let wallet: { fetchWalletClient: Mock<() => Promise<void>> };
  let store: StartupFlowStore;

  const positions = () => locator.find(PositionService) as SimulatedPositionService;
  const connectivity = () => locator.find(ConnectivityService) as SimulatedConnectivity;

  // The nonzero installation date makes `appFirstFlow` give false. It differs from the faked
  // present, so an overwritten date would show.
  async function givenEveryConsent(): Promise<void> {
    await PreferenceKeys.dataPrivacyConsent.set(testPreferences(), true);
    await PreferenceKeys.appInstallationDateMills.set(testPreferences(), 1_700_000_000_000);
  }

  beforeEach(() => {
    // Comes first so that timers started by the objects below run on the faked clock, and so that
    // stored times can be compared exactly.
    vi.useFakeTimers({ now: 1_720_000_000_000 });
    navigator = new FakeNavigator();
    initialization = new AppInitializationStore(() => undefined, testAppServices());
    candidates = undefined;
    campaigns = { fetchActiveSplashCampaigns: vi.fn(() => Promise.resolve(candidates)), fetchCampaigns: vi.fn(() => Promise.resolve()) };
    availability = { checkAvailability: vi.fn(() => Promise.resolve()) };
    inbox = { doInboxUpdate: vi.fn(() => Promise.resolve()) };
    wallet = { fetchWalletClient: vi.fn(() => Promise.resolve()) };
    // Given the same inbox and wallet mocks the cases count, since this utility is what calls
    // them.
    locator.replace(AppInitializationUtil, new AppInitializationUtil({ inbox, wallet, analytics: { pingDevice: vi.fn(() => Promise.resolve()) } }, testAppServices()));
    locator.put(HasSplashShown, false, { tag: HAS_SPLASH_SHOWN_TAG });
    store = new StartupFlowStore(new StartupFlowRepository(testPreferences()), availability, fake<StartupCampaigns>(campaigns), initialization, navigator, testStartupFlowServices());
    locator.put(StartupFlowStore, store);
  });

  describe('the page sequence', () => {
    it('with every consent given and no splash campaign opens no page and initialises the app once', async () => {
      await givenEveryConsent();
      await store.initPageSequence();
      await flush();
      expect(navigator.opened).toEqual([]);
      // Undefined candidates settle the splash without a page. Left at `unknown`, it would hold
      // the start back until the timeout.
      expect(initialization.campaignSplashStatus).toBe(CampaignSplashStatus.completed);
      expect(inbox.doInboxUpdate).toHaveBeenCalledOnce();
      expect(availability.checkAvailability).toHaveBeenCalledOnce();
      expect(campaigns.fetchCampaigns).toHaveBeenCalledOnce();
      expect(wallet.fetchWalletClient).toHaveBeenCalledOnce();
      // Checks for an empty argument list: the wallet follows the app data fetch but receives
      // nothing from it.
      expect(wallet.fetchWalletClient).toHaveBeenCalledWith();
    });

    it('on a first start walks privacy, location and data sharing, each after the previous closed, to the home page without a campaign splash', async () => {
      // An undecided permission is what makes the location page due in this walk.
      positions().setPermission('prompt');
      // Candidates are on offer here, so the missing splash is the flow's decision and not the
      // result of an empty answer.
      candidates = [{ activationId: 7, splashImageUrl: 'https://img.example/7.png', visibleTime: 3 }];
      // Resolves with the privacy page still open; the later pages follow as each one is closed.
      await store.initPageSequence();
      // The candidates would be the campaigns of the rider's position: none is read before the
      // consent. No splash comes, but the start is settled only once the consent pages have closed.
      expect(initialization.campaignSplashStatus).toBe(CampaignSplashStatus.unknown);
      expect(campaigns.fetchActiveSplashCampaigns).not.toHaveBeenCalled();
      expect(navigator.names).toEqual(['/privacyPolicyPage']);

      navigator.close();
      await flush();
      expect(navigator.names).toEqual(['/privacyPolicyPage', '/locationPermissionPage']);
      // Still false while the location page is open; it turns true once that page has closed.
      expect(store.centerLocationInFirstOpen).toBe(false);

      navigator.close();
      await flush();
      expect(store.centerLocationInFirstOpen).toBe(true);
      expect(navigator.names.at(-1)).toBe('/dataSharePermission');
      // Nothing is initialised while a consent page is open.
      await expect(PreferenceKeys.appInstallationDateMills.get(testPreferences())).resolves.toBe(0);
      expect(inbox.doInboxUpdate).not.toHaveBeenCalled();

      navigator.close();
      await flush();
      // The last name is unchanged: closing the final consent page opens nothing further.
      expect(navigator.names.at(-1)).toBe('/dataSharePermission');
      expect(campaigns.fetchActiveSplashCampaigns).not.toHaveBeenCalled();
      expect(initialization.campaignSplashStatus).toBe(CampaignSplashStatus.completed);
      // The stored date was 0 until now, so this start writes the faked present.
      await expect(PreferenceKeys.appInstallationDateMills.get(testPreferences())).resolves.toBe(1_720_000_000_000);
      expect(inbox.doInboxUpdate).toHaveBeenCalledOnce();
    });

    it('for a rider who accepted earlier starts the splash check at registration, once, and opens the splash when the home map exists and what it shows is read', async () => {
      await givenEveryConsent();
      candidates = [{ activationId: 7, splashImageUrl: 'https://img.example/7.png', visibleTime: 3 }];
      // Held back so the case decides when the reading of what the splash shows is finished.
      let read!: () => void;
      const ahead = { prepare: vi.fn(() => new Promise<void>((resolve) => (read = resolve))), load: vi.fn(() => Promise.resolve()), onScreen: new Promise<void>(() => undefined) };
      locator.put(SplashAheadToken, ahead);
      // The store from the setup was registered before the consents were stored, so a new one is
      // registered that can find them.
      locator.delete(StartupFlowStore);
      store = new StartupFlowStore(new StartupFlowRepository(testPreferences()), availability, fake<StartupCampaigns>(campaigns), initialization, navigator, testStartupFlowServices());
      locator.put(StartupFlowStore, store);
      await flush();
      expect(store.privacyAccepted).toBe(true);
      // The splash is decided while the home page is built; its code runs while the candidates are read.
      expect(campaigns.fetchActiveSplashCampaigns).toHaveBeenCalledOnce();
      expect(ahead.load).toHaveBeenCalledOnce();
      expect(ahead.prepare).toHaveBeenCalledOnce();
      // Not awaited yet, because the sequence cannot finish before `read` is called.
      const sequence = store.initPageSequence();
      await flush();
      // The sequence takes the check under way.
      expect(campaigns.fetchActiveSplashCampaigns).toHaveBeenCalledOnce();
      expect(ahead.prepare).toHaveBeenCalledOnce();
      // The candidates have answered by now, but the splash page also waits for `prepare`.
      expect(navigator.opened).toEqual([]);
      expect(initialization.campaignSplashStatus).toBe(CampaignSplashStatus.unknown);
      read();
      await sequence;
      await flush();
      expect(initialization.campaignSplashStatus).toBe(CampaignSplashStatus.loading);
      expect(navigator.opened).toEqual([{ name: '/splashPage', argument: PageEnum.SplashCampaigns }]);
      // A later sequence (the home map made again) checks afresh.
      void store.initPageSequence();
      await flush();
      // Two reads in all: the one begun at registration, which the first sequence took over, and
      // one for this later sequence.
      expect(campaigns.fetchActiveSplashCampaigns).toHaveBeenCalledTimes(2);
    });

    // Both rows run the same start and differ only in the candidates' answer. The last column
    // counts the `forget` calls: 0 when the splash opens, 1 when what was prepared is not needed.
    it.each([
      ['shows it', [{ activationId: 7, splashImageUrl: 'https://img.example/7.png', visibleTime: 3 }], [{ name: '/splashPage', argument: PageEnum.SplashCampaigns }], 0],
      ['shows none, and forgets it', undefined, [], 1],
    ])('reads what the splash shows while the candidates are read; a start that %s', async (_name, found, opened, forgotten) => {
      await givenEveryConsent();
      let answer!: (value: SplashCampaign[] | undefined) => void;
      // Kept pending so the assertions below can look at the flow before any candidates are known.
      const reading = new Promise<SplashCampaign[] | undefined>((resolve) => (answer = resolve));
      campaigns.fetchActiveSplashCampaigns.mockReturnValue(reading);
      const ahead = { prepare: vi.fn(() => Promise.resolve()), load: vi.fn(() => Promise.resolve()), forget: vi.fn(), onScreen: new Promise<void>(() => undefined) };
      locator.put(SplashAheadToken, ahead);
      locator.delete(StartupFlowStore);
      store = new StartupFlowStore(new StartupFlowRepository(testPreferences()), availability, fake<StartupCampaigns>(campaigns), initialization, navigator, testStartupFlowServices());
      locator.put(StartupFlowStore, store);
      await flush();
      // The consent read at registration: the check starts before the sequence's consent checks.
      expect(campaigns.fetchActiveSplashCampaigns).toHaveBeenCalledOnce();
      const sequence = store.initPageSequence();
      expect(campaigns.fetchActiveSplashCampaigns).toHaveBeenCalledOnce();
      await flush();
      // Before the candidates have answered: the region's image needs none of them.
      expect(ahead.prepare).toHaveBeenCalledExactlyOnceWith(reading);
      expect(initialization.campaignSplashStatus).toBe(CampaignSplashStatus.unknown);
      answer(found);
      await sequence;
      await flush();
      expect(navigator.opened).toEqual(opened);
      expect(ahead.forget).toHaveBeenCalledTimes(forgotten);
    });

    it('opens only the privacy page when it alone is missing on a later start', async () => {
      // With a date stored this is no first start, which leaves the privacy consent as the only
      // missing answer.
      await PreferenceKeys.appInstallationDateMills.set(testPreferences(), 1_700_000_000_000);
      await store.initPageSequence();
      expect(navigator.names).toEqual(['/privacyPolicyPage']);
      await flush();
      // Links wait for the first-run check, so a link's page never covers or closes a consent page.
      expect(store.isFirstRun).toBe(false);
      navigator.close();
      await flush();
      expect(store.isFirstRun).toBe(true);
      expect(navigator.names).toEqual(['/privacyPolicyPage']);
      // One initialisation, and it came only after the page closed.
      expect(inbox.doInboxUpdate).toHaveBeenCalledOnce();
      expect(initialization.campaignSplashStatus).toBe(CampaignSplashStatus.completed);
      // The installation date was stored at the first start and stays.
      await expect(PreferenceKeys.appInstallationDateMills.get(testPreferences())).resolves.toBe(1_700_000_000_000);
    });

    it('resumes at its position when the home map is created again, initialising once more and opening nothing passed', async () => {
      await PreferenceKeys.appInstallationDateMills.set(testPreferences(), 1_700_000_000_000);
      await store.initPageSequence();
      navigator.close();
      await flush();
      // Runs on the same store. Nothing in this case writes a consent, yet the privacy page stays
      // closed because the sequence resumes past it.
      await store.initPageSequence();
      await flush();
      expect(navigator.names).toEqual(['/privacyPolicyPage']);
      // One update for each of the two sequences.
      expect(inbox.doInboxUpdate).toHaveBeenCalledTimes(2);
    });

    // An empty list and undefined are different answers: the first still opens the splash, the
    // second skips it. A splash already shown wins over any candidates.
    it.each([
      ['an empty candidate list still opens the splash', [] as SplashCampaign[], false, true],
      ['a splash already shown in this run skips it', [{ activationId: 1 }], true, false],
      ['absent candidates skip it', undefined, false, false],
    ])('%s', async (_name, given, shown, opens) => {
      await givenEveryConsent();
      candidates = given;
      // The setup already registered false under this tag, so the value is replaced and not put a
      // second time.
      locator.replace(HasSplashShown, shown, { tag: HAS_SPLASH_SHOWN_TAG });
      await store.initPageSequence();
      await flush();
      expect(navigator.names).toEqual(opens ? ['/splashPage'] : []);
      expect(initialization.campaignSplashStatus).toBe(opens ? CampaignSplashStatus.loading : CampaignSplashStatus.completed);
    });

    it('counts a failing splash check as skipped and settles the splash', async () => {
      await givenEveryConsent();
      // The rejection must not leave the status at `unknown`, since `isReady` needs `completed`.
      campaigns.fetchActiveSplashCampaigns.mockRejectedValue(new Error('no cache'));
      await store.initPageSequence();
      await flush();
      expect(navigator.names).toEqual([]);
      expect(initialization.campaignSplashStatus).toBe(CampaignSplashStatus.completed);
    });

    it('shows a consent page again when its stored answer cannot be read', async () => {
      await givenEveryConsent();
      // A flag stored as text: the read fails.
      await testPreferences().setSettingValue('data_privacy_consent', 'yes');
      await store.initPageSequence();
      expect(navigator.names).toEqual(['/privacyPolicyPage']);
    });

    it('opens no splash once the first-run check has run in this process', async () => {
      await givenEveryConsent();
      await store.initPageSequence();
      await flush();
      expect(store.isFirstRun).toBe(true);
      // Candidates appear only after the first sequence has ended, so the missing splash comes
      // from the first-run check and not from a lack of campaigns.
      candidates = [{ activationId: 2 }];
      await store.initPageSequence();
      await flush();
      expect(navigator.names).toEqual([]);
    });
  });

  describe('the app data', () => {
    it('loads the campaigns and the wallet after a failed availability check', async () => {
      availability.checkAvailability.mockRejectedValue(new Error('offline'));
      // Resolves although the availability check rejects. A rejection here would skip the wallet,
      // which `initializeAppData` loads only after this call succeeds.
      await store.fetchAppData();
      expect(campaigns.fetchCampaigns).toHaveBeenCalledOnce();
      await locator.find(AppInitializationUtil).initializeAppData(store);
      await flush();
      expect(wallet.fetchWalletClient).toHaveBeenCalledOnce();
    });

    it('loads the wallet client only after the availability', async () => {
      let release!: () => void;
      availability.checkAvailability.mockReturnValue(new Promise<void>((resolve) => (release = resolve)));
      // Returns although the availability is still pending, because the utility starts its fetches
      // without awaiting them.
      await locator.find(AppInitializationUtil).initializeAppData(store);
      await flush();
      // The inbox does not depend on the availability; only the wallet waits for it.
      expect(inbox.doInboxUpdate).toHaveBeenCalledOnce();
      expect(wallet.fetchWalletClient).not.toHaveBeenCalled();
      release();
      await flush();
      expect(wallet.fetchWalletClient).toHaveBeenCalledOnce();
    });
  });

  describe('the connectivity listener', () => {
    it('after an offline start shows the toast, then catches up once when the device comes online', async () => {
      // Set before the sequence, so the first connectivity result of this start is already an
      // offline one.
      connectivity().set('none');
      // The spy only counts; the real fetch still runs.
      const fetchRemoteConfig = vi.spyOn(locator.find(FireBaseRemoteConfigStore), 'fetchRemoteConfig');
      await givenEveryConsent();
      await store.initPageSequence();
      await vi.advanceTimersByTimeAsync(1000);
      expect(locator.find(ToastUtil).toast?.text).toBe('Sem acesso à internet');
      await expect(PreferenceKeys.hasStartedWithInternetConnection.get(testPreferences())).resolves.toBe(false);
      // The initialisation runs offline too. This is the first of the two updates counted below.
      expect(inbox.doInboxUpdate).toHaveBeenCalledOnce();

      connectivity().set('wifi');
      await vi.advanceTimersByTimeAsync(1000);
      expect(fetchRemoteConfig).toHaveBeenCalledOnce();
      // The configuration's readers may still be arriving.
      await vi.waitFor(() => expect(inbox.doInboxUpdate).toHaveBeenCalledTimes(2));
      // The catch-up initialises the app data again, which stores the online state anew and turns
      // the earlier false into true.
      await expect(PreferenceKeys.hasStartedWithInternetConnection.get(testPreferences())).resolves.toBe(true);

      // A change from one online network to another is a new result, but the catch-up has already
      // been done, so both counts stay where they were.
      connectivity().set('mobile');
      await vi.advanceTimersByTimeAsync(1000);
      expect(fetchRemoteConfig).toHaveBeenCalledOnce();
      expect(inbox.doInboxUpdate).toHaveBeenCalledTimes(2);
    });

    it('runs one catch-up at a time: an online result during a slow fetch starts no second one', async () => {
      connectivity().set('none');
      let release!: () => void;
      const config = locator.find(FireBaseRemoteConfigStore).remoteConfig;
      // The fetch hangs until `release`, which answers with the configuration already held, so a
      // further online result can arrive in the middle of the catch-up.
      const fetchRemoteConfig = vi.spyOn(locator.find(FireBaseRemoteConfigStore), 'fetchRemoteConfig').mockReturnValue(new Promise((resolve) => (release = () => resolve(config))));
      await givenEveryConsent();
      await store.initPageSequence();
      await vi.advanceTimersByTimeAsync(1000);
      connectivity().set('wifi');
      await vi.advanceTimersByTimeAsync(1000);
      connectivity().set('mobile');
      await vi.advanceTimersByTimeAsync(1000);
      expect(fetchRemoteConfig).toHaveBeenCalledOnce();
      release();
      await vi.advanceTimersByTimeAsync(1000);
      // One update from the start and one from the single catch-up; a second catch-up would have
      // made it three.
      expect(inbox.doInboxUpdate).toHaveBeenCalledTimes(2);
    });

    it('after an online start does nothing more when results come', async () => {
      const fetchRemoteConfig = vi.spyOn(locator.find(FireBaseRemoteConfigStore), 'fetchRemoteConfig');
      await givenEveryConsent();
      await store.initPageSequence();
      await vi.advanceTimersByTimeAsync(1000);
      connectivity().set('mobile');
      await vi.advanceTimersByTimeAsync(1000);
      expect(fetchRemoteConfig).not.toHaveBeenCalled();
      // No toast either: the start was online, so there is nothing to report or to catch up on.
      expect(locator.find(ToastUtil).toast).toBeUndefined();
      await expect(PreferenceKeys.hasStartedWithInternetConnection.get(testPreferences())).resolves.toBe(true);
    });
  });

  describe('first run', () => {
    it('marks the first run and stores the version, and finds it set again on a later start', async () => {
      await expect(store.checkFirstRun()).resolves.toBe(true);
      await store.setFirstRun();
      await flush();
      expect(store.isFirstRun).toBe(true);
      await expect(PreferenceKeys.appFirstRun.get(testPreferences())).resolves.toBe(true);
      await expect(PreferenceKeys.versionInInstalationDate.get(testPreferences())).resolves.toBe('5123');
      // The stored mark now makes the check answer false.
      await expect(store.checkFirstRun()).resolves.toBe(false);
      // Stays true although the check gave false: it tells that the first-run step is done, not
      // that this start is the first one.
      expect(store.isFirstRun).toBe(true);
    });
  });

  describe('the privacy policy version', () => {
    it('asks for stored 1 and remote 3, and no longer once accepted', async () => {
      // No accepted version is stored in this case, so the stored side is the preference's default
      // of 1.
      locator.find(FireBaseRemoteConfigStore).remoteConfig.privacy_policy_version = 3;
      await expect(store.shouldShowAcceptNewPrivacyPolicyVersionDialog()).resolves.toBe(true);
      await expect(store.setNewPrivacyPolicyAcceptedVersion()).resolves.toBe(true);
      await expect(PreferenceKeys.privacyPolicyAcceptedVersion.get(testPreferences())).resolves.toBe(3);
      await expect(store.shouldShowAcceptNewPrivacyPolicyVersionDialog()).resolves.toBe(false);
    });

    // The versions are compared for difference, not for order: stored 5 with remote 3 asks just as
    // stored 3 with remote 5 does, and only equal versions stay silent.
    it.each([
      [5, 3, true],
      [3, 5, true],
      [4, 4, false],
    ])('stored %s and remote %s: asks %s, since any other version counts as new', async (stored, remote, asks) => {
      await PreferenceKeys.privacyPolicyAcceptedVersion.set(testPreferences(), stored);
      locator.find(FireBaseRemoteConfigStore).remoteConfig.privacy_policy_version = remote;
      await expect(store.shouldShowAcceptNewPrivacyPolicyVersionDialog()).resolves.toBe(asks);
    });

    it('does not ask without a remote version, and refuses to store none', async () => {
      await expect(store.shouldShowAcceptNewPrivacyPolicyVersionDialog()).resolves.toBe(false);
      await expect(store.setNewPrivacyPolicyAcceptedVersion()).rejects.toThrow('No type for setting');
      // The refused write leaves the default of 1 in place.
      await expect(PreferenceKeys.privacyPolicyAcceptedVersion.get(testPreferences())).resolves.toBe(1);
    });

    it('stores the time of the phone confirmation check', async () => {
      await store.updateConfirmPhoneLastCheck();
      // The clock has not moved since the setup, so the stored time is exactly the faked present.
      await expect(PreferenceKeys.lastPhoneConfirmationCheck.get(testPreferences())).resolves.toBe(1_720_000_000_000);
    });
  });

  it('records a failing initialisation with "_initializeApp"', async () => {
    await givenEveryConsent();
    // Replaced before the sequence starts, since the installation date is written as part of it.
    vi.spyOn(locator.find(AppInitializationUtil), 'setAppInstallationDate').mockRejectedValue(new Error('store full'));
    await store.initPageSequence();
    await flush();
    // The sequence itself resolves and the failure appears only here. Comparing the whole list
    // also proves that nothing else was recorded.
    expect((locator.find(CrashReporter) as ConsoleCrashReporter).reports).toEqual([expect.objectContaining({ reason: '_initializeApp' })]);
  });
});
