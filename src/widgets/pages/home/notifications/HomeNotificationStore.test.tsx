// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../../platform/ServiceLocator';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import { PackageInfoService, type SimulatedPackageInfo } from '../../../../platform/packageInfo';
import { AppOpenAdService, LaunchNotificationService } from './homeNotificationServices';
import { FireBaseRemoteConfigStore } from '../../../../core/remoteConfig/FireBaseRemoteConfigStore';
import { RateUsDialogData } from '../../../../core/rateUs/RateUsDialogData';
import { LocationUtil } from '../../../../infrastructure/location/LocationUtil';
import { PreferenceKeys } from '../../../../infrastructure/preferences/PreferenceKeys';
import { VersionUtil } from '../../../../infrastructure/util/VersionUtil';
import { RemoteConfigModel } from '../../../../repository/model/remoteConfig/RemoteConfigModel';
import { UpdateVersionDialog } from '../../../../repository/model/remoteConfig/UpdateVersionDialog';
import { renderFrame } from '../../../../testing/viewHarness';
import { HomeNotificationStore, UPDATE_DECLINE_MS } from './HomeNotificationStore';
import { homeDialogs } from './homeDialogs';
import { testAppServices } from '../../../../testing/appServices';

/**
 * Local noon, with the month counted from zero. The clock is frozen here before each test, so a
 * stored decline time can be compared exactly.
 */
const T = new Date(2024, 4, 10, 12, 0, 0).getTime();

/**
 * Which checks apply in a test. A field left out means its check does not apply, with one
 * exception: the default versions, 1.4.9 installed against 1.5.0 remote, make the update dialog
 * due.
 */
interface Due {
  privacy?: boolean;
  rateUs?: boolean;
  gpsOff?: boolean;
  appVersion?: string;
  /**
   * Left out, the default record is used; a partial record overrides single fields; null removes
   * the record altogether.
   */
  upgrade?: Partial<UpdateVersionDialog> | null;
  /** The app was updated since it was installed. */
  sinceInstall?: boolean;
}

/**
 * Builds a store on fake start-up and rate-us objects, with the other answers set on services from
 * the locator. Those services are shared, so a second setup within a test replaces the config, the
 * version and the spied answers there too.
 */
function setup(due: Due = {}) {
  // Collects side effects in the order they happen. Only some fakes write to it:
  // updateConfirmPhoneLastCheck, for one, does not, so an empty list does not mean that nothing
  // was called.
  const calls: string[] = [];
  const startupFlow = {
    shouldShowAcceptNewPrivacyPolicyVersionDialog: vi.fn(async () => due.privacy ?? false),
    setNewPrivacyPolicyAcceptedVersion: vi.fn(async () => {
      calls.push('accepted');
      return true;
    }),
    updateConfirmPhoneLastCheck: vi.fn(async () => true),
  };
  const rateUs = { saveDaySession: vi.fn(async () => undefined) };
  const customRateUs = {
    shouldRateApp: vi.fn(async () => due.rateUs ?? false),
    getRateUsDialogDataFromConfig: vi.fn(() => new RateUsDialogData('Gostando do Trevana?', 'Conte para nós.')),
    setTimesAskedEvaluation: vi.fn(async () => void calls.push('asked')),
    setLastTimeSowedRateUs: vi.fn(async () => void calls.push('shownAt')),
    setAppAlreadyRated: vi.fn(async () => void calls.push('rated')),
    logToAnalytics: vi.fn(async (action: string) => void calls.push(`log:${action}`)),
    requestNativeDialog: vi.fn(async () => void calls.push('review')),
  };
  (locator.find(PackageInfoService) as SimulatedPackageInfo).info = { version: due.appVersion ?? '1.4.9', buildNumber: '1' };
  vi.spyOn(locator.find(LocationUtil), 'isGpsOn').mockResolvedValue(!due.gpsOff);
  vi.spyOn(locator.find(VersionUtil), 'checkVersionWithVersionOnInstalationDate').mockResolvedValue(due.sinceInstall ?? false);
  const config = RemoteConfigModel.createDefault();
  // Object.assign also copies a field that is explicitly undefined, so { enabled: undefined }
  // really replaces the default false and gives the case of a missing flag.
  config.upgrade =
    due.upgrade === null
      ? undefined
      : Object.assign(new UpdateVersionDialog(), { title: 'Nova versão', desc: 'Atualize.', confirm: 'Atualizar', cancel: 'Depois', url: 'https://trevana.example/app', version: '1.5.0', enabled: false }, due.upgrade);
  runInAction(() => (locator.find(FireBaseRemoteConfigStore).remoteConfig = config));
  const leaveApp = vi.fn();
  const utilities = { remoteConfig: locator.find(FireBaseRemoteConfigStore), location: locator.find(LocationUtil), versions: locator.find(VersionUtil), packageInfo: testAppServices().packageInfo, analytics: testAppServices().analytics,
    launchNotification: () => locator.maybeFind(LaunchNotificationService),
    appOpenAds: () => locator.maybeFind(AppOpenAdService),
  };
  const store = new HomeNotificationStore(startupFlow, rateUs, customRateUs, utilities, { navigator: appNavigator, leaveApp });
  return { store, calls, startupFlow, rateUs, customRateUs, leaveApp };
}

