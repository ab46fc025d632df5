/*
 * Turns the transaction handed over as the route argument into the texts of a receipt and offers
 * two ways on from it. The getters read the one readonly `data` field, so nothing here needs to be
 * observable; without a valid argument they fall back to zero, an empty text or a default title.
 * Both ways on first start a forced reload of the wallet client and do not wait for it before they
 * navigate.
 */
import type { SingleTicketStore } from '../../../../core/ticket/SingleTicketStore';
import type { WalletStore } from '../../../../core/wallet/WalletStore';
import { debugLog, errorKind } from '../../../../platform/log';
import type { Navigator } from '../../../../platform/navigation/Navigator';
import { WalletSingleTicketTransactionData } from '../../../../repository/model/wallet/WalletSingleTicketTransactionData';
import { DateUtil } from '../../../../util/DateUtil';
import { FormatUtil } from '../../../../util/FormatUtil';
import { WalletPaymentTypeIds } from '../../../../repository/model/wallet/WalletPaymentType';

const BANK_SLIP = 1;
const CREDIT_CARD = WalletPaymentTypeIds.CREDIT_CARD;
const WALLET_BALANCE = 3;

const METHOD_TITLES: Readonly<Record<number, string>> = {
  [CREDIT_CARD]: 'Cartão de Crédito',
  [BANK_SLIP]: 'Boleto Bancário',
  [WALLET_BALANCE]: 'Carteira Digital Trevana',
};

export interface ResumeEnvironment {
  navigator: Pick<Navigator, 'back'>;
  showToast(text: string): void;
  translate(key: string): string;
}

/** The receipt of a wallet-paid single ticket; it does not change while shown. */
export class WalletSingleTicketResumeUiStore {
  readonly data: WalletSingleTicketTransactionData | undefined;

  constructor(
    routeArguments: unknown,
    private readonly singleTicketStore: Pick<SingleTicketStore, 'toQrCodePageWithTransaction'>,
    private readonly walletStore: Pick<WalletStore, 'fetchWalletClient'>,
    private readonly env: ResumeEnvironment,
  ) {
    // Tested with instanceof, so a plain object of the same shape also leaves `data` undefined;
    // the page then shows the getters' fallbacks instead of failing.
    this.data = routeArguments instanceof WalletSingleTicketTransactionData ? routeArguments : undefined;
  }

  private get paymentTypeId(): number | undefined {
    return this.data?.transaction.paymentTypeId ?? undefined;
  }

  get productValue(): string {
    // The value is in cents: 450 is passed on as 4.5, and an absent value as 0.
    return FormatUtil.formatCurrency((this.data?.transaction.value ?? 0) / 100);
  }

  get paymentMethodTitle(): string {
    const type = this.paymentTypeId;
    // An absent type and a type without an entry in METHOD_TITLES both end on 'Saldo'.
    return (type !== undefined && METHOD_TITLES[type]) || 'Saldo';
  }

  get paymentMethodText(): string {
    return this.paymentTypeId === CREDIT_CARD ? '****' : '';
  }

  get barcodeVisible(): boolean {
    return this.paymentTypeId === BANK_SLIP;
  }

  get barcode(): string {
    return this.data?.transaction.barcode ?? '';
  }

  get identifierText(): string {
    // The loose comparison catches null and undefined alike, yet lets an id of 0 through as "0".
    return this.data?.transaction.id == null ? '' : String(this.data.transaction.id);
  }

  get dateText(): string {
    const created = this.data?.transaction.createdAt;
    return created == null ? '' : DateUtil.dateToString(new Date(created), 'dd/MM/yyyy HH:mm');
  }

  /** Reloads the wallet client in the background: the balance changed. */
  updateWalletClient(): void {
    // Callers do not wait for this promise, so its failure must be caught here or it would be an
    // unhandled rejection.
    this.walletStore.fetchWalletClient({ forceUpdate: true }).catch((error: unknown) => debugLog(`[wallet_single_ticket_resume] the wallet client could not be reloaded: ${errorKind(error)}`));
  }

  /** Leaves the receipt and the buy page beneath it. */
  close(): void {
    this.updateWalletClient();
    this.env.navigator.back();
    this.env.navigator.back();
  }

  /** The bought ticket's QR page; a transaction that carries no ticket has none to show. */
  toQrCodePageWithTransaction(): void {
    this.updateWalletClient();
    const ticket = this.data?.transaction.ticketData;
    // Covers a missing argument, a transaction without a ticket and a ticket without an id. The
    // reload above has started by then in each case.
    if (!this.data || ticket?.id == null) {
      this.env.showToast(this.env.translate('singleTicketQrCodeUnavailable'));
      return;
    }
    this.singleTicketStore.toQrCodePageWithTransaction(this.data);
  }
}
