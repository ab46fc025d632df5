/*
 * Checks the page store against a real SettingsStore, repository and DAO, so that what a switch
 * shows can be compared with what was stored. `startApp()` builds the stores of one run, and
 * `restart()` followed by another `startApp()` gives a second run over the same data. The tests
 * mostly call `init()` themselves instead of `onInit()`, because its promise can be awaited. Spies
 * step in only where a test needs a late read, a failed write or a certain location permission.
 */
import { describe, expect, it, vi } from 'vitest';
import { locator } from '../../../platform/ServiceLocator';
import { DatabaseFactory } from '../../../platform/database';
import { appNavigator } from '../../../platform/navigation/Navigator';
import { StorageManager } from '../../../infrastructure/storage/StorageManager';
import { SettingsDao } from '../../../infrastructure/storage/dao/SettingsDao';
import { LocationPermissionType } from '../../../infrastructure/location/LocationPermissionType';
import { LocationUtil } from '../../../infrastructure/location/LocationUtil';
import { SettingsStore } from '../../../core/settings/SettingsStore';
import type { UserStore } from '../../../core/user/UserStore';
import { SettingsModel } from '../../../repository/model/SettingsModel';
import { SettingsRepository } from '../../../repository/settings/SettingsRepository';
import { TEST_PAGE } from '../../../testing/viewHarness';
import { SettingsPageStore } from './SettingsPageStore';
import { testAppServices } from '../../../testing/appServices';
import { fake } from '../../../testing/fake';
import { storedDao } from '../../../infrastructure/storage/dao/daoSupport';

/**
 * One session shared by the whole file; it stays signed in, because its `logout` only records the
 * call.
 */
const session = fake<UserStore>({ isUserLogged: true, logout: vi.fn(async () => true) });
/**
 * Gives undefined as long as no record has been written, which is how the tests tell "defaults
 * shown" from "defaults stored".
 */
const stored = async () => (await storedDao(SettingsDao)).getSettingsData();

/** What a start of the app builds: the app-wide store loaded, then the page's store. */
function startApp(): { settings: SettingsStore; page: SettingsPageStore } {
  const settings = new SettingsStore(new SettingsRepository(() => storedDao(SettingsDao), testAppServices().analytics), testAppServices().crashReporter);
  // The store is built by hand here, so its start hook has to be called by hand as well.
  settings.onInit();
  return { settings, page: new SettingsPageStore(session, settings, testAppServices()) };
}

/** A new run: the database is opened again, the stores are new. */
function restart(): void {
  // The new manager gets the same DatabaseFactory, so it opens the data written before. Stores
  // built earlier keep their own state, so call `startApp()` again afterwards.
  locator.replace(StorageManager, new StorageManager(locator.find(DatabaseFactory)));
}

