import { createElement } from 'react';
import type { RouteEntry } from './platform/navigation/types';
import { RouteNames } from './resources/RouteNames';
import { placeholderRoute } from './widgets/components/PlaceholderPage';
import { lazyPage, type LoadedPage } from './widgets/navigation/lazyPage';
import { HomePage } from './widgets/pages/home/HomePage';
import { HomeBinding } from './widgets/pages/home/HomeBinding';
import { SplashPage } from './widgets/pages/splash/SplashPage';
import { GeoPermissionBinding } from './widgets/pages/locationPermission/GeoPermissionBinding';
import { LocationPermissionPage } from './widgets/pages/locationPermission/LocationPermissionPage';
import { DataSharePermissionBinding } from './widgets/pages/dataSharePermission/DataSharePermissionBinding';
import { DataSharePermissionPage } from './widgets/pages/dataSharePermission/DataSharePermissionPage';
import { PrivacyPolicyBinding } from './widgets/pages/privacyPolicy/PrivacyPolicyBinding';
import { PrivacyPolicyPage } from './widgets/pages/privacyPolicy/PrivacyPolicyPage';
// The home page's own dialog, which the wallet home opens too.
import { openLocationServiceDialog } from './widgets/pages/home/notifications/homeDialogs';

/*
 * The page each route opens; a route whose page is not built yet shows a placeholder that names it.
 * Start-up and home pages are imported here; every other page is its own chunk, fetched when opened:
 *
 *   { name: RouteNames.x, ...lazyPage(async () => {
 *       const [{ XPage }, { XBinding }] = await Promise.all([import('./widgets/pages/x/XPage'), import('./widgets/pages/x/XBinding')]);
 *       return { view: XPage, bindings: [new XBinding()] };
 *   }) },
 *
 * Only `import()` may name the page's folder; a static import pulls it into the first chunk.
 */
/** The older tabbed line detail: its own binding, then the line map's over the same detail store. */
export async function loadPredictionDetail(): Promise<LoadedPage> {
  const [{ PredictionDetailPage }, { PredictionDetailBinding }, { MapDetailBinding }, { PredictionDetailUIStoreInterface }, { PredictionVehicleUIStore }] = await Promise.all([
    import('./widgets/pages/prediction/predictionDetail/PredictionDetailPage'),
    import('./widgets/pages/prediction/predictionDetail/PredictionDetailBinding'),
    import('./widgets/pages/prediction/mapDetail/MapDetailBinding'),
    import('./widgets/commonWidgets/prediction/lineDetail/PredictionDetailUIStoreInterface'),
    import('./widgets/commonWidgets/prediction/predictionTile/PredictionVehicleUIStore'),
  ]);
  return { view: PredictionDetailPage, bindings: [new PredictionDetailBinding(), new MapDetailBinding(PredictionDetailUIStoreInterface, PredictionVehicleUIStore)] };
}

