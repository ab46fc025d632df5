/*
 * Holds what the settings page shows: the settings record, two location statuses, the version name
 * and whether the user is signed in. `onInit()` starts two independent loads, `init()` for the
 * record and statuses and `loadVersionName()` for the version. Each setter waits for SettingsStore
 * to save and then shows the record it returns through `settingsChange()`. That method also counts
 * the changes, which lets `init()` notice that its own read has been overtaken.
 */
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { Lifecycle } from '../../../platform/ServiceLocator';
import { debugLog, errorKind } from '../../../platform/log';
import { LocationPermissionType } from '../../../infrastructure/location/LocationPermissionType';
import { SettingsModel } from '../../../repository/model/SettingsModel';
import type { SettingsStore } from '../../../core/settings/SettingsStore';
import type { UserStore } from '../../../core/user/UserStore';
import { tr } from '../../../resources/tr';
import { LoadContainerUIStoreMixin } from '../../mixins/LoadContainerUIStoreMixin';
import type { AppEnvironment } from '../../../core/appServices';

const TAG = '[settings_page_store]';
const UNKNOWN = '-';

/**
 * The texts come from the translations, so with the Portuguese ones true gives "ATIVO" and false
 * "INATIVO".
 */
const statusText = (active: boolean) => tr(active ? 'active' : 'inactive').toUpperCase();

/** The settings page: the switches go through `SettingsStore` and come back as the new record. */
export class SettingsPageStore extends LoadContainerUIStoreMixin() implements Lifecycle {
  settingsModel: SettingsModel = SettingsModel.defaults();
  locationAlways = UNKNOWN;
  locationWhenInUse = UNKNOWN;
  /** Empty until the package information is known. */
  versionName = '';
  // Counts the records shown, so that the first read cannot land over a toggle made meanwhile.
  private shownChanges = 0;

  constructor(
    readonly userStore: UserStore,
    readonly settingsStore: SettingsStore,
    private readonly env: Pick<AppEnvironment, 'location' | 'navigator' | 'packageInfo'>,
  ) {
    super();
    // `observable.ref` tracks the replacement of the record, not its fields, so show a change by
    // passing a new record to `settingsChange()`. `shownChanges` is left out because no view reads
    // it.
    makeObservable(this, {
      settingsModel: observable.ref,
      locationAlways: observable,
      locationWhenInUse: observable,
      versionName: observable,
      isUserLogged: computed,
      settingsChange: action,
    });
  }

  get isUserLogged(): boolean {
    return this.userStore.isUserLogged;
  }

  onInit(): void {
    // Nobody awaits `onInit()`, so a failed read has to be caught here.
    this.init().catch((error: unknown) => debugLog(`${TAG} the settings could not be read: ${errorKind(error)}`));
    void this.loadVersionName();
  }

  async init(): Promise<void> {
    // Must be taken before the await. If a toggle finishes during the read, the count goes from 0
    // to 1, the comparison fails and the older record is dropped.
    const before = this.shownChanges;
    const settings = await this.settingsStore.getSettings();
    if (this.shownChanges === before) this.settingsChange(settings);
    // Runs after the settings read, so if that read fails both statuses stay at "-".
    await this.getLocationAlways();
    await this.getLocationWhenInUse();
  }

  async getLocationAlways(): Promise<void> {
    const permission = await this.env.location.checkPermission();
    // Code after an await is no longer part of an action, so the change needs `runInAction`.
    runInAction(() => (this.locationAlways = statusText(permission === LocationPermissionType.always)));
  }

  async getLocationWhenInUse(): Promise<void> {
    const permission = await this.env.location.checkPermission();
    // Permission for all times includes the time in use, so `always` makes both statuses active.
    const active = permission === LocationPermissionType.whileInUse || permission === LocationPermissionType.always;
    runInAction(() => (this.locationWhenInUse = statusText(active)));
  }

  settingsChange(settings: SettingsModel): void {
    this.shownChanges++;
    this.settingsModel = settings;
  }

  async setAccessibility(value: boolean): Promise<void> {
    // The await comes first on purpose: if saving fails, `settingsChange` is not reached, the old
    // record stays and the error goes to the caller. The setters below work the same way.
    this.settingsChange(await this.settingsStore.setAccessibility(value));
  }

  async setExactArrivalTime(value: boolean): Promise<void> {
    this.settingsChange(await this.settingsStore.setExactArrivalTime(value));
  }

  async setFavoritesOnHomeScreen(value: boolean): Promise<void> {
    this.settingsChange(await this.settingsStore.setFavoritesOnHomeScreen(value));
  }

  async setDefaultNotification(value: boolean): Promise<void> {
    this.settingsChange(await this.settingsStore.setDefaultNotification(value));
  }

  async setTripNotification(value: boolean): Promise<void> {
    this.settingsChange(await this.settingsStore.setTripNotification(value));
  }

  async setBenefitNotification(value: boolean): Promise<void> {
    this.settingsChange(await this.settingsStore.setBenefitNotification(value));
  }

  /** Back to the first page once signed out; a failed sign-out reaches the caller. */
  async logout(): Promise<void> {
    await this.userStore.logout();
    // Compared by identity, so a later route with the same name is not mistaken for the first one.
    const first = this.env.navigator.routes[0];
    this.env.navigator.until((route) => route === first);
  }

  private async loadVersionName(): Promise<void> {
    // Caught here because `onInit()` drops the promise; on failure `versionName` stays empty.
    try {
      const info = await this.env.packageInfo.getPackageInfo();
      runInAction(() => (this.versionName = info.versionName));
    } catch (error) {
      debugLog(`${TAG} the version could not be read: ${errorKind(error)}`);
    }
  }
}
