// The proximity payment's pages own their stores; they are put together here, from the app-wide parts.
import { locator } from '../../../../platform/ServiceLocator';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import { AvailabilityStore } from '../../../../core/availability/AvailabilityStore';
import { FireBaseRemoteConfigStore } from '../../../../core/remoteConfig/FireBaseRemoteConfigStore';
import { RateUsStore } from '../../../../core/rateUs/RateUsStore';
import { WalletPurchase } from '../../../../core/wallet/WalletPurchase';
import { SectionedArrivalReminder } from '../../../../core/wallet/SectionedArrivalReminder';
import { WalletStore } from '../../../../core/wallet/WalletStore';
import { CreditCardUtilProvider } from '../../../commonWidgets/CreditCardUtilProvider';
import { AnalyticsReporter } from '../../../../infrastructure/analytics/AnalyticsReporter';
import { EndPoints } from '../../../../infrastructure/api/EndPoints';
import { DeviceInfoUtil } from '../../../../infrastructure/device/DeviceInfoUtil';
import { LocationUtil } from '../../../../infrastructure/location/LocationUtil';
import { ToastUtil } from '../../../../infrastructure/util/ToastUtil';
import type { WalletProximityPaySuccessData } from '../../../../repository/model/wallet/WalletProximityPaySuccessData';
import { ZuzSdkPlugin } from '../../../../zuz_sdk_plugin/ZuzSdkPlugin';
import { showPurchaseWentThrough } from '../purchase/purchaseNotices';
import { WalletProximityPayActionStore, type ProximityPayFailArguments } from './WalletProximityPayActionStore';
import { WalletProximityPayFailStore } from './WalletProximityPayFailStore';
import { WalletProximityPayResumeStore } from './WalletProximityPayResumeStore';
import { WalletProximityPaySuccessUIStore } from './WalletProximityPaySuccessUIStore';
import { WalletProximityPayUiStore, type PaymentCardViews } from './WalletProximityPayUiStore';

const TAG = '[wallet_proximity_pay]';
/**
 * Callers get nothing to wait for, as the navigation's result is dropped. Turning
 * preventDuplicates off lets a page be replaced by another one of the same route name.
 */
const replace = (route: string, args?: unknown) => void appNavigator.offNamed(route, { arguments: args, preventDuplicates: false });
/**
 * Bound because the stores call it as a plain function; without the binding, until would lose the
 * navigator as its this.
 */
const popUntil = appNavigator.until.bind(appNavigator);

/**
 * The method page passes these in, so the factory below opens no dialog itself. askPinRecovery
 * resolves to the rider's answer, while showOfflinePinDialog gives nothing to wait for.
 */
export interface MethodPageDialogs {
  askPinRecovery(): Promise<boolean>;
  showOfflinePinDialog(): void;
}

/**
 * The default is evaluated on each call, so actionPageStore can leave the argument out, while
 * methodPageStore passes the store it already holds and both parts share one WalletStore.
 */
function paymentCardViews(walletStore = locator.find(WalletStore)): PaymentCardViews {
  return { freeOfCharge: walletStore.walletFreeOfChargeStore, icons: locator.find(CreditCardUtilProvider) };
}

/**
 * Builds a new store on each call. What sits behind an arrow function is looked up when used; the
 * analytics sender, the purchase guard and the card views are looked up right here, so their
 * owners must be registered before the page asks for its store.
 */
export function methodPageStore(dialogs: MethodPageDialogs): WalletProximityPayUiStore {
  const walletStore = locator.find(WalletStore);
  return new WalletProximityPayUiStore(walletStore, locator.find(AvailabilityStore), {
    remoteConfig: () => locator.find(FireBaseRemoteConfigStore).remoteConfig,
    toast: (text) => locator.find(ToastUtil).showToast(text),
    sendEvent: locator.find(AnalyticsReporter).sender(TAG),
    open: (route) => void appNavigator.toNamed(route),
    replace,
    askPinRecovery: dialogs.askPinRecovery,
    showOfflinePinDialog: dialogs.showOfflinePinDialog,
    deviceId: async () => (await locator.find(DeviceInfoUtil).getDeviceInfo()).deviceId,
    lastKnownPosition: async () => {
      const position = await locator.find(LocationUtil).getLastKnownPosition();
      // Both coordinates must be present, otherwise the result is null, as it is without a
      // position. The test is against undefined and not for truthiness, so latitude 0 with
      // longitude 10 still counts as a position.
      return position?.latitude !== undefined && position.longitude !== undefined ? { latitude: position.latitude, longitude: position.longitude } : null;
    },
    apiKey: () => EndPoints.ZUZ_API_KEY,
    apiSecret: () => EndPoints.ZUZ_PASS,
    guard: locator.find(WalletPurchase).guard,
    cards: paymentCardViews(walletStore),
  });
}

/**
 * The purchase and the card views are resolved while the store is built. ZuzSdkPlugin is passed as
 * imported, without going through the locator.
 */
export function actionPageStore(): WalletProximityPayActionStore {
  return new WalletProximityPayActionStore({
    plugin: ZuzSdkPlugin,
    purchase: locator.find(WalletPurchase),
    // The notice is started and not awaited, so the store carries on without waiting for it to
    // finish.
    tellWentThrough: (order) => void showPurchaseWentThrough(appNavigator, order),
    replace,
    sendEvent: locator.find(AnalyticsReporter).sender(TAG),
    cards: paymentCardViews(),
  });
}

export function successPageStore(data: WalletProximityPaySuccessData): WalletProximityPaySuccessUIStore {
  // The reminder is optional: maybeFind lets the success page open where no
  // SectionedArrivalReminder is registered, whereas a WalletStore is required.
  return new WalletProximityPaySuccessUIStore(locator.find(WalletStore), data, { reminder: locator.maybeFind(SectionedArrivalReminder), replace, popUntil });
}

export function resumePageStore(): WalletProximityPayResumeStore {
  // Looked up once, when the page's store is built; a RateUsStore registered later would not reach
  // this store.
  const rateUs = locator.maybeFind(RateUsStore);
  return new WalletProximityPayResumeStore(locator.find(WalletStore), {
    // Without a RateUsStore the request does nothing, and the resume page works the same
    // otherwise.
    requestAppReview: () => void rateUs?.requestAppReview(),
    // Narrowed to the route alone, so pages opened from the resume page receive no arguments.
    replace: (route) => replace(route),
    popUntil,
  });
}

/**
 * The arguments may be undefined and are handed on as they are, which leaves that case to the fail
 * store.
 */
export function failPageStore(args: ProximityPayFailArguments | undefined): WalletProximityPayFailStore {
  return new WalletProximityPayFailStore(args, { replace });
}