const built: RouteEntry[] = [
  { name: RouteNames.mainPage, page: () => createElement(HomePage), bindings: [new HomeBinding()] },
  { name: RouteNames.splashPage, page: () => createElement(SplashPage), transition: 'slideUp' },
  { name: RouteNames.locationPermissionPage, page: () => createElement(LocationPermissionPage), bindings: [new GeoPermissionBinding()] },
  { name: RouteNames.dataSharePermission, page: () => createElement(DataSharePermissionPage), bindings: [new DataSharePermissionBinding()] },
  {
    name: RouteNames.dataSharePermissionIOS,
    // The start-up on the web opens the other data-sharing page; this one arrives if anything opens it.
    ...lazyPage(async () => ({
      view: (await import('./widgets/pages/dataSharePermission/DataSharePermissionIosPage')).DataSharePermissionIosPage,
      bindings: [new DataSharePermissionBinding()],
    })),
  },
  { name: RouteNames.privacyPolicyPage, page: () => createElement(PrivacyPolicyPage), bindings: [new PrivacyPolicyBinding()] },
  {
    name: RouteNames.favoriteLogin,
    ...lazyPage(async () => {
      const [{ FavoriteLoginPage }, { FavoriteLoginBinding }] = await Promise.all([
        import('./widgets/pages/login/FavoriteLoginPage'),
        import('./widgets/pages/login/FavoriteLoginBinding'),
      ]);
      return { view: FavoriteLoginPage, bindings: [new FavoriteLoginBinding()] };
    }),
  },
  {
    name: RouteNames.config,
    ...lazyPage(async () => {
      const [{ SettingsPage }, { SettingsBindings }] = await Promise.all([
        import('./widgets/pages/settings/SettingsPage'),
        import('./widgets/pages/settings/SettingsBindings'),
      ]);
      return { view: SettingsPage, bindings: [new SettingsBindings()] };
    }),
  },
  {
    name: RouteNames.deleteAccount,
    ...lazyPage(async () => {
      const [{ DeleteAccountPage }, { DeleteAccountPageBinding }] = await Promise.all([
        import('./widgets/pages/deleteAccount/DeleteAccountPage'),
        import('./widgets/pages/deleteAccount/DeleteAccountPageBinding'),
      ]);
      return { view: DeleteAccountPage, bindings: [new DeleteAccountPageBinding()] };
    }),
  },
  {
    name: RouteNames.predictionNew,
    ...lazyPage(async () => {
      const [{ PredictionNewPage }, { PredictionNewBinding }] = await Promise.all([
        import('./widgets/pages/predictionNew/PredictionNewPage'),
        import('./widgets/pages/predictionNew/PredictionNewBinding'),
      ]);
      return { view: PredictionNewPage, bindings: [new PredictionNewBinding()] };
    }),
  },
  {
    name: RouteNames.prediction,
    ...lazyPage(async () => {
      const [{ PredictionPage }, { PredictionBinding }] = await Promise.all([
        import('./widgets/pages/prediction/predictionPage/PredictionPage'),
        import('./widgets/pages/prediction/predictionPage/PredictionBinding'),
      ]);
      return { view: PredictionPage, bindings: [new PredictionBinding()] };
    }),
  },
  {
    name: RouteNames.predictionNewDetailPage,
    ...lazyPage(async () => {
      const [{ PredictionNewDetailPage }, { PredictionNewDetailBinding }] = await Promise.all([
        import('./widgets/pages/predictionNewDetail/PredictionNewDetailPage'),
        import('./widgets/pages/predictionNewDetail/PredictionNewDetailBinding'),
      ]);
      return { view: PredictionNewDetailPage, bindings: [new PredictionNewDetailBinding()] };
    }),
  },
  {
    name: RouteNames.tripSearch,
    ...lazyPage(async () => {
      const [{ TripSearchPage }, { TripSearchPageBinding }] = await Promise.all([
        import('./widgets/pages/tripSearch/TripSearchPage'),
        import('./widgets/pages/tripSearch/TripSearchPageBinding'),
      ]);
      return { view: TripSearchPage, bindings: [new TripSearchPageBinding()] };
    }),
  },
  {
    name: RouteNames.tripSearchCustom,
    ...lazyPage(async () => {
      const [{ TripSearchPageCustom }, { TripSearchPageBinding }] = await Promise.all([
        import('./widgets/pages/tripSearch/TripSearchPageCustom'),
        import('./widgets/pages/tripSearch/TripSearchPageBinding'),
      ]);
      return { view: TripSearchPageCustom, bindings: [new TripSearchPageBinding()] };
    }),
  },
  {
    name: RouteNames.planTrip,
    ...lazyPage(async () => {
      const [{ TripPlannerPage }, { TripPlannerPageBinding }] = await Promise.all([
        import('./widgets/pages/tripPlanner/TripPlannerPage'),
        import('./widgets/pages/tripPlanner/TripPlannerPageBinding'),
      ]);
      return { view: TripPlannerPage, bindings: [new TripPlannerPageBinding()] };
    }),
  },
  {
    name: RouteNames.favorites,
    ...lazyPage(async () => {
      const [{ FavoritePage }, { FavoritePageBinding }] = await Promise.all([
        import('./widgets/pages/favorites/FavoritePage'),
        import('./widgets/pages/favorites/FavoritePageBinding'),
      ]);
      return { view: FavoritePage, bindings: [new FavoritePageBinding()] };
    }),
  },
  {
    name: RouteNames.profileEdit,
    ...lazyPage(async () => {
      const [{ EditProfilePage }, { EditProfileBinding }] = await Promise.all([
        import('./widgets/pages/profile/EditProfilePage'),
        import('./widgets/pages/profile/EditProfileBinding'),
      ]);
      return { view: EditProfilePage, bindings: [new EditProfileBinding()] };
    }),
  },
  {
    name: RouteNames.imagePicker,
    ...lazyPage(async () => {
      const [{ ImagePickerPage }, { ImagePickerBinding }] = await Promise.all([
        import('./widgets/pages/imagePicker/ImagePickerPage'),
        import('./widgets/pages/imagePicker/ImagePickerBinding'),
      ]);
      return { view: ImagePickerPage, bindings: [new ImagePickerBinding()] };
    }),
  },
  {
    name: RouteNames.validateListEmailCodePage,
    ...lazyPage(async () => {
      const [{ ValidateListEmailPage }, { ValidateListEmailBinding }] = await Promise.all([
        import('./widgets/pages/accountValidation/ValidateListEmailPage'),
        import('./widgets/pages/accountValidation/ValidateListEmailBinding'),
      ]);
      return { view: ValidateListEmailPage, bindings: [new ValidateListEmailBinding()] };
    }),
  },
  {
    name: RouteNames.validateEmailCodePage,
    ...lazyPage(async () => {
      const [{ ValidateEmailCodePage }, { ValidateEmailCodeBinding }] = await Promise.all([
        import('./widgets/pages/accountValidation/ValidateEmailCodePage'),
        import('./widgets/pages/accountValidation/ValidateEmailCodeBinding'),
      ]);
      return { view: ValidateEmailCodePage, bindings: [new ValidateEmailCodeBinding()] };
    }),
  },
  {
    name: RouteNames.validateDocument,
    ...lazyPage(async () => {
      const [{ ValidateDocumentPage }, { ValidateDocumentBinding }] = await Promise.all([
        import('./widgets/pages/accountValidation/ValidateDocumentPage'),
        import('./widgets/pages/accountValidation/ValidateDocumentBinding'),
      ]);
      return { view: ValidateDocumentPage, bindings: [new ValidateDocumentBinding()] };
    }),
  },
  {
    name: RouteNames.validateSelfie,
    ...lazyPage(async () => {
      const [{ ValidateSelfiePage }, { ValidateSelfieBinding }] = await Promise.all([
        import('./widgets/pages/accountValidation/ValidateSelfiePage'),
        import('./widgets/pages/accountValidation/ValidateSelfieBinding'),
      ]);
      return { view: ValidateSelfiePage, bindings: [new ValidateSelfieBinding()] };
    }),
  },
  { name: RouteNames.validateEmailCodeSuccess, ...lazyPage(async () => ({ view: (await import('./widgets/pages/accountValidation/ValidateEmailCodeSuccess')).ValidateEmailCodeSuccess })) },
  { name: RouteNames.validateSelfieSuccess, ...lazyPage(async () => ({ view: (await import('./widgets/pages/accountValidation/ValidateSelfieSuccess')).ValidateSelfieSuccess })) },
  {
    name: RouteNames.validateEmailError,
    ...lazyPage(async () => {
      const { ValidateEmailError } = await import('./widgets/pages/accountValidation/ValidateEmailError');
      return { view: () => createElement(ValidateEmailError, { reportEvents: true }) };
    }),
  },
  {
    name: RouteNames.walletValidateDeviceInfoPage,
    ...lazyPage(async () => {
      const [{ WalletValidateDeviceInfoPage }, { WalletValidateDeviceInfoBinding }] = await Promise.all([
        import('./widgets/pages/wallet/validateDevice/WalletValidateDeviceInfoPage'),
        import('./widgets/pages/wallet/validateDevice/WalletValidateDeviceInfoBinding'),
      ]);
      return { view: WalletValidateDeviceInfoPage, bindings: [new WalletValidateDeviceInfoBinding()] };
    }),
  },
  {
    name: RouteNames.walletValidateDeviceCodePage,
    ...lazyPage(async () => {
      const [{ WalletValidateDeviceCodePage }, { WalletValidateDeviceCodeBinding }] = await Promise.all([
        import('./widgets/pages/wallet/validateDevice/WalletValidateDeviceCodePage'),
        import('./widgets/pages/wallet/validateDevice/WalletValidateDeviceCodeBinding'),
      ]);
      return { view: WalletValidateDeviceCodePage, bindings: [new WalletValidateDeviceCodeBinding()] };
    }),
  },
  {
    name: RouteNames.walletFreeOfChargeInfoPage,
    ...lazyPage(async () => ({ view: (await import('./widgets/pages/wallet/freeOfCharge/WalletFreeOfChargeInfoPage')).WalletFreeOfChargeInfoPage })),
  },
  {
    name: RouteNames.walletFreeOfChargeIdentityValidationPage,
    ...lazyPage(async () => {
      const [{ WalletFreeOfChargeIdentityValidationPage }, { WalletFreeOfChargeIdentityValidationBinding }] = await Promise.all([
        import('./widgets/pages/wallet/freeOfCharge/WalletFreeOfChargeIdentityValidationPage'),
        import('./widgets/pages/wallet/freeOfCharge/WalletFreeOfChargeIdentityValidationBinding'),
      ]);
      return { view: WalletFreeOfChargeIdentityValidationPage, bindings: [new WalletFreeOfChargeIdentityValidationBinding()] };
    }),
  },
  {
    name: RouteNames.manyAttemptsMergeError,
    ...lazyPage(async () => {
      const { ValidateEmailError } = await import('./widgets/pages/accountValidation/ValidateEmailError');
      return { view: () => createElement(ValidateEmailError, { reportEvents: false }) };
    }),
  },
  {
    name: RouteNames.predictionMapDetailPage,
    ...lazyPage(async () => {
      const [{ MapDetailWrapper }, { MapDetailBinding }, { PredictionNewDetailPageStore }, { PredictionVehicleUIStore }] = await Promise.all([
        import('./widgets/pages/prediction/mapDetail/MapDetailWrapper'),
        import('./widgets/pages/prediction/mapDetail/MapDetailBinding'),
        import('./widgets/pages/predictionNewDetail/PredictionNewDetailPageStore'),
        import('./widgets/commonWidgets/prediction/predictionTile/PredictionVehicleUIStore'),
      ]);
      return { view: MapDetailWrapper, bindings: [new MapDetailBinding(PredictionNewDetailPageStore, PredictionVehicleUIStore)] };
    }),
  },
  { name: RouteNames.predictionDetail, ...lazyPage(loadPredictionDetail) },
  {
    name: RouteNames.predictionNewScheduleTablePage,
    ...lazyPage(async () => {
      const [{ PredictionNewScheduleTablePage }, { PredictionNewScheduleTableBinding }, { PredictionNewDetailPageStore }] = await Promise.all([
        import('./widgets/pages/prediction/scheduleTable/PredictionNewScheduleTablePage'),
        import('./widgets/pages/prediction/scheduleTable/PredictionNewScheduleTableBinding'),
        import('./widgets/pages/predictionNewDetail/PredictionNewDetailPageStore'),
      ]);
      return { view: PredictionNewScheduleTablePage, bindings: [new PredictionNewScheduleTableBinding(PredictionNewDetailPageStore)] };
    }),
  },
  {
    name: RouteNames.wallet,
    ...lazyPage(async () => {
      const [{ WalletNewPage }, { WalletNewBinding }] = await Promise.all([
        import('./widgets/pages/wallet/home/WalletNewPage'),
        import('./widgets/pages/wallet/home/WalletNewBinding'),
      ]);
      return { view: WalletNewPage, bindings: [new WalletNewBinding({ showLocationServiceDialog: () => void openLocationServiceDialog() })] };
    }),
  },
  ...[
    RouteNames.landingPageWallet,
    RouteNames.walletRegisterStepsMain,
    RouteNames.walletRegisterStep1,
    RouteNames.walletRegisterStep2,
    RouteNames.walletLogin,
    RouteNames.tutorialWalletMain,
    RouteNames.transportCard,
  ].map((name) => ({ name, ...lazyPage(async () => (await import('./widgets/pages/wallet/registrationPages')).registrationPages[name]!()) })),
  { name: RouteNames.registerPinPage, ...lazyPage(async () => ({ view: (await import('./widgets/pages/wallet/pin/RegisterPinPage')).RegisterPinPage })) },
  { name: RouteNames.walletChangePin, ...lazyPage(async () => ({ view: (await import('./widgets/pages/wallet/pin/WalletChangePinPage')).WalletChangePinPage })) },
  { name: RouteNames.walletLines, ...lazyPage(async () => ({ view: (await import('./widgets/pages/wallet/WalletLines')).WalletLines })) },
  { name: RouteNames.about, ...lazyPage(async () => ({ view: (await import('./widgets/pages/about/AboutPage')).AboutPage })) },
  { name: RouteNames.tripRate, ...lazyPage(async () => ({ view: (await import('./widgets/pages/tripRate/TripRatePage')).TripRatePage })) },
];

