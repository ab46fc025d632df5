import { createElement } from 'react';
import type { RouteEntry } from './platform/navigation/types';
import { RouteNames } from './resources/RouteNames';
import { placeholderRoute } from './widgets/pages/placeholder/PlaceholderPage';
import { HomePage } from './widgets/pages/home/HomePage';
import { HomeBinding } from './widgets/pages/home/HomeBinding';
import { SplashPage } from './widgets/pages/splash/SplashPage';
import { GeoPermissionBinding } from './widgets/pages/locationPermission/GeoPermissionBinding';
import { LocationPermissionPage } from './widgets/pages/locationPermission/LocationPermissionPage';
import { DataSharePermissionBinding } from './widgets/pages/dataSharePermission/DataSharePermissionBinding';
import { DataSharePermissionPage } from './widgets/pages/dataSharePermission/DataSharePermissionPage';
import { DataSharePermissionIosPage } from './widgets/pages/dataSharePermission/DataSharePermissionIosPage';
import { PrivacyPolicyBinding } from './widgets/pages/privacyPolicy/PrivacyPolicyBinding';
import { PrivacyPolicyPage } from './widgets/pages/privacyPolicy/PrivacyPolicyPage';
import { FavoriteLoginBinding } from './widgets/pages/login/FavoriteLoginBinding';
import { FavoriteLoginPage } from './widgets/pages/login/FavoriteLoginPage';
import { SettingsBindings } from './widgets/pages/settings/SettingsBindings';
import { SettingsPage } from './widgets/pages/settings/SettingsPage';
import { DeleteAccountPageBinding } from './widgets/pages/deleteAccount/DeleteAccountPageBinding';
import { DeleteAccountPage } from './widgets/pages/deleteAccount/DeleteAccountPage';
import { PredictionNewBinding } from './widgets/pages/predictionNew/PredictionNewBinding';
import { PredictionNewPage } from './widgets/pages/predictionNew/PredictionNewPage';
import { AboutPage } from './widgets/pages/about/AboutPage';

// The page each route opens; a route whose page is not built yet shows a placeholder that names it.
const built: RouteEntry[] = [
  { name: RouteNames.mainPage, page: () => createElement(HomePage), bindings: [new HomeBinding()] },
  { name: RouteNames.splashPage, page: () => createElement(SplashPage), transition: 'slideUp' },
  { name: RouteNames.locationPermissionPage, page: () => createElement(LocationPermissionPage), bindings: [new GeoPermissionBinding()] },
  { name: RouteNames.dataSharePermission, page: () => createElement(DataSharePermissionPage), bindings: [new DataSharePermissionBinding()] },
  { name: RouteNames.dataSharePermissionIOS, page: () => createElement(DataSharePermissionIosPage), bindings: [new DataSharePermissionBinding()] },
  { name: RouteNames.privacyPolicyPage, page: () => createElement(PrivacyPolicyPage), bindings: [new PrivacyPolicyBinding()] },
  { name: RouteNames.favoriteLogin, page: () => createElement(FavoriteLoginPage), bindings: [new FavoriteLoginBinding()] },
  { name: RouteNames.config, page: () => createElement(SettingsPage), bindings: [new SettingsBindings()] },
  { name: RouteNames.deleteAccount, page: () => createElement(DeleteAccountPage), bindings: [new DeleteAccountPageBinding()] },
  { name: RouteNames.predictionNew, page: () => createElement(PredictionNewPage), bindings: [new PredictionNewBinding()] },
  { name: RouteNames.about, page: () => createElement(AboutPage) },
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
