/*
 * Registers the saved cards page's store lazily and connects it to the wallet, the registration
 * gate, the messages and the navigator. The factory runs on first lookup, so the utilities it
 * finds must be registered by then. The route's arguments are passed on unchecked; the store
 * decides whether they ask for the card form.
 */
import { WalletGate } from '../../../../core/wallet/WalletGate';
import { WalletStore } from '../../../../core/wallet/WalletStore';
import { SnackBarUtil } from '../../../../infrastructure/util/SnackBarUtil';
import { ToastUtil } from '../../../../infrastructure/util/ToastUtil';
import { locator } from '../../../../platform/ServiceLocator';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import type { AppRoute, Binding } from '../../../../platform/navigation/types';
import { RouteNames } from '../../../../resources/RouteNames';
import { afterFirstFrame } from '../home/WalletNewBinding';
import { askCardDeletion } from './creditCardDialogs';
import { WalletCreditCardsUIStore } from './WalletCreditCardsUIStore';

export class WalletCreditCardsBinding implements Binding {
  dependencies(route?: AppRoute): void {
    locator.lazyPut(WalletCreditCardsUIStore, () => {
      const toast = locator.find(ToastUtil);
      const snackBar = locator.find(SnackBarUtil);
      return new WalletCreditCardsUIStore(locator.find(WalletStore), {
        gate: locator.find(WalletGate),
        // The promise yields the form's closing value, which tells the store whether a card was
        // added.
        openAddCard: () => appNavigator.toNamed(RouteNames.walletAddCreditCard),
        showAddedSnackBar: () => void snackBar.showSnackBarSuccess(),
        showToast: (text) => toast.showToast(text),
        // The same question the card form asks, so both ways of deleting need a confirmed answer.
        confirmDelete: () => askCardDeletion(appNavigator),
        afterFirstFrame,
        arguments: route?.arguments,
      });
    });
  }
}
