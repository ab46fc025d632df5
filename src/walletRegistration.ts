// Arrives in the wallet's chunk, which registerPartDoors.ts fetches after the first render; its exports are `WalletPartModule`.
import { reaction } from 'mobx';
import { debugLog, errorKind } from './platform/log';
import type { ServiceLocator, Token } from './platform/ServiceLocator';
import { AvailabilityStore } from './core/availability/AvailabilityStore';
import { AvailabilityApi } from './infrastructure/api/AvailabilityApi';
import { RechargeServicesApi } from './infrastructure/api/RechargeServicesApi';
import { TicketApi } from './infrastructure/api/TicketApi';
import { SingleTicketApi } from './infrastructure/api/SingleTicketApi';
import { GiftCardAPI } from './infrastructure/api/GiftCardAPI';
import { UserAccountValidationApi } from './infrastructure/api/UserAccountValidationApi';
import { AvailabilityRepository } from './repository/availability/AvailabilityRepository';
import { TicketRepository } from './repository/ticket/TicketRepository';
import { SingleTicketRepository } from './repository/ticket/SingleTicketRepository';
import { GiftCardRepository } from './repository/wallet/GiftCardRepository';
import { DeviceInfoUtil } from './infrastructure/device/DeviceInfoUtil';
import { PackageInfoUtil } from './infrastructure/device/PackageInfoUtil';
import { ApiEnvironment } from './infrastructure/api/ApiEnvironment';
import { UserAccountValidationRepository } from './repository/userAccountValidation/UserAccountValidationRepository';
import { UserAccountValidationStore } from './core/userAccountValidation/UserAccountValidationStore';
import { UserStore } from './core/user/UserStore';
import { PinPages } from './core/wallet/PinPages';
import { SectionedArrivalSelection } from './core/wallet/SectionedArrivalSelection';
import { WalletFreeOfChargeStore } from './core/wallet/WalletFreeOfChargeStore';
import { WalletGate } from './core/wallet/WalletGate';
import { WalletTickets } from './core/wallet/WalletTickets';
import { NativePaymentUtil } from './core/ticket/NativePaymentUtil';
import { TicketStore } from './core/ticket/TicketStore';
import { SingleTicketStore } from './core/ticket/SingleTicketStore';
import { systemTimers } from './core/ticket/countdown';
import { SingleTicketAvailability } from './core/wallet/SingleTicketAvailability';
import { PaymentMethodsStore } from './core/wallet/PaymentMethodsStore';
import { GiftCardStore } from './core/wallet/GiftCardStore';
import { GiftCardCatalogue } from './core/wallet/GiftCardCatalogue';
import type { GiftCard } from './repository/model/wallet/GiftCard';
import { RateUsStore } from './core/rateUs/RateUsStore';
import type { TicketModel } from './repository/model/ticket/TicketModel';
import { WalletStore } from './core/wallet/WalletStore';
import { WalletAPI } from './infrastructure/api/WalletAPI';
import { WalletFreeOfChargeApi } from './infrastructure/api/WalletFreeOfChargeApi';
import { WalletImageAPI } from './infrastructure/api/WalletImageAPI';
import { ConnectivityUtil } from './infrastructure/util/ConnectivityUtil';
import { CrashReporter } from './platform/crash';
import { PaymentSheet, PaymentSheetDoor } from './platform/paymentSheet';
import { Env } from './infrastructure/util/Env';
import { Geocoder } from './platform/geocoder';
import { appNavigator } from './platform/navigation/Navigator';
import { LocationUtil } from './infrastructure/location/LocationUtil';
import { FireBaseRemoteConfigStore } from './core/remoteConfig/FireBaseRemoteConfigStore';
import { ProximityPayBluetoothUtil } from './core/wallet/ProximityPayBluetoothUtil';
import { ProximityPayPlugin } from './core/wallet/ProximityPayPlugin';
import { ProximityPayBluetoothChecks, ZuzProximityPayPlugin } from './core/wallet/ProximityPayChecks';
import { ZuzSdkPlugin } from './zuz_sdk_plugin/ZuzSdkPlugin';
import { PluginDoor } from './platform/methodChannel';
import { platformChannels } from './platform/registerPlatform';
import { ZUZ_CHANNEL } from './platform/zuzChannel';
import { PermissionService } from './platform/permissions';
import { EndPoints } from './infrastructure/api/EndPoints';
import { AppHeadersInterceptor } from './infrastructure/api/AppHeadersInterceptor';
import type { WalletUtilities } from './core/wallet/WalletEnvironment';
import { SnackBarUtil } from './infrastructure/util/SnackBarUtil';
import { ToastUtil } from './infrastructure/util/ToastUtil';
import { WalletFreeOfChargeRepository } from './repository/wallet/WalletFreeOfChargeRepository';
import { WalletInfra } from './repository/wallet/WalletInfra';
import { WalletRepository } from './repository/wallet/WalletRepository';
import { LoginDialogs } from './widgets/navigation/LoginDialogs';
import { RedirectController, RedirectWalletGate } from './widgets/navigation/RedirectController';
import { AppPinPages } from './widgets/pages/wallet/pin/AppPinPages';
import { AppBuyCreditPages } from './widgets/pages/wallet/buyCredit/AppBuyCreditPages';
import { WalletBuyCreditStore } from './widgets/pages/wallet/buyCredit/WalletBuyCreditStore';
import { CreditCardUtilProvider } from './widgets/commonWidgets/CreditCardUtilProvider';
import { CreditCardIcons } from './widgets/commonWidgets/CreditCardIcons';

