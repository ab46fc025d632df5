/*
 * Registers the stores behind the transport-card list, form and balance pages. Each binding gives
 * the locator a factory that finds the shared stores and wraps navigation, toasts and dialogs in
 * plain callbacks, so the page stores never touch the navigator themselves. The route passed to
 * dependencies is captured by the factory: it supplies the page's arguments and, for the form and
 * balance pages, identifies the page to close.
 */
import { locator } from '../../../../platform/ServiceLocator';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import type { AppRoute, Binding } from '../../../../platform/navigation/types';
import { UserStore } from '../../../../core/user/UserStore';
import { WalletGate } from '../../../../core/wallet/WalletGate';
import { WalletStore } from '../../../../core/wallet/WalletStore';
import { PreferenceKeys } from '../../../../infrastructure/preferences/PreferenceKeys';
import { SnackBarUtil } from '../../../../infrastructure/util/SnackBarUtil';
import { ToastUtil } from '../../../../infrastructure/util/ToastUtil';
import { RouteNames } from '../../../../resources/RouteNames';
import { afterFirstFrame } from '../home/WalletNewBinding';
import { AvailabilityStore } from '../../../../core/availability/AvailabilityStore';
import { TicketStore } from '../../../../core/ticket/TicketStore';
import { RedirectController } from '../../../navigation/RedirectController';
import { unfocusField } from '../../../commonWidgets/KeyboardUnfocusGesture';
import { transportCardFormDialogs } from './TransportCardFormDialogs';
import { WalletTransportCardAddUiStore } from './WalletTransportCardAddUiStore';
import { WalletTransportCardBalanceUiStore } from './WalletTransportCardBalanceUiStore';
import { WalletTransportCardUiStore } from './WalletTransportCardUiStore';
import { Preferences } from '../../../../infrastructure/preferences/Preferences';

export class WalletTransportCardBinding implements Binding {
  dependencies(route?: AppRoute): void {
    locator.lazyPut(
      WalletTransportCardUiStore,
      () => {
        // Looked up inside the factory, so these services need to be registered by the time the
        // store is built, not when the binding runs.
        const [toast, snackBar] = [locator.find(ToastUtil), locator.find(SnackBarUtil)];
        return new WalletTransportCardUiStore(locator.find(WalletStore), locator.find(UserStore), {
          gate: locator.find(WalletGate),
          // Returns the navigator's promise, so the store can wait for the opened page's result;
          // replacePage discards its own. The route parameter here hides the binding's route,
          // which is still the one read for arguments below.
          open: (route, args) => appNavigator.toNamed(route, { arguments: args }),
          // Duplicates are allowed so that a page can be replaced by another instance of the same
          // route with new arguments.
          replacePage: (route, args) => void appNavigator.offNamed(route, { arguments: args, preventDuplicates: false }),
          showToast: (text) => toast.showToast(text),
          showAddedSnackBar: () => void snackBar.showSnackBarSuccess(),
          afterFirstFrame,
          // Read from the preferences at each call, so a change made after the store was built is
          // seen.
          selfiePostponed: () => PreferenceKeys.openWalletValidateSelf.get(locator.find(Preferences)),
          arguments: route?.arguments,
        });
      },
    );
  }
}

export class WalletTransportCardAddBinding implements Binding {
  dependencies(route?: AppRoute): void {
    locator.lazyPut(
      WalletTransportCardAddUiStore,
      () => {
        const toast = locator.find(ToastUtil);
        // The support address is passed as a function, so RedirectController is looked up only
        // when a dialog asks for it.
        return new WalletTransportCardAddUiStore(
          locator.find(TicketStore),
          locator.find(UserStore),
          locator.find(AvailabilityStore),
          {
            showToast: (text) => toast.showToast(text),
            // Pops this page's own route and hands the result to whoever opened it: true after a
            // card was added, otherwise undefined. Without a route nothing is closed.
            close: (result) => route && appNavigator.pop(route, result),
            unfocus: unfocusField,
            arguments: route?.arguments,
          },
          transportCardFormDialogs(appNavigator, locator.find(SnackBarUtil), () => locator.find(RedirectController).supportEmail),
        );
      },
    );
  }
}

export class WalletTransportCardBalanceBinding implements Binding {
  dependencies(route?: AppRoute): void {
    locator.lazyPut(
      WalletTransportCardBalanceUiStore,
      () => {
        const toast = locator.find(ToastUtil);
        return new WalletTransportCardBalanceUiStore(locator.find(TicketStore), locator.find(AvailabilityStore), {
          showToast: (text) => toast.showToast(text),
          // The store calls this right after its toast when the balance query fails, so the page
          // does not stay open with nothing to show.
          close: () => route && appNavigator.pop(route),
          // The card goes along as the route argument; the form's store takes a TicketModel there
          // as the card to edit, and starts an empty form for anything else.
          openEdit: (card) => void appNavigator.toNamed(RouteNames.walletTransportCardAdd, { arguments: card }),
          openHelp: () => void appNavigator.toNamed(RouteNames.walletTransportCardHelp),
          arguments: route?.arguments,
        });
      },
    );
  }
}
