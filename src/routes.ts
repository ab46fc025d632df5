import { createElement, type ComponentType } from 'react';
import type * as AddBalancePages from './widgets/pages/wallet/addBalance/addBalanceRoutes';
import type { Binding, RouteEntry } from './platform/navigation/types';
import { RouteNames } from './resources/RouteNames';
import { lazyPage, type LoadedPage } from './widgets/navigation/lazyPage';
import { HomePage } from './widgets/pages/home/HomePage';
import { HomeBinding } from './widgets/pages/home/HomeBinding';
import { splashRoutePage } from './widgets/pages/splash/splashDoor';
import { endUnreachableSplash } from './widgets/pages/splash/SplashDoorBinding';
import { PrivacyPolicyBinding } from './widgets/pages/privacyPolicy/PrivacyPolicyBinding';
import { PrivacyPolicyPage } from './widgets/pages/privacyPolicy/PrivacyPolicyPage';
import { WalletDoor } from './widgets/navigation/WalletDoor';
import { InboxDoor } from './widgets/navigation/InboxDoor';
import { TripDoor } from './widgets/tripSnackBar/TripDoor';
// The ads the pages' bindings look up come with the campaigns.
import { CampaignDoor } from './core/campaign/CampaignDoor';
import { SupportChatDoor } from './widgets/supportChat/SupportChatDoor';
// The home page's own dialog, which the wallet home opens too.
import { openLocationServiceDialog } from './widgets/pages/home/notifications/homeDialogs';

/*
 * The page each route opens; a route whose page is not built yet shows a placeholder that names it.
 * Start-up and home pages are imported here; every other page is its own chunk, fetched when opened.
 * A page's folder has one module per route, `xRoute.ts`, exporting its `view` and `bindings`, and
 * the route names it with the app-wide parts its page uses (see `PartDoorToken`):
 *
 *   { name: RouteNames.x, ...lazyPage(() => import('./widgets/pages/x/xRoute'), [WalletDoor]) },
 *
 * Only `import()` may name the page's folder; a static import pulls it into the first chunk.
 */

/** A page whose bindings take what only the route can give: what its folder may not import. */
interface PageGiven<A> {
  view: ComponentType;
  bindings(given: A): readonly Binding[];
}

async function given<A>(page: Promise<PageGiven<A>>, what: A | Promise<A>): Promise<LoadedPage> {
  const [{ view, bindings }, arg] = await Promise.all([page, what]);
  return { view, bindings: bindings(arg) };
}

/** The proximity payment's pages. */
const proximityPay = () => import('./widgets/pages/wallet/proximityPay/proximityPayRoutes');

/** The new line detail's store, which the line map and the schedule table sit over. */
const newLineDetail = () => import('./widgets/pages/predictionNewDetail/PredictionNewDetailPageStore').then((module) => module.PredictionNewDetailPageStore);

/** The help center's and the support chat's pages share one chunk; each waits for the chat's store, which reads the wallet's. */
const helpCenterPage = (page: 'main' | 'detail' | 'subject' | 'history' | 'chat') => lazyPage(() => import('./widgets/pages/helpCenter/helpCenterRoutes').then((pages): LoadedPage => pages[page]), [WalletDoor, SupportChatDoor]);

/** The add-balance pages share one chunk. */
const addBalancePage = (page: keyof typeof AddBalancePages) => lazyPage(() => import('./widgets/pages/wallet/addBalance/addBalanceRoutes').then((pages): LoadedPage => pages[page]), [WalletDoor]);
const singleTicketPages = () => import('./widgets/pages/wallet/singleTicket/singleTicketRoutes');
/** The sectioned fare's pages share one chunk. */
const sectionedPages = () => import('./widgets/pages/wallet/sectioned/sectionedRoutes');
/** Routes whose pages share one chunk, which names each by its route. */
const chunkRoutes = (load: () => Promise<{ pages: Readonly<Record<string, LoadedPage>> }>, needs: Parameters<typeof lazyPage>[1], names: string[]) =>
  names.map((name): RouteEntry => ({ name, ...lazyPage(() => load().then((chunk) => chunk.pages[name]!), needs) }));
/** The transport-card pages share one chunk; the purchase asks for an app review. */
const transportCardPages = chunkRoutes(() => import('./widgets/pages/wallet/transportCard/transportCardRoutes'), [WalletDoor, InboxDoor], [RouteNames.walletTransportCardPage, RouteNames.walletTransportCardHelp, RouteNames.walletFindTransportCardNumber, RouteNames.walletValidateSelf, RouteNames.walletValidateSelfProcess, RouteNames.walletValidateSelfSuccess, RouteNames.walletValidateSelfError, RouteNames.walletBuyCredit, RouteNames.walletBuyCreditDetail, RouteNames.walletBuyCreditResume, RouteNames.walletBuyCreditError, RouteNames.walletBuyCreditWithInsuficientBalance, RouteNames.walletTransportCardAdd, RouteNames.walletTransportCardBalance]);