import { openProximityPayment as openProximityPaymentThrough } from './widgets/navigation/proximityPayment';
import { HomeWalletViews } from './widgets/pages/home/wallet/HomeWalletViews';
import { WalletDrawer } from './widgets/pages/home/wallet/WalletDrawer';
import { HomeWalletButton } from './widgets/pages/home/wallet/HomeWalletButton';
import { ChangeWalletViewComponent } from './widgets/pages/home/wallet/ChangeWalletViewComponent';
import { HomeMapBanner } from './widgets/pages/home/banners/HomeMapBanner';
import { MainTransportCardSource } from './widgets/pages/home/homePorts';
import { AnalyticsReporter } from './infrastructure/analytics/AnalyticsReporter';
import { WalletPurchase } from './core/wallet/WalletPurchase';
import { StoredPurchaseAttempts } from './core/wallet/PurchaseAttempt';
import { askRepeatPurchase, showRepeatRefused, showPurchaseWentThrough } from './widgets/pages/wallet/purchase/purchaseNotices';
import { Later } from './platform/Later';
import { storedDao } from './infrastructure/storage/dao/daoSupport';
import { WalletClientDao } from './infrastructure/storage/dao/WalletClientDao';
import { WalletPinCacheDao } from './infrastructure/storage/dao/WalletPinCacheDao';

const SimulatedZuzPluginDoor = new Later(() => import('./platform/simulatedZuzPlugin'));

const permanent = { permanent: true } as const;

/** The Bluetooth checks and the plug-in's questions of a payment at the validator; one registered earlier (a test's) stays. */
export function proximityPayServices(locator: ServiceLocator): { bluetooth: ProximityPayBluetoothUtil; proximityPlugin: ProximityPayPlugin } {
  const bluetooth = locator.putUnlessRegistered(
    ProximityPayBluetoothUtil,
    () => new ProximityPayBluetoothChecks({ plugin: ZuzSdkPlugin, permissions: locator.find(PermissionService), deviceInfo: locator.find(DeviceInfoUtil), toast: locator.find(ToastUtil) }),
    permanent,
  );
  const proximityPlugin = locator.putUnlessRegistered(ProximityPayPlugin, () => new ZuzProximityPayPlugin(ZuzSdkPlugin), permanent);
  return { bluetooth, proximityPlugin };
}

