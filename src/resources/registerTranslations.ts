import type { ServiceLocator } from '../platform/ServiceLocator';
import { DeviceLocale } from '../platform/deviceLocale';
import { ConnectivityService } from '../platform/connectivity';
import { StringRes } from './StringRes';
import { Translations } from './Translations';
import { readTextsFrom } from './tr';

/** The texts, in the registered device's language; registered once per run and once per test. */
export function registerTranslations(services: ServiceLocator): void {
  services.lazyPut(Translations, () => new Translations(StringRes.keys, services.maybeFind(DeviceLocale), StringRes, services.maybeFind(ConnectivityService)));
  readTextsFrom(() => services.find(Translations));
}