// Its code comes with the splash check that opens it; a splash that cannot be fetched ends as one with nothing to show.
const SplashRoute = splashRoutePage(endUnreachableSplash);

const built: RouteEntry[] = [
  { name: RouteNames.mainPage, page: () => createElement(HomePage), bindings: [new HomeBinding()] },
  // At once, over the start-up splash of the same colour: nothing of the home page shows between the two.
  { name: RouteNames.splashPage, page: () => createElement(SplashRoute), transition: 'none' },
  // The consent pages after the privacy page arrive while the rider reads it, fetched ahead on idle.
  { name: RouteNames.locationPermissionPage, ...lazyPage(() => import('./widgets/pages/locationPermission/locationPermissionRoute'), []) },
  { name: RouteNames.dataSharePermission, ...lazyPage(() => import('./widgets/pages/dataSharePermission/dataSharePermissionRoute'), []) },
  // The start-up on the web opens the other data-sharing page; this one arrives if anything opens it.
  { name: RouteNames.dataSharePermissionIOS, ...lazyPage(() => import('./widgets/pages/dataSharePermission/dataSharePermissionIosRoute'), []) },
  { name: RouteNames.privacyPolicyPage, page: () => createElement(PrivacyPolicyPage), bindings: [new PrivacyPolicyBinding()] },
  { name: RouteNames.favoriteLogin, ...lazyPage(() => import('./widgets/pages/login/favoriteLoginRoute'), []) },
  { name: RouteNames.config, ...lazyPage(() => import('./widgets/pages/settings/settingsRoute'), []) },
  { name: RouteNames.deleteAccount, ...lazyPage(() => import('./widgets/pages/deleteAccount/deleteAccountRoute'), []) },
  // The stop pages and the line details ask for an app review: their stores take the prompt when built.
  { name: RouteNames.predictionNew, ...lazyPage(() => import('./widgets/pages/predictionNew/predictionNewRoute'), [InboxDoor]) },
  { name: RouteNames.prediction, ...lazyPage(() => import('./widgets/pages/prediction/predictionPage/predictionRoute'), [InboxDoor, CampaignDoor]) },
  { name: RouteNames.predictionNewDetailPage, ...lazyPage(() => import('./widgets/pages/predictionNewDetail/predictionNewDetailRoute'), [InboxDoor, TripDoor]) },
  // The placeholder lines read the served regions.
  { name: RouteNames.tripSearch, ...lazyPage(() => import('./widgets/pages/tripSearch/tripSearchRoute'), [TripDoor, WalletDoor, CampaignDoor]) },
  { name: RouteNames.tripSearchCustom, ...lazyPage(() => import('./widgets/pages/tripSearch/tripSearchCustomRoute'), [TripDoor, WalletDoor, CampaignDoor]) },
  // The trips' chunk also sets the place the home map chose before it arrived.
  { name: RouteNames.planTrip, ...lazyPage(() => import('./widgets/pages/tripPlanner/tripPlannerRoute'), [TripDoor]) },
  { name: RouteNames.favorites, ...lazyPage(() => import('./widgets/pages/favorites/favoriteRoute'), [TripDoor, CampaignDoor]) },
  { name: RouteNames.profileEdit, ...lazyPage(() => import('./widgets/pages/profile/editProfileRoute'), [WalletDoor, CampaignDoor]) },
  { name: RouteNames.imagePicker, ...lazyPage(() => import('./widgets/pages/imagePicker/imagePickerRoute'), []) },
  { name: RouteNames.validateListEmailCodePage, ...lazyPage(() => import('./widgets/pages/accountValidation/validateListEmailRoute'), []) },
  { name: RouteNames.validateEmailCodePage, ...lazyPage(() => import('./widgets/pages/accountValidation/validateEmailCodeRoute'), [WalletDoor]) },
  { name: RouteNames.validateDocument, ...lazyPage(() => import('./widgets/pages/accountValidation/validateDocumentRoute'), [WalletDoor]) },
  { name: RouteNames.validateSelfie, ...lazyPage(() => import('./widgets/pages/accountValidation/validateSelfieRoute'), [WalletDoor]) },
  { name: RouteNames.validateEmailCodeSuccess, ...lazyPage(() => import('./widgets/pages/accountValidation/validateEmailCodeSuccessRoute'), []) },
  { name: RouteNames.validateSelfieSuccess, ...lazyPage(() => import('./widgets/pages/accountValidation/validateSelfieSuccessRoute'), []) },
  { name: RouteNames.validateEmailError, ...lazyPage(() => import('./widgets/pages/accountValidation/validateEmailErrorRoute'), []) },
  { name: RouteNames.walletValidateDeviceInfoPage, ...lazyPage(() => import('./widgets/pages/wallet/validateDevice/walletValidateDeviceInfoRoute'), []) },
  { name: RouteNames.walletValidateDeviceCodePage, ...lazyPage(() => import('./widgets/pages/wallet/validateDevice/walletValidateDeviceCodeRoute'), [WalletDoor]) },
  { name: RouteNames.walletFreeOfChargeInfoPage, ...lazyPage(() => import('./widgets/pages/wallet/freeOfCharge/walletFreeOfChargeInfoRoute'), []) },
  { name: RouteNames.walletFreeOfChargeIdentityValidationPage, ...lazyPage(() => import('./widgets/pages/wallet/freeOfCharge/walletFreeOfChargeIdentityValidationRoute'), [WalletDoor]) },
  { name: RouteNames.manyAttemptsMergeError, ...lazyPage(() => import('./widgets/pages/accountValidation/manyAttemptsMergeErrorRoute'), []) },
  { name: RouteNames.predictionMapDetailPage, ...lazyPage(() => given(import('./widgets/pages/prediction/mapDetail/mapDetailRoute'), newLineDetail()), []) },
  { name: RouteNames.predictionDetail, ...lazyPage(() => import('./widgets/pages/prediction/predictionDetail/predictionDetailRoute'), [InboxDoor, TripDoor]) },
  { name: RouteNames.predictionNewScheduleTablePage, ...lazyPage(() => given(import('./widgets/pages/prediction/scheduleTable/predictionNewScheduleTableRoute'), newLineDetail()), []) },
  // The wallet home opens the home page's location dialog.
  { name: RouteNames.wallet, ...lazyPage(() => given(import('./widgets/pages/wallet/home/walletNewRoute'), { showLocationServiceDialog: (navigator, location, toast) => void openLocationServiceDialog(navigator, location, toast) }), [WalletDoor]) },
  { name: RouteNames.landingPageWallet, ...lazyPage(() => import('./widgets/pages/wallet/register/landingPageWalletRoute'), [WalletDoor]) },
  { name: RouteNames.walletRegisterStepsMain, ...lazyPage(() => import('./widgets/pages/wallet/register/walletRegisterStepsMainRoute'), [WalletDoor]) },
  { name: RouteNames.walletRegisterStep1, ...lazyPage(() => import('./widgets/pages/wallet/register/walletRegisterStep1Route'), [WalletDoor]) },
  { name: RouteNames.walletRegisterStep2, ...lazyPage(() => import('./widgets/pages/wallet/register/walletRegisterStep2Route'), [WalletDoor]) },
  { name: RouteNames.walletLogin, ...lazyPage(() => import('./widgets/pages/wallet/login/walletLoginRoute'), []) },
  { name: RouteNames.tutorialWalletMain, ...lazyPage(() => import('./widgets/pages/wallet/tutorial/tutorialWalletMainRoute'), []) },
  { name: RouteNames.transportCard, ...lazyPage(() => import('./widgets/pages/wallet/digitalService/digitalServiceRoute'), []) },
  { name: RouteNames.registerPinPage, ...lazyPage(() => import('./widgets/pages/wallet/pin/registerPinRoute'), [WalletDoor]) },
  { name: RouteNames.walletChangePin, ...lazyPage(() => import('./widgets/pages/wallet/pin/walletChangePinRoute'), [WalletDoor]) },
  // The proximity payment's seven pages arrive in one chunk; the receipt asks for an app review.
  { name: RouteNames.landingPageProximityPay, ...lazyPage(() => proximityPay().then((page) => page.landing), [WalletDoor]) },
  { name: RouteNames.walletProximityPayMethod, ...lazyPage(() => proximityPay().then((page) => page.method), [WalletDoor]) },
  { name: RouteNames.walletProximityPayAction, ...lazyPage(() => proximityPay().then((page) => page.action), [WalletDoor]) },
  { name: RouteNames.walletProximityPaySuccess, ...lazyPage(() => proximityPay().then((page) => page.success), [WalletDoor]) },
  { name: RouteNames.walletProximityPayResume, ...lazyPage(() => proximityPay().then((page) => page.resume), [WalletDoor, InboxDoor]) },
  { name: RouteNames.walletProximityPayFail, ...lazyPage(() => proximityPay().then((page) => page.fail), [WalletDoor]) },
  { name: RouteNames.walletNotAvailableRegion, ...lazyPage(() => proximityPay().then((page) => page.notAvailable), []) },
  // The single-ticket pages, one chunk for the five: their store (the QR page's image headers too) arrives with the wallet.
  { name: RouteNames.walletSingleTicketList, ...lazyPage(() => singleTicketPages().then((pages) => pages.list), [WalletDoor]) },
  { name: RouteNames.walletSingleTicketMain, ...lazyPage(() => singleTicketPages().then((pages) => pages.main), [WalletDoor]) },
  { name: RouteNames.walletSingleTicketQR, ...lazyPage(() => singleTicketPages().then((pages) => pages.qr), [WalletDoor]) },
  { name: RouteNames.walletSingleTicketResume, ...lazyPage(() => singleTicketPages().then((pages) => pages.resume), [WalletDoor]) },
  { name: RouteNames.walletSingleTicketInfo, ...lazyPage(() => singleTicketPages().then((pages) => pages.info), [WalletDoor]) },
  // The sectioned fare's pages, one chunk: the selector reads the wallet store.
  { name: RouteNames.sectionedDepartureArrivalSelectionPage, ...lazyPage(() => sectionedPages().then((pages) => pages.selection), [WalletDoor]) },
  { name: RouteNames.walletSectionedTripSimulatorPage, ...lazyPage(() => sectionedPages().then((pages) => pages.simulator), [WalletDoor]) },
  { name: RouteNames.walletSectionedProximityPayResume, ...lazyPage(() => sectionedPages().then((pages) => pages.receipt), [WalletDoor, InboxDoor]) },
  { name: RouteNames.walletSectionedExpiredArrivalPage, ...lazyPage(() => sectionedPages().then((pages) => pages.expiredArrival), [WalletDoor]) },
  { name: RouteNames.walletSectionedNoFundsPage, ...lazyPage(() => sectionedPages().then((pages) => pages.noFunds), [WalletDoor]) },
  { name: RouteNames.walletSectionedTransactionRulesPage, ...lazyPage(() => sectionedPages().then((pages) => pages.rules), [WalletDoor]) },
  { name: RouteNames.walletSectionedLocationPermissionAccessPage, ...lazyPage(() => sectionedPages().then((pages) => pages.locationAccess), []) },
  ...transportCardPages,
  { name: RouteNames.walletLines, ...lazyPage(() => import('./widgets/pages/wallet/walletLinesRoute'), []) },
  { name: RouteNames.walletAddBalance, ...addBalancePage('chargePage') },
  { name: RouteNames.walletPixAddBalanceWaitPage, ...addBalancePage('pixWait') },
  { name: RouteNames.walletPayWithPixSuccess, ...addBalancePage('pixSuccess') },
  { name: RouteNames.walletPayWithPixError, ...addBalancePage('pixError') },
  { name: RouteNames.walletPixAddBalanceResume, ...addBalancePage('pixReceipt') },
  { name: RouteNames.walletBankSlipAddBalanceResume, ...addBalancePage('bankSlip') },
  // One chunk; the gift-card purchase asks for an app review.
  ...chunkRoutes(() => import('./widgets/pages/wallet/walletPaymentsRoutes'), [WalletDoor, InboxDoor], [
    RouteNames.walletCreditCardsPages, RouteNames.walletAddCreditCard, RouteNames.walletPendingTransaction, RouteNames.walletPendingTransactionSuccess,
    RouteNames.walletGiftCard, RouteNames.walletGiftCardPayment, RouteNames.walletGiftCardResume, RouteNames.walletGiftCardError,
    RouteNames.walletOrdersPage, RouteNames.walletOrdersDetail, RouteNames.walletCupons,
  ]),
  { name: RouteNames.about, ...lazyPage(() => import('./widgets/pages/about/aboutRoute'), []) },
  { name: RouteNames.tripRate, ...lazyPage(() => import('./widgets/pages/tripRate/tripRateRoute'), []) },
  { name: RouteNames.inbox, ...lazyPage(() => import('./widgets/pages/inbox/inboxRoute'), [InboxDoor]) },
  { name: RouteNames.inboxMessage, ...lazyPage(() => import('./widgets/pages/inbox/inboxMessageRoute'), []) },
  { name: RouteNames.helpCenter, ...helpCenterPage('main') },
  { name: RouteNames.helpCenterDetail, ...helpCenterPage('detail') },
  { name: RouteNames.helpCenterChatSubject, ...helpCenterPage('subject') },
  { name: RouteNames.helpCenterChatHistory, ...helpCenterPage('history') },
  { name: RouteNames.helpCenterChat, ...helpCenterPage('chat') },
];

let table: RouteEntry[] | undefined;

/** The route table, built once at first use. */
export function appRoutes(): RouteEntry[] {
  table ??= built;
  return table;
}