/** A browser has no proximity plug-in: its simulation, with the validator's back-end, arrives with its first call. */
function registerSimulatedProximityPlugin(locator: ServiceLocator): void {
  const channels = platformChannels(locator);
  if (channels.has(ZUZ_CHANNEL)) return;
  const backendUrl = EndPoints.ZUZ_BACKEND_URL;
  channels.register(new PluginDoor(ZUZ_CHANNEL, async () => new (await SimulatedZuzPluginDoor.get()).SimulatedZuzPlugin({ backendUrl })));
}

/** The gate in front of the wallet pages, built at its first use. */
export function registerRedirectController(locator: ServiceLocator): void {
  locator.lazyPut(
    RedirectController,
    () =>
      new RedirectController({
        bluetooth: proximityPayServices(locator).bluetooth,
        walletStore: locator.find(WalletStore),
        loginDialogs: locator.find(LoginDialogs),
        connectivity: locator.find(ConnectivityUtil),
        toast: locator.find(ToastUtil),
        snackBar: locator.find(SnackBarUtil),
        navigator: appNavigator,
      }),
  );
}

// The locator this chunk last registered into; its answers to the first screen's doors come from there.
let registered: ServiceLocator;

/**
 * The served regions, the account validation and the wallet, with their clients and repositories,
 * and the home page's views of the wallet, once per run. Each is registered on its own: one already
 * there (a test's) stays, and the others are still registered around it.
 */
