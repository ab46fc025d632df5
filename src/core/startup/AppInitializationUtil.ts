import { debugLog, errorKind } from '../../platform/log';
import { PreferenceKeys } from '../../infrastructure/preferences/PreferenceKeys';
import type { AppEnvironment } from '../appServices';

const TAG = '[app_initialization_util]';
const FIRST_CHECK_LISTENER_KEY = 'startupFirstConnectivityCheckKey';

/** The neighbours the app data initialisation starts; each is skipped with a log line while missing. */
export interface AppDataEnvironment {
  inbox?: { doInboxUpdate(): Promise<void> };
  wallet?: { fetchWalletClient(): Promise<unknown> };
  /** The analytics facade, which pings the device's position. */
  analytics?: { pingDevice(): Promise<void> };
}

/** What the start-up sequence gives the app data initialisation. */
export interface AppDataFlow {
  fetchAppData(): Promise<void>;
  initializeAds(): Promise<void>;
}

function logFailure(what: string): (error: unknown) => void {
  return (error) => debugLog(`${TAG} ${what} failed`, errorKind(error));
}

/** The app data loaded at each start, the installation date and the online state of the start. */
export class AppInitializationUtil {
  /** The connectivity utility's first result after start, and the write of its online state. */
  private firstResult?: Promise<void>;
  private firstStored?: Promise<void>;

  constructor(
    readonly services: AppDataEnvironment,
    private readonly app: Pick<AppEnvironment, 'connectivity' | 'preferences'>,
  ) {}

  /** Starts every app-data fetch, in this order, awaiting none. */
  async initializeAppData(flow: AppDataFlow | undefined): Promise<void> {
    const services = this.services;
    const inbox = services.inbox;
    if (inbox) inbox.doInboxUpdate().catch(logFailure('the inbox update'));
    else debugLog(`${TAG} no inbox yet; its update is skipped`);

    this.setHasStartedWithInternetConnection().catch(logFailure('storing the online state of the start'));

    if (flow) {
      flow
        .fetchAppData()
        .then(() => {
          const wallet = services.wallet;
          if (wallet) return wallet.fetchWalletClient();
          debugLog(`${TAG} no wallet yet; the wallet client is not loaded`);
          return undefined;
        })
        .catch(logFailure('the app data'));
      flow.initializeAds().catch(logFailure('the ad caching'));
    } else {
      debugLog(`${TAG} no start-up flow registered; the app data is not fetched`);
    }

    if (services.analytics) services.analytics.pingDevice().catch(logFailure('the device ping'));
    else debugLog(`${TAG} no analytics facade yet; the device ping is skipped`);
  }

  /** Stores the current time once, the first time the app is initialised after installation. */
  async setAppInstallationDate(): Promise<void> {
    if ((await PreferenceKeys.appInstallationDateMills.get(this.app.preferences)) === 0) await PreferenceKeys.appInstallationDateMills.set(this.app.preferences, Date.now());
  }

  /** True until the installation date is stored. */
  async appFirstFlow(): Promise<boolean> {
    return (await PreferenceKeys.appInstallationDateMills.get(this.app.preferences)) === 0;
  }

  /** Epoch milliseconds, 0 when unset. */
  appInstallationDate(): Promise<number> {
    return PreferenceKeys.appInstallationDateMills.get(this.app.preferences);
  }

  hasStartedWithInternetConnection(): Promise<boolean> {
    return PreferenceKeys.hasStartedWithInternetConnection.get(this.app.preferences);
  }

  /**
   * Stores whether the device is online: at the first call of a run, as the connectivity utility
   * settles its first result after start; at later calls, as it is at that moment.
   */
  setHasStartedWithInternetConnection(): Promise<void> {
    const store = async () => {
      await PreferenceKeys.hasStartedWithInternetConnection.set(this.app.preferences, this.app.connectivity.isConnected);
    };
    if (!this.firstResult) {
      const connectivity = this.app.connectivity;
      this.firstResult = new Promise<void>((resolve) => {
        connectivity.addOnConnectivityChanged(FIRST_CHECK_LISTENER_KEY, () => {
          connectivity.removeOnConnectivityChanged(FIRST_CHECK_LISTENER_KEY);
          resolve();
        });
      });
      this.firstStored = this.firstResult.then(store);
      return this.firstStored;
    }
    return this.firstResult.then(store);
  }

  /** Settles once the online state of the start is stored; at once when nothing waits for it. */
  startStateStored(): Promise<void> {
    return (this.firstStored ?? Promise.resolve()).catch(() => undefined);
  }
}
