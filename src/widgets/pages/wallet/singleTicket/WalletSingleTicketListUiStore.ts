import { action, computed, makeObservable, observable } from 'mobx';
import type { CountdownTimers } from '../../../../core/ticket/countdown';
import type { SingleTicketStore } from '../../../../core/ticket/SingleTicketStore';
import { debugLog } from '../../../../platform/log';
import type { Navigator } from '../../../../platform/navigation/Navigator';
import { RouteNames } from '../../../../resources/RouteNames';
import { WAITING_FOR_USE } from '../../../../repository/model/ticket/SingleTicketData';
import type { SingleTicketTransactionData } from '../../../../repository/model/ticket/SingleTicketTransactionData';
import { LoadState } from '../../../mixins/LoadState';
import { LoadContainerUIStoreMixin } from '../../../mixins/LoadContainerUIStoreMixin';
import { QR_RETRY_MS, type QrImageSource } from './WalletSingleTicketQrUiStore';

const TAG = '[wallet_single_ticket_list]';

export type ListTickets = Pick<SingleTicketStore, 'singleTickets' | 'refreshSingleTickets' | 'closeAllTimers' | 'toQrCodePage' | 'getExpirationTime'>;

/** How a list that could not be read reads again by itself: on a timer, and when the device is online again. */
export interface ListRecovery {
  timers: Pick<CountdownTimers, 'setInterval' | 'clearInterval'>;
  onConnectionRestored: QrImageSource['onConnectionRestored'];
}

/** The rider's tickets while the list is open: their countdowns run until it closes. */
export class WalletSingleTicketListUiStore extends LoadContainerUIStoreMixin() {
  /** The last refresh could not read the tickets. */
  error = false;
  /** A refresh has ended since the page opened: before it, an empty list says nothing yet. */
  answered = false;
  private retryTimer: unknown;
  private stopListening: (() => void) | undefined;

  constructor(
    private readonly store: ListTickets,
    private readonly showToast: (text: string) => void,
    private readonly translate: (key: string) => string,
    private readonly navigator: Pick<Navigator, 'toNamed'>,
    private readonly recovery: ListRecovery,
  ) {
    super();
    makeObservable(this, { error: observable, answered: observable, updateError: action, singleTickets: computed });
  }

  get singleTickets(): readonly SingleTicketTransactionData[] {
    return this.store.singleTickets;
  }

  onInit(): void {
    this.stopListening = this.recovery.onConnectionRestored(() => this.retryAfterFailure());
    void this.updateSingleTickets();
  }

  onClose(): void {
    this.stopListening?.();
    this.stopRetrying();
    this.store.closeAllTimers();
  }

  updateError(value: boolean): void {
    this.error = value;
    this.answered = true;
  }

  async updateSingleTickets(): Promise<void> {
    this.changeLoadState(LoadState.Loading);
    const read = await this.store.refreshSingleTickets();
    // A failed read is shown as one: an empty list would tell the rider there is no ticket.
    if (!read) debugLog(`${TAG} the tickets could not be read`);
    this.updateError(!read);
    this.changeLoadState(LoadState.Idle);
    // A failed list reads again by itself until it can, so the rider need not tap once the fault ends.
    if (read) this.stopRetrying();
    else this.retryTimer ??= this.recovery.timers.setInterval(() => this.retryAfterFailure(), QR_RETRY_MS);
  }

  private retryAfterFailure(): void {
    if (this.error && this.loadState !== LoadState.Loading) void this.updateSingleTickets();
  }

  private stopRetrying(): void {
    if (this.retryTimer === undefined) return;
    this.recovery.timers.clearInterval(this.retryTimer);
    this.retryTimer = undefined;
  }

  getExpirationTime(key: string): string {
    return this.store.getExpirationTime(key);
  }

  toBuyPage(): void {
    void this.navigator.toNamed(RouteNames.walletSingleTicketMain);
  }

  /** The QR page of a ticket waiting for use; any other ticket has none to show. */
  toQrCodePage(purchase: SingleTicketTransactionData): void {
    const ticket = purchase.singleTicketData;
    if (ticket?.status !== WAITING_FOR_USE) {
      this.showToast(this.translate('singleTicketQrCodeUnavailable'));
      return;
    }
    this.store.toQrCodePage(purchase.cityId ?? undefined, purchase.id ?? undefined, ticket.id ?? undefined, ticket.expireDate ?? undefined);
  }
}
