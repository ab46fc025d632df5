/*
 * Checks how settings are copied, read, toggled and saved. Most cases build a store over a
 * repository whose storage comes from `storedDao`, act on it, then compare either the record read
 * back through `stored` or the event names caught by a recording double. A store built directly
 * starts from the defaults, since it is `onInit` that loads the saved record into `settings`. The
 * last two cases cover that load, once through registration and once called by hand.
 */
import { describe, expect, it } from 'vitest';
import { locator } from '../../platform/ServiceLocator';
import { AnalyticsEvents } from '../../infrastructure/analytics/AnalyticsEvents';
import { SettingsDao } from '../../infrastructure/storage/dao/SettingsDao';
import { DataFormatException } from '../../util/json';
import { SettingsModel } from '../../repository/model/SettingsModel';
import { SettingsRepository } from '../../repository/settings/SettingsRepository';
import { SettingsStore } from './SettingsStore';
import { testAppServices } from '../../testing/appServices';
import { storedDao } from '../../infrastructure/storage/dao/daoSupport';

/**
 * Keeps event names in call order, so a case can compare the exact list, including an empty one.
 */
class RecordingAnalytics extends AnalyticsEvents {
  readonly events: string[] = [];
  sendEvent(name: string): Promise<void> {
    this.events.push(name);
    return Promise.resolve();
  }
  setCurrentUser(): void {}
}

/**
 * Goes to storage on each call, so an assertion sees what was saved and not the store's in-memory
 * `settings`.
 */
const stored = async () => (await storedDao(SettingsDao)).getSettingsData();

describe('SettingsModel', () => {
  // An undefined entry counts as not given: `accessibility: undefined` leaves true standing, while
  // `exactArrivalTime` goes from null to true. Flags that were never given come out as null.
  it('copyWith replaces given values only and never goes back to null', () => {
    const model = new SettingsModel({ dataShare: false, accessibility: true });
    const copy = model.copyWith({ accessibility: undefined, exactArrivalTime: true });
    expect(copy.toJson()).toEqual({ dataShare: false, accessibility: true, favoritesOnHomeScreen: null, defaultNotification: null, tripNotification: null, benefitNotification: null, exactArrivalTime: true });
  });

  it('fails to read a stored value that is not a flag', () => {
    expect(() => SettingsModel.fromJson({ accessibility: 'yes' })).toThrow(DataFormatException);
  });
});

describe('SettingsStore', () => {
  it('on a first start gives the defaults and writes nothing until a switch is toggled', async () => {
    const store = new SettingsStore(new SettingsRepository(() => storedDao(SettingsDao), testAppServices().analytics), testAppServices().crashReporter);
    expect((await store.getSettings()).toJson()).toEqual(SettingsModel.defaults().toJson());
    // Handing out the defaults does not save them, so there is still no record at this point.
    expect(await stored()).toBeUndefined();
    await store.setTripNotification(false);
    // One toggle saves the full record: the defaults fill in the other flags, and
    // `favoritesOnHomeScreen`, which has no default, stays null.
    expect(await stored()).toEqual({ dataShare: true, accessibility: false, favoritesOnHomeScreen: null, defaultNotification: true, tripNotification: false, benefitNotification: true, exactArrivalTime: false });
  });

  // The value picks the suffix, so true ends in `_on` and false in `_off`. The two rows with
  // undefined are setters that give `update` no event name: they save without sending.
  it.each([
    ['setAccessibility', true, 'setting_acessible_only_on'],
    ['setAccessibility', false, 'setting_acessible_only_off'],
    ['setFavoritesOnHomeScreen', true, 'setting_favorites_on_home_screen_on'],
    ['setDefaultNotification', false, 'setting_notification_default_off'],
    ['setTripNotification', true, 'setting_notification_trip_on'],
    ['setExactArrivalTime', true, undefined],
    ['setBenefitNotification', false, undefined],
  ] as const)('%s(%s) sends %s', async (operation, value, event) => {
    // Registered before the store is built, because the repository receives
    // `testAppServices().analytics` and the recorder is not handed over directly.
    const analytics = locator.put(AnalyticsEvents, new RecordingAnalytics()) as RecordingAnalytics;
    const store = new SettingsStore(new SettingsRepository(() => storedDao(SettingsDao), testAppServices().analytics), testAppServices().crashReporter);
    await store[operation](value);
    expect(analytics.events).toEqual(event ? [event] : []);
  });

  it('getSettings reads the stored record afresh after a toggle; two quick toggles both land', async () => {
    const store = new SettingsStore(new SettingsRepository(() => storedDao(SettingsDao), testAppServices().analytics), testAppServices().crashReporter);
    // Neither call waits for the other. The first copy sets `accessibility`, and the second is
    // made from that copy, so whichever write lands last holds both flags.
    await Promise.all([store.setAccessibility(true), store.setExactArrivalTime(true)]);
    // A second store has no memory of the toggles, so the values must come from storage.
    const settings = await new SettingsStore(new SettingsRepository(() => storedDao(SettingsDao), testAppServices().analytics), testAppServices().crashReporter).getSettings();
    expect([settings.accessibility, settings.exactArrivalTime]).toEqual([true, true]);
  });

  it('loads the stored record into `settings` when registered', async () => {
    await new SettingsRepository(() => storedDao(SettingsDao), testAppServices().analytics).saveSettings(SettingsModel.defaults().copyWith({ favoritesOnHomeScreen: true }));
    const store = locator.put(SettingsStore, new SettingsStore(new SettingsRepository(() => storedDao(SettingsDao), testAppServices().analytics), testAppServices().crashReporter));
    // Nothing here awaits the load, hence the polling: the flag is null from the defaults until
    // the stored record arrives.
    await expect.poll(() => store.settings.favoritesOnHomeScreen).toBe(true);
  });

  it('a toggle made while the stored record still loads keeps the stored values', async () => {
    await new SettingsRepository(() => storedDao(SettingsDao), testAppServices().analytics).saveSettings(SettingsModel.defaults().copyWith({ accessibility: true }));
    const store = new SettingsStore(new SettingsRepository(() => storedDao(SettingsDao), testAppServices().analytics), testAppServices().crashReporter);
    // Not awaited on purpose: the toggle below must itself wait for the load. Copying the defaults
    // instead would save `accessibility` as false over the stored true.
    store.onInit();
    await store.setTripNotification(false);
    expect(await stored()).toMatchObject({ accessibility: true, tripNotification: false });
    expect(store.settings).toMatchObject({ accessibility: true, tripNotification: false });
  });
});
