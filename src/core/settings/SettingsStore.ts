import { action, makeObservable, observable, runInAction } from 'mobx';
import type { CrashReporter } from '../../platform/crash';
import { SettingsModel, type SettingsChange } from '../../repository/model/SettingsModel';
import type { SettingsRepository } from '../../repository/settings/SettingsRepository';

/** The rider's settings for the whole run; other features read them afresh with `getSettings`. */
export class SettingsStore {
  settings: SettingsModel = SettingsModel.defaults();
  // A toggle made before the stored record has loaded would copy the defaults over it.
  private loaded: Promise<void> = Promise.resolve();

  constructor(
    private readonly repository: SettingsRepository,
    private readonly crashReporter: Pick<CrashReporter, 'recordError'>,
  ) {
    makeObservable<SettingsStore, 'change'>(this, { settings: observable.ref, change: action });
  }

  onInit(): void {
    this.loaded = this.getSettings().then(
      (settings) => {
        runInAction(() => (this.settings = settings));
      },
      (error: unknown) => {
        this.crashReporter.recordError(error, 'settings could not be read at start');
      },
    );
  }

  /** The stored record, read afresh (not the observable). */
  getSettings(): Promise<SettingsModel> {
    return this.repository.getCurrentSettings();
  }

  setAccessibility(value: boolean): Promise<SettingsModel> {
    return this.update({ accessibility: value }, 'setting_acessible_only', value);
  }

  setFavoritesOnHomeScreen(value: boolean): Promise<SettingsModel> {
    return this.update({ favoritesOnHomeScreen: value }, 'setting_favorites_on_home_screen', value);
  }

  setDefaultNotification(value: boolean): Promise<SettingsModel> {
    return this.update({ defaultNotification: value }, 'setting_notification_default', value);
  }

  setTripNotification(value: boolean): Promise<SettingsModel> {
    return this.update({ tripNotification: value }, 'setting_notification_trip', value);
  }

  setExactArrivalTime(value: boolean): Promise<SettingsModel> {
    return this.update({ exactArrivalTime: value });
  }

  setBenefitNotification(value: boolean): Promise<SettingsModel> {
    return this.update({ benefitNotification: value });
  }

  sendEvent(name: string, value: boolean): Promise<void> {
    return this.repository.sendEvent(`${name}${value ? '_on' : '_off'}`);
  }

  private change(settings: SettingsModel): void {
    this.settings = settings;
  }

  /**
   * Copies the record at its start, so a second quick toggle already holds the first one's value;
   * the whole current record is written, so a write that lands last never drops an earlier toggle.
   */
  private async update(change: SettingsChange, event?: string, value?: boolean): Promise<SettingsModel> {
    await this.loaded;
    this.change(this.settings.copyWith(change));
    if (event !== undefined && value !== undefined) await this.sendEvent(event, value);
    const settings = this.settings;
    await this.repository.saveSettings(settings);
    return settings;
  }
}
