// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { RouteNames } from './resources/RouteNames';
import { appRoutes } from './routes';
import { PredictionDetailPage } from './widgets/pages/prediction/predictionDetail/PredictionDetailPage';
import { PredictionDetailBinding } from './widgets/pages/prediction/predictionDetail/PredictionDetailBinding';
import { MapDetailBinding } from './widgets/pages/prediction/mapDetail/MapDetailBinding';

// These cases read the table and one route module as data; no page is opened or rendered.
// `appRoutes()` hands back the same array on each call, so a case that changed an entry would
// change it for the later ones.
describe('the route table', () => {
  // Each name becomes its own case, passed as `name` and printed in place of `%s`, so a failure
  // says which route broke. The list is written out by hand: a route added to the table is checked
  // here only once its name is added too.
  it.each([
    RouteNames.imagePicker,
    RouteNames.validateListEmailCodePage,
    RouteNames.validateEmailCodePage,
    RouteNames.validateDocument,
    RouteNames.validateSelfie,
    RouteNames.validateEmailCodeSuccess,
    RouteNames.validateSelfieSuccess,
    RouteNames.validateEmailError,
    RouteNames.manyAttemptsMergeError,
    RouteNames.walletValidateDeviceInfoPage,
    RouteNames.walletValidateDeviceCodePage,
    RouteNames.walletFreeOfChargeInfoPage,
    RouteNames.walletFreeOfChargeIdentityValidationPage,
    RouteNames.planTrip,
    RouteNames.tripSearchCustom,
    RouteNames.wallet,
    RouteNames.predictionDetail,
    RouteNames.landingPageWallet,
    RouteNames.walletRegisterStepsMain,
    RouteNames.walletRegisterStep1,
    RouteNames.walletRegisterStep2,
    RouteNames.walletLogin,
    RouteNames.tutorialWalletMain,
    RouteNames.transportCard,
    RouteNames.walletAddBalance,
    RouteNames.walletPixAddBalanceWaitPage,
    RouteNames.walletPayWithPixSuccess,
    RouteNames.walletPayWithPixError,
    RouteNames.walletPixAddBalanceResume,
    RouteNames.walletBankSlipAddBalanceResume,
    RouteNames.landingPageProximityPay,
    RouteNames.walletProximityPayMethod,
    RouteNames.walletProximityPayAction,
    RouteNames.walletProximityPaySuccess,
    RouteNames.walletProximityPayResume,
    RouteNames.walletProximityPayFail,
    RouteNames.walletSingleTicketList,
    RouteNames.walletSingleTicketMain,
    RouteNames.walletSingleTicketQR,
    RouteNames.walletSingleTicketResume,
    RouteNames.walletSingleTicketInfo,
    RouteNames.sectionedDepartureArrivalSelectionPage,
    RouteNames.walletSectionedTripSimulatorPage,
    RouteNames.walletSectionedProximityPayResume,
    RouteNames.walletSectionedExpiredArrivalPage,
    RouteNames.walletSectionedNoFundsPage,
    RouteNames.walletSectionedTransactionRulesPage,
    RouteNames.walletSectionedLocationPermissionAccessPage,
    RouteNames.walletTransportCardPage,
    RouteNames.walletTransportCardHelp,
    RouteNames.walletFindTransportCardNumber,
    RouteNames.walletTransportCardAdd,
    RouteNames.walletTransportCardBalance,
    RouteNames.walletValidateSelf,
    RouteNames.walletValidateSelfProcess,
    RouteNames.walletValidateSelfSuccess,
    RouteNames.walletValidateSelfError,
    RouteNames.walletBuyCredit,
    RouteNames.walletBuyCreditDetail,
    RouteNames.walletBuyCreditResume,
    RouteNames.walletBuyCreditError,
    RouteNames.walletBuyCreditWithInsuficientBalance,
    RouteNames.walletNotAvailableRegion,
    RouteNames.walletCreditCardsPages,
    RouteNames.walletAddCreditCard,
    RouteNames.walletPendingTransaction,
    RouteNames.walletPendingTransactionSuccess,
    RouteNames.walletGiftCard,
    RouteNames.walletGiftCardPayment,
    RouteNames.walletGiftCardResume,
    RouteNames.walletGiftCardError,
    RouteNames.walletOrdersPage,
    RouteNames.walletOrdersDetail,
    RouteNames.walletCupons,
    RouteNames.helpCenter,
    RouteNames.helpCenterDetail,
    RouteNames.helpCenterChatSubject,
    RouteNames.helpCenterChatHistory,
    RouteNames.helpCenterChat,
  ])('opens the page of %s from its own chunk, not a placeholder', (name) => {
    // The lazy entries carry `prefetch`, while those with a plain `page`, such as the home page's,
    // have none. A name absent from the table fails as well: `find` gives undefined, and `?.`
    // passes that on to the type check. `prefetch` is not called, so no chunk is fetched.
    expect(appRoutes().find((entry) => entry.name === name)?.prefetch).toBeTypeOf('function');
  });

  // The order of the two bindings is part of what is checked, as `toEqual` compares arrays
  // position by position.
  it('opens the tabbed line detail with its binding, then the line map\'s', async () => {
    // The same module that the `predictionDetail` entry loads, imported directly, without going
    // through the table.
    const page = await import('./widgets/pages/prediction/predictionDetail/predictionDetailRoute');
    // `toBe` asks for the very same component, not one that looks alike.
    expect(page.view).toBe(PredictionDetailPage);
    // The module exports binding instances, so their classes are compared instead of their
    // contents. A swapped pair, a third binding or no `bindings` at all (`?.` then gives
    // undefined) fails.
    expect(page.bindings?.map((binding) => binding.constructor)).toEqual([PredictionDetailBinding, MapDetailBinding]);
  });
});