/**
 * Returns while the dialog is still open, because the store does not wait for the rider's answer.
 * The act wrapper lets React render the dialog before the test looks for it.
 */
async function run(store: HomeNotificationStore) {
  await act(() => store.checkNotificationSequence());
}

const dialogTitle = () => screen.queryByRole('dialog')?.querySelector('h2')?.textContent ?? null;

beforeEach(() => {
  // Only Date is faked. Real timers keep running, so awaited work can finish without the test
  // advancing a clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T);
  renderFrame();
});

describe('the start-up dialog chain', () => {
  // Each of the first four rows drops the check that won the row before, which proves the order.
  // {} still leaves 1.4.9 below 1.5.0, so the update shows; with 1.5.0 installed it is not due,
  // and sinceInstall false rules out the icon notice.
  it.each<[Due, string | null]>([
    [{ privacy: true, rateUs: true, gpsOff: true }, 'Atualizamos a Política de Privacidade'],
    [{ rateUs: true, gpsOff: true }, 'Gostando do Trevana?'],
    [{ gpsOff: true }, 'Serviço de localização inativo'],
    [{}, 'Nova versão'],
    [{ appVersion: '1.5.0' }, null],
  ])('with %o it shows only %s', async (due, title) => {
    const { store } = setup(due);
    await run(store);
    expect(dialogTitle()).toBe(title);
    // A null title could also come from a dialog without an h2, so the dialogs are counted as
    // well.
    expect(screen.queryAllByRole('dialog').length).toBe(title ? 1 : 0);
  });

  it('runs once a start: a second call shows nothing more', async () => {
    const { store, startupFlow } = setup({ gpsOff: true });
    await run(store);
    // Closes the first dialog; otherwise the last check would find it still open. Location is
    // still off, so only the chain's own guard keeps it from returning.
    act(() => appNavigator.back());
    await run(store);
    expect(startupFlow.shouldShowAcceptNewPrivacyPolicyVersionDialog).toHaveBeenCalledOnce();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the privacy dialog: its close icon leaves the app, a tap outside only closes it, accepting stores the version', async () => {
    let { store, leaveApp, calls } = setup({ privacy: true });
    await run(store);
    fireEvent.click(screen.getByRole('button', { name: /fechar/i }));
    expect(leaveApp).toHaveBeenCalledOnce();
    expect(calls).toEqual([]);

    // A new store is needed because the chain runs once per store. The parentheses are required: a
    // statement that starts with a brace would be parsed as a block.
    ({ store, leaveApp, calls } = setup({ privacy: true }));
    await run(store);
    fireEvent.click(document.querySelector('.nav-overlay')!);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(leaveApp).not.toHaveBeenCalled();
    expect(calls).toEqual([]);

    ({ store, calls } = setup({ privacy: true }));
    await run(store);
    // The dialog closes only after the promise that stores the acceptance settles, hence the async
    // act.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Aceitar' })));
    expect(calls).toEqual(['accepted']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('counts the rate-us prompt before the rider answers; "Claro" rates and asks for the review', async () => {
    const { store, calls } = setup({ rateUs: true });
    await run(store);
    expect(calls).toEqual(['asked', 'shownAt', 'log:prompt']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Claro' })));
    // The slice drops the three entries made before the dialog opened. The rest are awaited one
    // after another, so the review is requested only once the rating is stored.
    expect(calls.slice(3)).toEqual(['rated', 'log:positive', 'review']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the location dialog says how to switch location on, since a page cannot open the settings', async () => {
    const { store } = setup({ gpsOff: true });
    await run(store);
    expect(screen.getByTestId('location-service-how-to')).toBeInTheDocument();
    // The dialog closes whether the settings call succeeds or fails, so the test does not depend
    // on its result.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Ativar' })));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('when the dialogs\' chunk cannot be fetched', () => {
  it('logs it and shows nothing, without counting a rate-us prompt the rider never saw', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Makes the fetch itself fail. The store then gets no views and returns before it counts the
    // prompt, which is why calls stays empty.
    vi.spyOn(homeDialogs, 'fetch').mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'));
    const { store, calls } = setup({ rateUs: true });
    await run(store);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(calls).toEqual([]);
    expect(log).toHaveBeenCalledWith('[navigator] the home dialogs could not be fetched: TypeError');
  });
});

describe('the update check', () => {
  // The dialog needs an older installed version and enabled present and false. 1.4.9-beta compares
  // as 1.4.9 and is due, while 1.5.0-beta compares as 1.5.0 and is not. With 1.4, x.1.0 or no
  // record the comparison gives undefined, which asks for no update.
  it.each<[string, Partial<UpdateVersionDialog> | null, boolean]>([
    ['1.4.9', { enabled: false }, true],
    ['1.5.0-beta', { enabled: false }, false],
    ['1.4.9-beta', { enabled: false }, true],
    ['1.5.0', { enabled: false }, false],
    ['1.6.1', { enabled: false }, false],
    // Compared part by part from the major one: 2.0.0 is newer than 1.5.0.
    ['2.0.0', { enabled: false }, false],
    ['1.4.9', { enabled: true }, false],
    ['1.4.9', { enabled: undefined }, false],
    ['1.4.9', null, false],
    ['1.4', { enabled: false }, false],
    ['1.4.9', { version: 'x.1.0', enabled: false }, false],
  ])('app %s, remote %o: the update dialog is due %s', async (appVersion, upgrade, due) => {
    const { store } = setup({ appVersion, upgrade });
    expect(await store.checkNeedUpdateVersion()).toBe(due);
  });

  it('a decline at T hides it until T + 259,200 s inclusive; the close icon stores nothing', async () => {
    const { store } = setup();
    await run(store);
    fireEvent.click(screen.getByRole('button', { name: /fechar/i }));
    expect(await PreferenceKeys.updateCancelTime.get()).toBeUndefined();
    expect(await store.checkNeedUpdateVersion()).toBe(true);

    const again = setup().store;
    await run(again);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Depois' })));
    expect(await PreferenceKeys.updateCancelTime.get()).toBe(T);
    // The store hides the dialog while the decline time is at or after now minus the span. Here
    // that limit is exactly T, so it stays hidden; one millisecond later the limit is T + 1 and
    // the dialog is due again.
    vi.setSystemTime(T + UPDATE_DECLINE_MS);
    expect(await again.checkNeedUpdateVersion()).toBe(false);
    vi.setSystemTime(T + UPDATE_DECLINE_MS + 1);
    expect(await again.checkNeedUpdateVersion()).toBe(true);
  });
});

describe('the scheduled-arrival notice', () => {
  // Installs 1.5.0, equal to the remote version: the update dialog is not due and the app counts
  // as updated, so only the two flags decide. With firstRun left out the preference stays unset,
  // which the store reads as false.
  async function notice({ firstRun, sinceInstall }: { firstRun?: boolean; sinceInstall: boolean }) {
    const { store } = setup({ appVersion: '1.5.0', sinceInstall });
    if (firstRun !== undefined) await PreferenceKeys.appFirstRun.set(firstRun);
    return store;
  }

  it('is shown once to a rider who updated since installing', async () => {
    const store = await notice({ sinceInstall: true });
    await run(store);
    expect(dialogTitle()).toBe('Alteração de ícone em chegadas programadas');
    expect(screen.getByTestId('scheduled-arrival-illustration')).toBeInTheDocument();
    // The check itself stores the flag when it answers true, so asking again gives false.
    expect(await store.shouldShowScheduledArrivalNotice()).toBe(false);
  });

  it.each([
    [{ firstRun: true, sinceInstall: true }],
    [{ firstRun: false, sinceInstall: false }],
  ])('never with %o', async (flags) => {
    const store = await notice(flags);
    expect(await store.shouldShowScheduledArrivalNotice()).toBe(false);
    // The flag must stay unset when the notice is refused, or a later start could never show it.
    expect(await PreferenceKeys.dialogScheduledArrivalIconChangedOpened.get()).toBeUndefined();
  });
});

describe('the set-up', () => {
  it('runs once though the locator and the home store both call it', () => {
    const { store, rateUs } = setup();
    store.onInit();
    store.onInit();
    // The session is started without any await before it, so it can be checked right after onInit
    // returns.
    expect(rateUs.saveDaySession).toHaveBeenCalledOnce();
  });
});
