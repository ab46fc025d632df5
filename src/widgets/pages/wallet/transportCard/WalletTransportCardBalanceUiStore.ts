import { action, makeObservable, observable } from 'mobx';
import type { Lifecycle } from '../../../../platform/ServiceLocator';
import { debugLog, errorKind } from '../../../../platform/log';
import type { AvailabilityStore } from '../../../../core/availability/AvailabilityStore';
import { CHECK_BALANCE_FAILED_TEXT, type TicketStore } from '../../../../core/ticket/TicketStore';
import type { CarteirasLumora } from '../../../../repository/model/ticket/CarteirasLumora';
import type { MessageByCity, OutstandingBalanceInfo } from '../../../../repository/model/remoteConfig/BannersConfigModel';
import { TicketModel } from '../../../../repository/model/ticket/TicketModel';
import { TrevanaDoubleExtensions } from '../../../../util/TrevanaDoubleExtensions';

const TAG = '[wallet_transport_card_balance]';
/** Longer wallet names are cut on the balance rows. */
const SHORT_NAME = 15;

export interface TransportCardBalanceEnvironment {
  showToast(text: string): void;
  close(): void;
  openEdit(card: TicketModel): void;
  openHelp(): void;
  /** The route's argument: the card. */
  arguments: unknown;
}

export interface BalanceRow {
  name: string;
  value: string;
}

/** Reais from cents, as the rows show them. */
const reais = (cents: number) => `R$${TrevanaDoubleExtensions.toStringAsFixedWithComma(cents / 100)}`;

/** The wallets with a balance, their names cut; an absent balance counts as none. */
export function balanceRows(wallets: readonly CarteirasLumora[]): BalanceRow[] {
  return wallets
    .filter((wallet) => (wallet.balance ?? 0) > 0)
    .map((wallet) => {
      const name = wallet.name ?? '';
      return { name: name.length >= SHORT_NAME ? ` ${name.slice(0, SHORT_NAME)}...` : name, value: reais(wallet.balance!) };
    });
}

/** The wallets with credit still on its way to the card, their names whole. */
export function outstandingRows(wallets: readonly CarteirasLumora[]): BalanceRow[] {
  return wallets.filter((wallet) => (wallet.rechargeBalance ?? 0) > 0).map((wallet) => ({ name: wallet.name ?? '', value: reais(wallet.rechargeBalance!) }));
}

/** The balances of one card, asked once when the page opens. */
export class WalletTransportCardBalanceUiStore implements Lifecycle {
  ticket: TicketModel | undefined;
  /** The card as the service reports it now; none until it answers. */
  balanceCard: TicketModel | undefined;

  constructor(
    private readonly ticketStore: Pick<TicketStore, 'checkTicketBalance' | 'getCityById'>,
    private readonly availabilityStore: Pick<AvailabilityStore, 'remoteConfig' | 'getOutstandingBalanceMessageByCity'>,
    private readonly env: TransportCardBalanceEnvironment,
  ) {
    makeObservable(this, { balanceCard: observable.ref, showBalance: action });
  }

  onInit(): void {
    const args = this.env.arguments;
    this.ticket = args instanceof TicketModel ? args : undefined;
    void this.load();
  }

  checkTicketBalance(card: TicketModel): Promise<TicketModel | undefined> {
    return this.ticketStore.checkTicketBalance(card);
  }

  get getCity(): string {
    return this.ticketStore.getCityById(this.ticket?.cidadeId)?.name ?? '-';
  }

  get outstandingBalanceInfo(): OutstandingBalanceInfo | undefined {
    return this.availabilityStore.remoteConfig.banners_config?.outstanding_balance_info;
  }

  get outstandingMessage(): MessageByCity | undefined {
    return this.availabilityStore.getOutstandingBalanceMessageByCity();
  }

  /** Only the first wallet's flag decides; an absent flag hides the balances. */
  get showsBalances(): boolean {
    return this.balanceCard?.carteirasLumora?.[0]?.showBalance === true;
  }

  showBalance(card: TicketModel): void {
    this.balanceCard = card;
  }

  edit(): void {
    if (this.ticket) this.env.openEdit(this.ticket);
  }

  openHelp(): void {
    this.env.openHelp();
  }

  private async load(): Promise<void> {
    try {
      const fresh = this.ticket && (await this.checkTicketBalance(this.ticket));
      // No answer means no rider: the page has nothing to show either.
      if (!fresh) throw new Error('No card answered');
      this.showBalance(fresh);
    } catch (error) {
      debugLog(`${TAG} the balance query failed: ${errorKind(error)}`);
      this.env.showToast(CHECK_BALANCE_FAILED_TEXT);
      this.env.close();
    }
  }
}