const pageNames: ReadonlyArray<readonly [string, string]> = [
  [RouteNames.mainPage, 'HomePage'],
  [RouteNames.splashPage, 'SplashPage'],
  [RouteNames.locationPermissionPage, 'LocationPermissionPage'],
  [RouteNames.dataSharePermission, 'DataSharePermissionPage'],
  [RouteNames.dataSharePermissionIOS, 'DataSharePermissionIosPage'],
  [RouteNames.privacyPolicyPage, 'PrivacyPolicyPage'],
  [RouteNames.predictionNew, 'PredictionNewPage'],
  [RouteNames.prediction, 'PredictionPage'],
  [RouteNames.about, 'AboutPage'],
  [RouteNames.helpCenter, 'FaqMainPage'],
  [RouteNames.helpCenterDetail, 'HelpCenterDetailPage'],
  [RouteNames.helpCenterChat, 'ChatPage'],
  [RouteNames.helpCenterChatSubject, 'ChooseChatSubjectPage'],
  [RouteNames.helpCenterChatHistory, 'ChatHistoryPage'],
  [RouteNames.config, 'SettingsPage'],
  [RouteNames.transportCard, 'DigitalServicePage'],
  [RouteNames.favorites, 'FavoritePage'],
  [RouteNames.favoriteLogin, 'FavoriteLoginPage'],
  [RouteNames.inbox, 'InboxPage'],
  [RouteNames.inboxMessage, 'InboxMessageTile'],
  [RouteNames.tripSearch, 'TripSearchPage'],
  [RouteNames.tripSearchCustom, 'TripSearchPageCustom'],
  [RouteNames.profileEdit, 'EditProfilePage'],
  [RouteNames.predictionDetail, 'PredictionDetailPage'],
  [RouteNames.planTrip, 'TripPlannerPage'],
  [RouteNames.wallet, 'WalletNewPage'],
  [RouteNames.walletLines, 'WalletLines'],
  [RouteNames.landingPageWallet, 'LandingPageWallet'],
  [RouteNames.walletLogin, 'WalletLogin'],
  [RouteNames.walletRegisterStepsMain, 'WalletRegisterStepsMain'],
  [RouteNames.walletRegisterStep1, 'WalletRegisterStep1'],
  [RouteNames.walletRegisterStep2, 'WalletRegisterStep2'],
  [RouteNames.registerPinPage, 'RegisterPinPage'],
  [RouteNames.walletSingleTicketList, 'WalletSingleTicketListPage'],
  [RouteNames.walletSingleTicketMain, 'WalletSingleTicketMain'],
  [RouteNames.walletSingleTicketQR, 'WalletSingleTicketQR'],
  [RouteNames.walletSingleTicketResume, 'WalletSingleTicketResume'],
  [RouteNames.tutorialWalletMain, 'TutorialWalletMain'],
  [RouteNames.walletAddCreditCard, 'WalletAddCreditCard'],
  [RouteNames.walletAddBalance, 'WalletAddBalance'],
  [RouteNames.walletGiftCard, 'WalletGiftCardPage'],
  [RouteNames.walletGiftCardPayment, 'WalletGiftCardPaymentPage'],
  [RouteNames.walletGiftCardResume, 'WalletGiftCardResumePage'],
  [RouteNames.walletGiftCardError, 'WalletGiftCardError'],
  [RouteNames.walletChangePin, 'WalletChangePinPage'],
  [RouteNames.walletPixAddBalanceWaitPage, 'WalletPixAddBalanceWaitPage'],
  [RouteNames.walletPayWithPixSuccess, 'WalletPayWithPixSuccess'],
  [RouteNames.walletPayWithPixError, 'WalletPayWithPixError'],
  [RouteNames.walletPixAddBalanceResume, 'WalletPixAddBalanceResume'],
  [RouteNames.walletBankSlipAddBalanceResume, 'BankSlipAddBalanceResume'],
  [RouteNames.landingPageProximityPay, 'LandingPageProximityPay'],
  [RouteNames.walletProximityPayMethod, 'WalletProximityPayMethod'],
  [RouteNames.walletPendingTransaction, 'WalletPendingTransactionPage'],
  [RouteNames.walletPendingTransactionSuccess, 'WalletPendingTransactionSuccessPage'],
  [RouteNames.walletProximityPayAction, 'WalletProximityPayAction'],
  [RouteNames.walletProximityPaySuccess, 'WalletProximityPaySuccess'],
  [RouteNames.walletProximityPayResume, 'WalletProximityPayResume'],
  [RouteNames.walletSectionedProximityPayResume, 'WalletSectionedProximityPayResume'],
  [RouteNames.walletProximityPayFail, 'WalletProximityPayFail'],
  [RouteNames.walletBuyCredit, 'WalletBuyCredit'],
  [RouteNames.walletBuyCreditDetail, 'WalletBuyCreditDetail'],
  [RouteNames.walletBuyCreditResume, 'WalletBuyCreditResume'],
  [RouteNames.walletOrdersPage, 'WalletOrdersPage'],
  [RouteNames.walletOrdersDetail, 'WalletOrdersDetail'],
  [RouteNames.walletTransportCardAdd, 'WalletTransportCardAdd'],
  [RouteNames.walletFindTransportCardNumber, 'WalletFindTransportCardNumber'],
  [RouteNames.walletValidateDeviceInfoPage, 'WalletValidateDeviceInfoPage'],
  [RouteNames.walletValidateDeviceCodePage, 'WalletValidateDeviceCodePage'],
  [RouteNames.walletCreditCardsPages, 'WalletCreditCardsPages'],
  [RouteNames.walletTransportCardPage, 'WalletTransportCardPage'],
  [RouteNames.validateEmailCodePage, 'ValidateEmailCodePage'],
  [RouteNames.validateListEmailCodePage, 'ValidateListEmailPage'],
  [RouteNames.validateSelfie, 'ValidateSelfiePage'],
  [RouteNames.validateDocument, 'ValidateDocumentPage'],
  [RouteNames.manyAttemptsMergeError, 'ValidateEmailError'],
  [RouteNames.validateEmailError, 'ValidateEmailError'],
  [RouteNames.walletTransportCardBalance, 'WalletTransportCardBalance'],
  [RouteNames.validateEmailCodeSuccess, 'ValidateEmailCodeSuccess'],
  [RouteNames.validateSelfieSuccess, 'ValidateSelfieSuccess'],
  [RouteNames.walletTransportCardHelp, 'WalletTransportCardHelp'],
  [RouteNames.walletNotAvailableRegion, 'WalletNotAvailableRegion'],
  [RouteNames.walletBuyCreditWithInsuficientBalance, 'WalletBuyCreditWithInsuficientBalance'],
  [RouteNames.walletBuyCreditError, 'WalletBuyCreditError'],
  [RouteNames.walletValidateSelf, 'WalletValidateSelfPage'],
  [RouteNames.walletValidateSelfProcess, 'WalletValidateSelfProcess'],
  [RouteNames.walletValidateSelfSuccess, 'WalletValidateSelfSuccess'],
  [RouteNames.walletValidateSelfError, 'WalletValidateSelfError'],
  [RouteNames.deleteAccount, 'DeleteAccountPage'],
  [RouteNames.imagePicker, 'ImagePickerPage'],
  [RouteNames.walletSectionedTransactionRulesPage, 'WalletSectionedTransactionRulesPage'],
  [RouteNames.walletSingleTicketInfo, 'WalletSingleTicketInfo'],
  [RouteNames.walletSectionedTripSimulatorPage, 'SectionedTripSimulatorPage'],
  [RouteNames.walletSectionedLocationPermissionAccessPage, 'WalletSectionedLocationPermissionAccessPage'],
  [RouteNames.sectionedDepartureArrivalSelectionPage, 'SectionedDepartureArrivalSelectionPage'],
  [RouteNames.walletSectionedNoFundsPage, 'WalletSectionedNoFundsPage'],
  [RouteNames.walletSectionedExpiredArrivalPage, 'WalletSectionedExpiredArrivalPage'],
  [RouteNames.tripRate, 'TripRatePage'],
  [RouteNames.walletCupons, 'WalletCuponPage'],
  [RouteNames.predictionNewDetailPage, 'PredictionNewDetailPage'],
  [RouteNames.predictionMapDetailPage, 'MapDetailWrapper'],
  [RouteNames.predictionNewScheduleTablePage, 'PredictionNewScheduleTablePage'],
  [RouteNames.walletFreeOfChargeInfoPage, 'WalletFreeOfChargeInfoPage'],
  [RouteNames.walletFreeOfChargeIdentityValidationPage, 'WalletFreeOfChargeIdentityValidationPage'],
];

let table: RouteEntry[] | undefined;

/** The route table, built once at first use, in table order. */
export function appRoutes(): RouteEntry[] {
  table ??= pageNames.map(([name, page]) => built.find((entry) => entry.name === name) ?? placeholderRoute(name, page));
  return table;
}
