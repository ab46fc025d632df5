import { action, computed, makeObservable, observable } from 'mobx';
import type { SingleTicketStore } from '../../../../core/ticket/SingleTicketStore';
import { debugLog } from '../../../../platform/log';
import type { Navigator } from '../../../../platform/navigation/Navigator';
import { RouteNames } from '../../../../resources/RouteNames';
import { WAITING_FOR_USE } from '../../../../repository/model/ticket/SingleTicketData';
import type { SingleTicketTransactionData } from '../../../../repository/model/ticket/SingleTicketTransactionData';
import { LoadState } from '../../../mixins/LoadState';
import { LoadContainerUIStoreMixin } from '../../../mixins/LoadContainerUIStoreMixin';

const TAG = '[wallet_single_ticket_list]';

export type ListTickets = Pick<SingleTicketStore, 'singleTickets' | 'refreshSingleTickets' | 'closeAllTimers' | 'toQrCodePage' | 'getExpirationTime'>;

/** The rider's tickets while the list is open: their countdowns run until it closes. */
export class WalletSingleTicketListUiStore extends LoadContainerUIStoreMixin() {
  /** The last refresh could not read the tickets. */
  error = false;
  /** A refresh has ended since the page opened: before it, an empty list says nothing yet. */
  answered = false;

  constructor(
    private readonly store: ListTickets,
    private readonly showToast: (text: string) => void,
    private readonly translate: (key: string) => string,
    private readonly navigator: Pick<Navigator, 'toNamed'>,
  ) {
    super();
    makeObservable(this, { error: observable, answered: observable, updateError: action, singleTickets: computed });
  }

  get singleTickets(): readonly SingleTicketTransactionData[] {
    return this.store.singleTickets;
  }

  onInit(): void {
    void this.updateSingleTickets();
  }

  onClose(): void {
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