export function register(locator: ServiceLocator): void {
  registered = locator;
  registerSimulatedProximityPlugin(locator);
  const proximity = proximityPayServices(locator);
  registerRedirectController(locator);
  locator.put(HomeWalletViews, { HomeWalletButton, WalletDrawer, ChangeWalletViewComponent, HomeMapBanner }, permanent);
  const find = locator.find.bind(locator);
  const own = <T>(token: Token<T>, build: () => T) => locator.putUnlessRegistered(token, build, permanent);
  const api = find(ApiEnvironment);
  own(AvailabilityApi, () => new AvailabilityApi(api));
  own(RechargeServicesApi, () => new RechargeServicesApi(api));
  own(TicketApi, () => new TicketApi(api));
  own(SingleTicketApi, () => new SingleTicketApi(api));
  own(UserAccountValidationApi, () => new UserAccountValidationApi(api));
  // Here rather than in the first chunk, so that its operation stays out of the first screen.
  own(GiftCardAPI, () => new GiftCardAPI(api));
  own(AvailabilityRepository, () => new AvailabilityRepository(find(AvailabilityApi), find(RechargeServicesApi), find(TicketApi), find(ConnectivityUtil), find(PackageInfoUtil)));
  own(TicketRepository, () => new TicketRepository(find(TicketApi), find(DeviceInfoUtil)));
  own(SingleTicketRepository, () => new SingleTicketRepository(find(SingleTicketApi)));
  own(GiftCardRepository, () => new GiftCardRepository(find(GiftCardAPI)));
  own(UserAccountValidationRepository, () => new UserAccountValidationRepository(find(UserAccountValidationApi)));
  // The sheet's code arrives at the first payment. Its environment key is read here, not in
  // EndPoints, so the first screen carries nothing of it; "sandbox" picks the sandbox's own sheet.
  own(PaymentSheet, () => new PaymentSheetDoor(Env.get('PAYMENT_SHEET', '') === 'sandbox' ? 'sandbox' : 'browser'));
  // Its start hook follows the session: a sign-in or sign-out checks the regions again.
  own(AvailabilityStore, () => new AvailabilityStore(find(AvailabilityRepository), find(UserStore), walletUtilities(locator, proximity), find(AnalyticsReporter)));
  own(
    TicketStore,
    () => new TicketStore(find(AvailabilityStore), find(TicketRepository), find(UserStore), locator.find(LocationUtil), find(DeviceInfoUtil), new NativePaymentUtil(find(PaymentSheet))),
  );
  // The wallet home and the home map's drawer read the store through their own ports.
  own(WalletTickets, () => new TicketStoreWalletTickets(find(TicketStore)));
  own(MainTransportCardSource, () => new TicketStoreMainCard(find(TicketStore)));
  own(UserAccountValidationStore, () => new UserAccountValidationStore(find(UserAccountValidationRepository), find(UserStore)));
  own(WalletAPI, () => new WalletAPI(api));
  own(WalletImageAPI, () => new WalletImageAPI(api));
  own(WalletRepository, () => new WalletRepository(find(WalletAPI), find(WalletImageAPI), () => storedDao(WalletClientDao), () => storedDao(WalletPinCacheDao)));
  // After the wallet's repository, which it posts its purchases with.
  own(
    SingleTicketStore,
    () =>
      new SingleTicketStore(find(AvailabilityStore), find(SingleTicketRepository), find(UserStore), find(WalletRepository), {
        navigator: appNavigator,
        deviceInfo: find(DeviceInfoUtil),
        location: locator.find(LocationUtil),
        timers: systemTimers,
        userHeaders: new AppHeadersInterceptor(api),
      }),
  );
  own(SingleTicketAvailability, () => new SingleTicketStoreAvailability(find(SingleTicketStore)));
  own(PinPages, () => new AppPinPages({ navigator: appNavigator, toast: find(ToastUtil), walletStore: () => find(WalletStore), gateBack: () => redirectController().back(), analytics: find(AnalyticsReporter) }));
  own(CreditCardUtilProvider, () => new CreditCardIcons());
  // Its start hook follows the session: a sign-in loads the rider's wallet client.
  own(
    WalletStore,
    () =>
      new WalletStore(
        find(AvailabilityStore),
        new WalletFreeOfChargeStore(new WalletFreeOfChargeRepository(new WalletFreeOfChargeApi(api))),
        find(WalletRepository),
        find(UserAccountValidationStore),
        find(UserStore),
        new WalletInfra(find(DeviceInfoUtil)),
        find(WalletGate),
        find(SectionedArrivalSelection),
        find(PinPages),
        walletUtilities(locator, proximity),
      ),
  );
  own(GiftCardStore, () => {
    const remoteConfig = find(FireBaseRemoteConfigStore);
    return new GiftCardStore(find(GiftCardRepository), find(UserStore), find(WalletStore), () => remoteConfig.remoteConfig);
  });
  // The wallet home reads the catalogue through its own port.
  own(GiftCardCatalogue, () => new GiftCardStoreCatalogue(find(GiftCardStore)));
  own(
    WalletPurchase,
    () =>
      new WalletPurchase({
        orders: find(WalletStore),
        pinPages: find(PinPages),
        hasPin: () => find(WalletStore).walletModel?.hasPin === true,
        wallet: find(WalletStore),
        attempts: new StoredPurchaseAttempts(),
        riderId: () => find(UserStore).currentUser?.id ?? undefined,
        confirmRepeat: (order) => askRepeatPurchase(appNavigator, order),
        tellRepeatRefused: (order) => showRepeatRefused(appNavigator, order),
      }),
  );
  settleAttemptAtStart(find(WalletPurchase), find(WalletStore), find(UserStore));
  registerPurchaseStores(locator);
}

const watchedPurchases = new WeakSet<WalletPurchase>();

/**
 * A purchase whose answer a reload or a closed tab lost is looked up once the rider's wallet is
 * ready: found, the rider is told over whatever page is open, with its receipt a tap away.
 */
function settleAttemptAtStart(purchase: WalletPurchase, wallet: WalletStore, user: UserStore): void {
  // Registration runs again for each page that needs the wallet: one watch per purchase part.
  if (watchedPurchases.has(purchase)) return;
  watchedPurchases.add(purchase);
  const settled = new Set<number>();
  reaction(
    () => (wallet.walletReady ? (user.currentUser?.id ?? undefined) : undefined),
    (riderId) => {
      if (riderId === undefined || settled.has(riderId)) return;
      settled.add(riderId);
      void purchase
        .settleStoredAttempt()
        .then((order) => order && showPurchaseWentThrough(appNavigator, order))
        .catch((error: unknown) => debugLog(`[wallet_registration] the stored purchase could not be settled: ${errorKind(error)}`));
    },
    { fireImmediately: true },
  );
}

