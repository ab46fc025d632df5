/*
 * Registers the factories that build the stores of the single-ticket pages from app-wide parts in
 * the locator. The QR, summary and info stores take their input from the route's arguments, while
 * the list and purchase stores read shared stores only. The list and QR stores also receive a way
 * to hear that the device is online, whose registrations are told apart by a counter shared across
 * this module.
 */
import { locator } from '../../../../platform/ServiceLocator';
import type { ConnectivityKind } from '../../../../platform/connectivity';
import { fetchHeaderImage } from '../../../../platform/headerImage';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import type { AppRoute, Binding } from '../../../../platform/navigation/types';
import { AvailabilityStore } from '../../../../core/availability/AvailabilityStore';
import { systemTimers } from '../../../../core/ticket/countdown';
import { SingleTicketStore } from '../../../../core/ticket/SingleTicketStore';
import { UserStore } from '../../../../core/user/UserStore';
import { PaymentMethodsStore } from '../../../../core/wallet/PaymentMethodsStore';
import { WalletPurchase } from '../../../../core/wallet/WalletPurchase';
import { WalletGate } from '../../../../core/wallet/WalletGate';
import { WalletStore } from '../../../../core/wallet/WalletStore';
import { ConnectivityUtil } from '../../../../infrastructure/util/ConnectivityUtil';
import { ToastUtil } from '../../../../infrastructure/util/ToastUtil';
import { RouteNames } from '../../../../resources/RouteNames';
import { tr } from '../../../../resources/tr';
import { AppBuyCreditPages } from '../buyCredit/AppBuyCreditPages';
import { showChoosePaymentDialog } from '../paymentMethods/ChoosePaymentDialog';
import { WalletSingleTicketInfoUiStore } from './WalletSingleTicketInfoUiStore';
import { WalletSingleTicketListUiStore } from './WalletSingleTicketListUiStore';
import { WalletSingleTicketQrUiStore } from './WalletSingleTicketQrUiStore';
import { WalletSingleTicketResumeUiStore } from './WalletSingleTicketResumeUiStore';
import { WalletSingleTicketUiStore } from './WalletSingleTicketUiStore';

/**
 * Looks the toast part up at each call, so this module can be loaded before that part is
 * registered.
 */
const showToast = (text: string) => locator.find(ToastUtil).showToast(text);
const CONNECTIVITY_QR_KEY = 'kConnectivitySingleTicketQrKey';
/**
 * Only ever counts up, for as long as the module stays loaded, so a name is not reused after a
 * page closes. The list page draws from it as well.
 */
let qrPages = 0;

/** Calls back each time the device is online again, under a listener name of its own. */
function onConnectionRestored(listener: () => void): () => void {
  const connectivity = locator.find(ConnectivityUtil);
  // The counter is raised before use: the first name ends in "-1", the next in "-2". Two pages
  // alive together thus keep separate registrations.
  const name = `${CONNECTIVITY_QR_KEY}-${++qrPages}`;
  const callback = (kind: ConnectivityKind) => {
    // Compares with no earlier state, so a report of another online kind calls the listener too,
    // even without an outage before it. Listeners must bear repeated calls.
    if (kind !== 'none') listener();
  };
  connectivity.addOnConnectivityChanged(name, callback);
  // The caller owns the registration and has to call this function to end it; it passes the same
  // name and callback that were registered.
  return () => connectivity.removeOnConnectivityChanged(name, callback);
}

export class WalletSingleTicketListPageBinding implements Binding {
  dependencies(): void {
    // Gets the function itself, not a registration: the store decides when to start listening.
    locator.lazyPut(WalletSingleTicketListUiStore, () => new WalletSingleTicketListUiStore(locator.find(SingleTicketStore), showToast, tr, appNavigator, { timers: systemTimers, onConnectionRestored }));
  }
}

export class WalletSingleTicketQrBinding implements Binding {
  dependencies(route?: AppRoute): void {
    // The ticket store serves as the source of the image headers, and fetchHeaderImage is passed
    // along to load the images. The arguments are handed over unchecked, and are undefined when no
    // route is given.
    locator.lazyPut(WalletSingleTicketQrUiStore, () => new WalletSingleTicketQrUiStore(route?.arguments, systemTimers, { headers: locator.find(SingleTicketStore), images: fetchHeaderImage, onConnectionRestored }));
  }
}

export class WalletSingleTicketResumeBinding implements Binding {
  dependencies(route?: AppRoute): void {
    // The ticket comes in through the route, while the ticket and wallet stores are the shared
    // instances, so changes made there are seen by the other pages using them.
    locator.lazyPut(WalletSingleTicketResumeUiStore, () => new WalletSingleTicketResumeUiStore(route?.arguments, locator.find(SingleTicketStore), locator.find(WalletStore), { navigator: appNavigator, showToast, translate: tr }));
  }
}

export class WalletSingleTicketInfoBinding implements Binding {
  dependencies(route?: AppRoute): void {
    locator.lazyPut(WalletSingleTicketInfoUiStore, () => {
      const gate = locator.find(WalletGate);
      return new WalletSingleTicketInfoUiStore(route?.arguments, {
        // Goes through the gate instead of the navigator, asking for a wallet and a PIN on the way
        // to the list. The result is discarded, so the info page does not wait for it.
        goToSingleTicketPage: () => void gate.needFullRegistrationNamed(RouteNames.walletSingleTicketList, { needWallet: true, needPin: true }),
      });
    });
  }
}

export class WalletSingleTicketBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(WalletSingleTicketUiStore, () => {
      // Looked up once, so the partner pages and the ticket store work with the same signed-in
      // user.
      const userStore = locator.find(UserStore);
      const methods = locator.find(PaymentMethodsStore);
      const partner = new AppBuyCreditPages(appNavigator, locator.find(ToastUtil), userStore);
      return new WalletSingleTicketUiStore(locator.find(AvailabilityStore), methods, locator.find(SingleTicketStore), userStore, locator.find(WalletStore), {
        purchase: locator.find(WalletPurchase),
        navigator: appNavigator,
        pages: {
          // Wrapped in arrows so that each call is made on partner and its methods keep their
          // this.
          aleloCard: () => partner.aleloCard(),
          showPartnerError: (message) => partner.showPartnerError(message),
          showSingleTicketSuccess: (message) => partner.showSingleTicketSuccess(message),
          // The dialog works on the same payment methods store as the page. Its own result is
          // dropped, so the page cannot learn the choice from this call.
          choosePayment: (offered) => void showChoosePaymentDialog(appNavigator, methods, offered),
        },
        showToast,
        translate: tr,
      });
    });
  }
}
