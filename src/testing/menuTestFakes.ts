// Observable stand-ins for the stores the menu reads, and gates that record what it asks of them.
import { makeAutoObservable } from 'mobx';
import type { CustomerServiceModel } from '../repository/model/availability/CustomerServiceModel';
import type { UserModel } from '../repository/model/UserModel';
import type { MenuGates } from '../widgets/menu/MenuGates';
import type { RecordingAnalytics } from './RecordingAnalytics';
import type { MenuAvailability, MenuStoreEnvironment, MenuSupportChat, MenuUser, MenuWallet } from '../widgets/menu/MenuStore';
import { locator } from '../platform/ServiceLocator';
import { appNavigator } from '../platform/navigation/Navigator';
import { ConnectivityUtil } from '../infrastructure/util/ConnectivityUtil';
import { FireBaseRemoteConfigStore } from '../core/remoteConfig/FireBaseRemoteConfigStore';
import { LoginDialogs } from '../widgets/navigation/LoginDialogs';
import { ToastUtil } from '../infrastructure/util/ToastUtil';
import { testAppServices } from './appServices';

/**
 * Starts with no wallet and nothing ready. Field initialisers run before the constructor body, so
 * `makeAutoObservable` finds all of them and makes them observable. Change them inside an action
 * once something observes them, or MobX warns.
 */
export class FakeWallet implements MenuWallet {
  walletModel: { validateDevice?: boolean; idTransactionPendent?: number } | null = null;
  walletReady = false;
  isWalletEnabled = false;
  isWalletCreated = false;
  isZuzAvailable = false;
  constructor() {
    makeAutoObservable(this);
  }
}

export class FakeAvailability implements MenuAvailability {
  availabilityReady = false;
  /**
   * The explicit undefined makes sure the property exists when `makeAutoObservable` runs, as it
   * only picks up properties already there.
   */
  walletAvailability: unknown = undefined;
  customerServices: CustomerServiceModel[] | undefined = undefined;
  proximityPayAvailability = false;
  isEmergencyBtnAvailable = false;
  isCalamityBtnAvailable = false;
  constructor() {
    makeAutoObservable(this);
  }
  /**
   * Although written below the constructor, this is set before its body runs, so it becomes an
   * observable set: disabling a feature wakes reactions that called `isFeatureEnabled`. Features
   * are enabled unless listed here.
   */
  readonly disabledFeatures = new Set<string>();
  isFeatureEnabled(feature: string): boolean {
    return !this.disabledFeatures.has(feature);
  }
}

export class FakeUser implements MenuUser {
  currentUser: UserModel | null = null;
  isProfileCompleted = true;
  constructor() {
    makeAutoObservable(this);
  }
  /**
   * Becomes a computed value, so logging in or out is done by setting `currentUser` alone and the
   * two cannot disagree.
   */
  get isUserLogged(): boolean {
    return this.currentUser !== null;
  }
}

export class FakeChat implements MenuSupportChat {
  unreadMessagesCount = 0;
  constructor() {
    makeAutoObservable(this);
  }
}

/** Gates that record what the menu asked of them, with the events sent until then. */
export function recordingGates(analytics: RecordingAnalytics) {
  const calls: unknown[][] = [];
  // Copies the events instead of keeping the live list, so ones sent later do not show up in an
  // earlier call. If "x" was sent before the wallet opened, the entry is "toWallet", its options,
  // then a list holding "x"; an empty list there means the gate was reached first.
  const record = (name: string, ...args: unknown[]) => calls.push([name, ...args, [...analytics.events]]);
  const gates: MenuGates = {
    // Resolves at once, so code waiting for the wallet to open goes straight on.
    toWallet: (options) => {
      record('toWallet', options);
      return Promise.resolve();
    },
    openLoginDialog: () => record('login'),
    openReportPage: (type) => record('report', type),
    share: (text, subject) => record('share', text, subject),
  };
  return { gates, calls };
}

/** The menu's app-wide parts as the test's locator and navigator have them. */
export function menuEnvironment(): MenuStoreEnvironment {
  // Connectivity, remote config and toast are looked up now, so replace them in the locator before
  // calling this. The login dialogs are looked up only when asked for, and a test that never opens
  // them need not load them.
  return { navigator: appNavigator, connectivity: locator.find(ConnectivityUtil), remoteConfig: locator.find(FireBaseRemoteConfigStore), loginDialogs: () => locator.find(LoginDialogs), toast: locator.find(ToastUtil), analytics: testAppServices().analytics };
}
