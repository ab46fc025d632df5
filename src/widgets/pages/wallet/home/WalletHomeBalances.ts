/*
 * Keeps the observable state of the balance carousel and stores whether amounts are shown. The
 * rows are rebuilt from the wallet store's client only when `setBalanceItems` is called, so it has
 * to run again after that client changes.
 */
import { action, makeObservable, observable } from 'mobx';
import { errorKind } from '../../../../platform/log';
import type { WalletStore } from '../../../../core/wallet/WalletStore';
import { PreferenceKeys } from '../../../../infrastructure/preferences/PreferenceKeys';
import { tr } from '../../../../resources/tr';
import { FREE_OF_CHARGE_POCKET_TYPE, walletHomeLog as log } from './WalletHomeEnvironment';
import type { Preferences } from '../../../../infrastructure/preferences/Preferences';

export interface BalanceItem {
  title: string;
  /** Reais. */
  amount: number;
}

/** The balance carousel: the client's total and pockets, the page shown and the rider's mask. */
export class WalletHomeBalances {
  balanceItems: BalanceItem[] = [];
  currentIndexBalance = 0;
  visibleBalance = true;

  constructor(private readonly deps: { walletStore: WalletStore; preferences: Preferences }) {
    makeObservable(this, {
      balanceItems: observable.ref,
      currentIndexBalance: observable,
      visibleBalance: observable,
      setBalanceItems: action,
      onVisibleBalanceChanged: action,
      onPageChanged: action,
    });
  }

  /**
   * Without a client the list is emptied, so no old amounts remain. The array is replaced whole
   * because `observable.ref` tracks the reference, not changes inside it.
   */
  setBalanceItems(): void {
    const client = this.deps.walletStore.walletModel;
    if (!client) {
      this.balanceItems = [];
      return;
    }
    // The first row is the client's own total, not a sum of the rows below it, which leave out the
    // free-of-charge pocket type. Amounts are divided by 100: 12345 becomes 123.45, and a pocket
    // without a balance shows 0.
    this.balanceItems = [
      { title: tr('totalBalance'), amount: client.totalBalance / 100 },
      ...client.pockets.filter((pocket) => pocket.paymentTypeId !== FREE_OF_CHARGE_POCKET_TYPE).map((pocket) => ({ title: pocket.pocketName ?? '', amount: (pocket.balance ?? 0) / 100 })),
    ];
  }

  /**
   * The screen changes without waiting for storage; if storing fails, the error is logged and the
   * new choice stays for this store.
   */
  onVisibleBalanceChanged(visible: boolean): void {
    this.setHideBalancePreference(visible).catch((error: unknown) => log(`the balance flag was not stored: ${errorKind(error)}`));
    this.visibleBalance = visible;
  }

  /** True means the amounts are shown; a device that never stored it masks them. */
  getHideBalancePreference(): Promise<boolean> {
    return PreferenceKeys.hideBalancePref.get(this.deps.preferences);
  }

  async setHideBalancePreference(visible: boolean): Promise<void> {
    await PreferenceKeys.hideBalancePref.set(this.deps.preferences, visible);
  }

  onPageChanged(index: number, _reason?: string): void {
    this.currentIndexBalance = index;
  }
}
