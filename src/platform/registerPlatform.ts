import { locator, type ServiceLocator } from './ServiceLocator';
import { FetchTransport, HttpTransport } from './http';
import { BrowserConnectivity, ConnectivityService } from './connectivity';
import { AppLifecycleService, BrowserLifecycle } from './lifecycle';
import { AssetLoader, FetchAssetLoader } from './environment';
import { ConsoleCrashReporter, CrashReporter } from './crash';
import { BrowserDatabaseFactory, DatabaseFactory } from './database';
import { BrowserKeyValueStore, KeyValueStore } from './keyValueStore';

/** The browser's implementations of the platform facilities; anything registered earlier wins. */
export function registerBrowserPlatform(services: ServiceLocator = locator): void {
  services.lazyPut(HttpTransport, () => new FetchTransport());
  services.lazyPut(ConnectivityService, () => new BrowserConnectivity());
  services.lazyPut(AppLifecycleService, () => new BrowserLifecycle());
  services.lazyPut(AssetLoader, () => new FetchAssetLoader());
  services.lazyPut(CrashReporter, () => new ConsoleCrashReporter());
  services.lazyPut(DatabaseFactory, () => new BrowserDatabaseFactory());
  services.lazyPut(KeyValueStore, () => new BrowserKeyValueStore());
}
