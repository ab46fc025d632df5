/*
 * Registers the settings page's store with the service locator, built from the app-wide user and
 * settings stores and the app's services.
 */
import { locator } from '../../../platform/ServiceLocator';
import type { Binding } from '../../../platform/navigation/types';
import { SettingsStore } from '../../../core/settings/SettingsStore';
import { UserStore } from '../../../core/user/UserStore';
import { SettingsPageStore } from './SettingsPageStore';
import { appServices } from '../../../core/appServices';
import { appNavigator } from '../../../platform/navigation/Navigator';

/** The page store lives as long as the "/config" route. */
export class SettingsBindings implements Binding {
  dependencies(): void {
    // Both `find` calls happen when the factory runs, so UserStore and SettingsStore must be
    // registered by then.
    locator.lazyPut(SettingsPageStore, () => new SettingsPageStore(locator.find(UserStore), locator.find(SettingsStore), appServices(locator, appNavigator)));
  }
}