/**
 * The payment methods and the credit purchase, built at their first lookup, which a page's binding
 * makes once every app chunk is in (the rate-us store comes with the inbox's), and kept for the run.
 */
function registerPurchaseStores(locator: ServiceLocator): void {
  const find = locator.find.bind(locator);
  locator.lazyPut(PaymentMethodsStore, () => new PaymentMethodsStore(find(WalletStore), find(TicketStore), find(AnalyticsReporter)));
  locator.lazyPut(
    WalletBuyCreditStore,
    () =>
      new WalletBuyCreditStore(find(AvailabilityStore), find(PaymentMethodsStore), find(RateUsStore), find(TicketStore), find(WalletStore), {
        purchase: find(WalletPurchase),
        navigator: appNavigator,
        pages: new AppBuyCreditPages(appNavigator, find(ToastUtil), find(UserStore)),
        remoteConfig: () => locator.find(FireBaseRemoteConfigStore).remoteConfig,
        analytics: find(AnalyticsReporter),
      }),
  );
}

class TicketStoreWalletTickets extends WalletTickets {
  constructor(private readonly store: TicketStore) {
    super();
  }

  get tickets(): readonly TicketModel[] {
    return this.store.tickets;
  }

  checkTicketBalance(ticket: TicketModel): Promise<TicketModel | undefined> {
    return this.store.checkTicketBalance(ticket);
  }
}

/** The store seen through the wallet home's port; a second `put` of the store itself would run its start hook again. */
class SingleTicketStoreAvailability extends SingleTicketAvailability {
  constructor(private readonly store: SingleTicketStore) {
    super();
  }

  get isTicketPurchaseAvailable(): boolean {
    return this.store.isTicketPurchaseAvailable;
  }

  get isSingleTicketQRAvailable(): boolean {
    return this.store.isSingleTicketQRAvailable;
  }
}

class GiftCardStoreCatalogue extends GiftCardCatalogue {
  constructor(private readonly store: GiftCardStore) {
    super();
  }

  getGiftCardList(): readonly GiftCard[] | undefined {
    return this.store.getGiftCardList();
  }
}

class TicketStoreMainCard extends MainTransportCardSource {
  constructor(private readonly store: TicketStore) {
    super();
  }

  get mainTicket(): TicketModel | undefined {
    return this.store.mainTicket;
  }
}

/** The app-wide utilities the wallet reads, each looked up when read (tests replace them), with the proximity-payment locator. */
export function walletUtilities(locator: ServiceLocator, proximity: Pick<WalletUtilities, 'bluetooth' | 'proximityPlugin'>): WalletUtilities {
  return {
    bluetooth: proximity.bluetooth,
    proximityPlugin: proximity.proximityPlugin,
    navigator: appNavigator,
    get crashReporter() { return locator.find(CrashReporter); },
    get connectivity() { return locator.find(ConnectivityUtil); },
    get location() { return locator.find(LocationUtil); },
    get toast() { return locator.find(ToastUtil); },
    get remoteConfig() { return locator.find(FireBaseRemoteConfigStore).remoteConfig; },
    get geocoder() { return locator.find(Geocoder); },
  };
}

/** The registered wallet store, if any. */
export function walletStore(): WalletStore | undefined {
  return registered.maybeFind(WalletStore);
}

export function availabilityStore(): AvailabilityStore | undefined {
  return registered.maybeFind(AvailabilityStore);
}

/** The home page's own check, on a store of its own, as at every home start. */
export function checkValidationAnalysisStatus(): Promise<unknown> {
  return new UserAccountValidationStore(registered.find(UserAccountValidationRepository), registered.find(UserStore)).checkValidationAnalysisStatus();
}

export function redirectController(): RedirectController {
  return registered.find(RedirectController);
}

export function openProximityPayment(): boolean {
  return openProximityPaymentThrough(redirectController(), registered.find(WalletStore));
}

/** The gate that the entry's door hands its calls to once the chunk is here. */
export const walletGate: WalletGate = new RedirectWalletGate(redirectController);
