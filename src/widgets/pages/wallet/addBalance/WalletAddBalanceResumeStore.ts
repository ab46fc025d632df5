/*
 * Formats receipt dates, reloads the wallet client, e-mails a bank slip and moves between routes.
 * Navigation, toasts, clipboard and analytics go through the environment passed in. The wallet is
 * refreshed in two ways: an awaited one that drives the load state, and a fire-and-forget one
 * started just before navigating. Both log a failure instead of rejecting, so a failed refresh
 * blocks no navigation.
 */
import type { WalletStore } from '../../../../core/wallet/WalletStore';
import type { Navigator } from '../../../../platform/navigation/Navigator';
import type { AppRoute } from '../../../../platform/navigation/types';
import { debugLog, errorKind } from '../../../../platform/log';
import { RouteNames } from '../../../../resources/RouteNames';
import { tr } from '../../../../resources/tr';
import { LoadContainerUIStoreMixin } from '../../../mixins/LoadContainerUIStoreMixin';
import { LoadState } from '../../../mixins/LoadState';

const TAG = '[wallet_add_balance_resume_store]';

const isWallet = (route: AppRoute) => route.name === RouteNames.wallet;

/** "28/12/2026 02:05" at 14:05: the day and the 12-hour clock. */
export function receiptTime(date: Date): string {
  // Hour 0 and hour 12 both leave 0 after % 12, and || turns that into 12: 00:05 reads 12:05,
  // 14:05 reads 02:05.
  const two = (value: number) => String(value).padStart(2, '0');
  // The receipt's own clock: 12 hours, without a mark for the afternoon.
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()} ${two(date.getHours() % 12 || 12)}:${two(date.getMinutes())}`;
}

/** "31/12/2026" */
export function dueDate(epochMs: number | undefined): string {
  // Only undefined gives the empty string; 0 is a real instant. The first ten characters are the
  // dd/mm/yyyy part, in the device's time zone.
  return epochMs === undefined ? '' : receiptTime(new Date(epochMs)).slice(0, 10);
}

export interface AddBalanceResumeEnvironment {
  navigator: Pick<Navigator, 'routes' | 'until' | 'toNamed' | 'offNamed' | 'offNamedUntil' | 'back'>;
  showToast(text: string): void;
  copyToClipboard(text: string | null | undefined): Promise<unknown>;
  sendEvent(name: string): void;
}

export type ResumeWallet = Pick<WalletStore, 'fetchWalletClient' | 'transactionBilletMail'>;

/** The Pix receipt and the bank slip page: the wallet refreshed, the slip e-mailed, the roads back. */
export class WalletAddBalanceResumeStore extends LoadContainerUIStoreMixin() {
  constructor(
    readonly walletStore: ResumeWallet,
    private readonly env: AddBalanceResumeEnvironment,
  ) {
    super();
  }

  async refreshWalletBalance(): Promise<void> {
    this.changeLoadState(LoadState.Loading);
    try {
      await this.walletStore.fetchWalletClient({ forceUpdate: true });
    } catch (error) {
      // The client stays as it was; the rider goes on.
      debugLog(`${TAG} the wallet was not refreshed: ${errorKind(error)}`);
    } finally {
      this.changeLoadState(LoadState.Idle);
    }
  }

  loadWalletAndGoToTransportCards(): void {
    // Not awaited, so the move to the cards starts at once. The catch is needed because a
    // rejection of the voided promise would otherwise go unhandled.
    void this.walletStore.fetchWalletClient({ forceUpdate: true }).catch((error: unknown) => debugLog(`${TAG} the wallet was not refreshed: ${errorKind(error)}`));
    this.backToWallet();
    void this.env.navigator.toNamed(RouteNames.walletTransportCardPage);
  }

  async transactionBilletMail(transactionId: number | undefined): Promise<void> {
    this.changeLoadState(LoadState.Loading);
    try {
      // Thrown inside the try so that a missing id takes the same log and toast as a failed
      // request.
      if (transactionId === undefined) throw new Error('The bank slip has no id');
      await this.walletStore.transactionBilletMail(transactionId);
      this.env.showToast(tr('emailSuccessfullySent'));
      // Reached only after the request succeeds; a failure leaves the page open for another try.
      this.env.navigator.back();
    } catch (error) {
      debugLog(`${TAG} the bank slip was not e-mailed: ${errorKind(error)}`);
      this.env.showToast(tr('operationNotCompleted'));
    } finally {
      this.changeLoadState(LoadState.Idle);
    }
  }

  copyToClipboard(text: string | null | undefined): void {
    void this.env.copyToClipboard(text);
  }

  backToWallet(): void {
    this.env.navigator.until(isWallet);
  }

  /** The receipt's close: the wallet home over the first page alone, which shows the refresh started here. */
  async closeReceipt(): Promise<void> {
    this.env.sendEvent('wallet_pix_success_close');
    void this.walletStore.fetchWalletClient({ forceUpdate: true }).catch((error: unknown) => debugLog(`${TAG} the wallet was not refreshed: ${errorKind(error)}`));
    const { navigator } = this.env;
    // Held as an object and compared by identity, so a later route with the same name does not
    // match.
    const first = navigator.routes[0];
    void navigator.offNamedUntil(RouteNames.wallet, (route) => route === first);
  }

  rechargeMyCard(): void {
    this.loadWalletAndGoToTransportCards();
    this.env.sendEvent('wallet_pix_success_recharge');
  }

  async addMoreBalance(): Promise<void> {
    this.env.sendEvent('wallet_pix_success_balance');
    // Never rejects, so the add-balance page replaces this one whether or not the refresh worked.
    await this.refreshWalletBalance();
    void this.env.navigator.offNamed(RouteNames.walletAddBalance);
  }

  sendEvent(name: string): void {
    this.env.sendEvent(name);
  }
}