describe('SettingsPageStore', () => {
  it('keeps a toggle made while the first read is still on its way', async () => {
    const { settings, page } = startApp();
    // The `!` is sound because a promise runs its executor at once, so `answerRead` is assigned
    // before it is called.
    let answerRead!: (model: SettingsModel) => void;
    // Holds back only the next `getSettings()`, the one made by `init()`.
    vi.spyOn(settings, 'getSettings').mockReturnValueOnce(new Promise((resolve) => (answerRead = resolve)));
    // Not awaited yet: `init()` has noted a count of 0 and is waiting for the read. The toggle
    // raises the count to 1, so when the defaults arrive, 1 differs from 0 and they are dropped.
    const reading = page.init();
    await page.setAccessibility(true);
    answerRead(SettingsModel.defaults());
    await reading;
    expect(page.settingsModel.accessibility).toBe(true);
  });

  it('on a first start shows the defaults and writes nothing until a switch is toggled', async () => {
    const { page } = startApp();
    await page.init();
    expect(page.settingsModel.toJson()).toEqual(SettingsModel.defaults().toJson());
    expect(await stored()).toBeUndefined();
    await page.setAccessibility(true);
    // One toggle writes the whole record, not just the changed field, and an unset
    // `favoritesOnHomeScreen` is stored as null.
    expect(await stored()).toEqual({ dataShare: true, accessibility: true, favoritesOnHomeScreen: null, defaultNotification: true, tripNotification: true, benefitNotification: true, exactArrivalTime: false });
  });

  it('keeps every toggle across a restart, and the switch shows what was stored', async () => {
    const first = startApp();
    await first.page.setAccessibility(true);
    await first.page.setFavoritesOnHomeScreen(true);
    await first.page.setTripNotification(false);
    expect(first.page.settingsModel).toMatchObject({ accessibility: true, favoritesOnHomeScreen: true, tripNotification: false });

    restart();
    const second = startApp();
    await second.page.init();
    expect(second.page.settingsModel).toMatchObject({ accessibility: true, favoritesOnHomeScreen: true, tripNotification: false, defaultNotification: true });
    // Asks the app-wide store as well, so the value is not merely right in the page's copy.
    expect((await second.settings.getSettings()).accessibility).toBe(true);
    await second.page.setAccessibility(false);
    restart();
    // A third run shows that switching off is kept like switching on, and does not fall back to
    // the earlier true.
    expect((await startApp().settings.getSettings()).accessibility).toBe(false);
  });

  it('leaves the switch where it was when the write fails', async () => {
    const { page, settings } = startApp();
    await page.init();
    // Set on the prototype because `startApp()` does not hand out its repository. It fails one
    // write only.
    vi.spyOn(SettingsRepository.prototype, 'saveSettings').mockRejectedValueOnce(new Error('disk full'));
    await expect(page.setExactArrivalTime(true)).rejects.toThrow('disk full');
    // The rejected write skips `settingsChange`, so the page keeps the record it had.
    expect(page.settingsModel.exactArrivalTime).toBe(false);
    expect(settings.settings.exactArrivalTime).toBe(true);
    expect(await stored()).toBeUndefined();
  });

  it.each([
    [LocationPermissionType.whileInUse, 'ATIVO', 'INATIVO'],
    [LocationPermissionType.always, 'ATIVO', 'ATIVO'],
    [LocationPermissionType.denied, 'INATIVO', 'INATIVO'],
    [LocationPermissionType.deniedForever, 'INATIVO', 'INATIVO'],
  ])('with the permission %s shows %s while open and %s in the background', async (permission, whenInUse, always) => {
    // Has to be in place before `init()`, which asks for the permission twice, once for each
    // status; `mockResolvedValue` answers both.
    vi.spyOn(locator.find(LocationUtil), 'checkPermission').mockResolvedValue(permission);
    const { page } = startApp();
    // Until the permission has been read, both statuses show the placeholder and not "INATIVO".
    expect([page.locationWhenInUse, page.locationAlways]).toEqual(['-', '-']);
    await page.init();
    expect([page.locationWhenInUse, page.locationAlways]).toEqual([whenInUse, always]);
  });

  it('reads the version name, empty until it is known', async () => {
    const { page } = startApp();
    expect(page.versionName).toBe('');
    page.onInit();
    // `onInit()` starts the version read without returning a promise, so the test has to poll for
    // the result.
    await vi.waitFor(() => expect(page.versionName).toBe('5.12.3'));
  });

  it('signing out returns to the first page and leaves the settings record as it was', async () => {
    const { page } = startApp();
    await page.setBenefitNotification(false);
    appNavigator.setRoutes([TEST_PAGE, '/config', '/deleteAccount'].map((name) => ({ name, page: () => null })));
    // Puts a page above the first one, so that signing out has something to remove.
    void appNavigator.toNamed('/config');
    await page.logout();
    expect(session.logout).toHaveBeenCalled();
    expect(appNavigator.routes.map((route) => route.name)).toEqual([TEST_PAGE]);
    expect(await stored()).toMatchObject({ benefitNotification: false });
  });
});
