/*
 * Loads the rider's orders for a list and turns one order into the texts of its receipt. The list
 * store reads the orders on init, checks and sorts them, publishes the array and only then leaves
 * the loading state, so its load state tells the view which of rows, empty notice or error to
 * show. The receipt store is built around one transaction and derives its texts on demand from the
 * payment type id, taking pocket names and the gift card type from the wallet store. The two
 * stores share no state.
 */
import { action, makeObservable, observable } from 'mobx';
import { GIFT_CARD_TRANSACTION_TYPE } from '../../../../core/wallet/GiftCardStore';
import type { WalletStore } from '../../../../core/wallet/WalletStore';
import { NoInternetConnectionException, ServerErrorException } from '../../../../infrastructure/api/NetworkException';
import { debugLog, errorKind } from '../../../../platform/log';
import type { WalletTransactionModel } from '../../../../repository/model/wallet/WalletTransactionModel';
import { DateUtil } from '../../../../util/DateUtil';
import { LoadContainerUIStoreMixin } from '../../../mixins/LoadContainerUIStoreMixin';
import { LoadState } from '../../../mixins/LoadState';

const TAG = '[wallet_orders_ui_store]';
/**
 * Shown only for a failure that is neither a lost connection nor a server error; those two have
 * load states of their own.
 */
export const ORDERS_FAILED = 'Não foi possível completar a operação';

/** The rider's orders, newest first. */
export class WalletOrdersUiStore extends LoadContainerUIStoreMixin() {
  /**
   * Starts as an empty array, so only the load state tells "not read yet" from "no orders". A
   * failed reload keeps the previous array.
   */
  walletTransactions: WalletTransactionModel[] | undefined = [];

  constructor(
    private readonly walletStore: Pick<WalletStore, 'getWalletTransactions'>,
    private readonly showToast: (text: string) => void,
  ) {
    super();
    // With `observable.ref` MobX sees only the replacement of the array: sorting or pushing in
    // place would not redraw a view.
    makeObservable(this, { walletTransactions: observable.ref, setTransactions: action });
  }

  onInit(): void {
    // Not awaited: the method catches a failed read itself and reports it through the load state.
    void this.getTransactionsList();
  }

  setTransactions(transactions: WalletTransactionModel[]): void {
    this.walletTransactions = transactions;
  }

  /** Also the error view's retry. */
  getTransactionsList = async (): Promise<void> => {
    this.changeLoadState(LoadState.Loading);
    try {
      const transactions = await this.walletStore.getWalletTransactions();
      if (!transactions) throw new Error('The orders answer is no list');
      // One order without a time fails the whole list. Subtracting undefined would give NaN and an
      // undefined order, and this check is what makes the `!` in the sort below hold.
      if (transactions.some((transaction) => transaction.createdAt === undefined)) throw new Error('An order has no creation time');
      // Sorts a copy, because `sort` works in place and would reorder the array the wallet store
      // handed out. Orders of 10:00, 12:00 and 11:00 come out as 12:00, 11:00, 10:00.
      this.setTransactions([...transactions].sort((a, b) => b.createdAt! - a.createdAt!));
      this.changeLoadState(transactions.length > 0 ? LoadState.Success : LoadState.Empty);
    } catch (error) {
      debugLog(`${TAG} the orders could not be read: ${errorKind(error)}`);
      // A connection or server failure changes only the load state; the last branch adds a toast.
      if (error instanceof NoInternetConnectionException) this.changeLoadState(LoadState.NoConnectionError);
      else if (error instanceof ServerErrorException) this.changeLoadState(LoadState.ServerError);
      else {
        this.showToast(ORDERS_FAILED);
        this.changeLoadState(LoadState.Error);
      }
    }
  };
}

/** The payment types a receipt tells apart, by "paymentTypeId". */
const PAYMENT_TYPE_NAMES: Readonly<Record<number, string>> = { 1: 'Boleto', 2: 'Cartão de Crédito', 3: 'Carteira', 4: 'Débito', 5: 'Conta Bancária', 8: 'Caixa Tem', 9: 'Pix' };

export type PaymentBlockKind = 'BOLETO' | 'CREDIT' | 'WALLET' | 'PIX' | 'POCKET';
/**
 * Types 4, 5 and 8 have a name above but no entry here, so they fall to 'POCKET', as an unknown or
 * absent type does.
 */
const BLOCK_KINDS: Readonly<Record<number, PaymentBlockKind>> = { 1: 'BOLETO', 2: 'CREDIT', 3: 'WALLET', 9: 'PIX' };

export interface PaymentBlock {
  left: string;
  right: string;
  /** Shown centred under the row when not empty. */
  below: string;
}

const time = (date: Date) => DateUtil.dateToString(date, 'HH:mm dd/MM/yyyy');

/** One order's receipt: its rows, read from the order and the wallet client. */
export class WalletOrdersDetailUIStore {
  constructor(
    readonly transaction: WalletTransactionModel,
    private readonly walletStore: Pick<WalletStore, 'walletModel' | 'getTransactionTypeIdByName'>,
  ) {}

  get paymentTypeName(): string {
    // The -1 for a missing id is no key of the table, so a missing and an unknown type both give
    // ''.
    return PAYMENT_TYPE_NAMES[this.transaction.paymentTypeId ?? -1] ?? '';
  }

  getTransactionTypeId(): Promise<number> {
    return this.walletStore.getTransactionTypeIdByName(GIFT_CARD_TRANSACTION_TYPE);
  }

  /**
   * Waits for the type id on each call, and rejects when the wallet store cannot resolve the
   * type's name.
   */
  async isGiftCard(): Promise<boolean> {
    return this.transaction.transactionTypeId === (await this.getTransactionTypeId());
  }

  getPaymentMethodWidget(): PaymentBlock {
    const { transaction } = this;
    const block = this.paymentBlock();
    const trip = transaction.deviceTransaction;
    // The trip lines need both names and both times; if one is missing or a name is empty, the
    // block stays as it was.
    if (trip?.radiusOriginName && trip.radiusDestinyName && trip.createdAtInitial && trip.createdAtFinal) {
      // Appending is harmless on repeated calls because `paymentBlock` builds a new object each
      // time.
      block.left += `\n\n${trip.radiusOriginName} - ${time(trip.createdAtInitial)}\n${trip.radiusDestinyName} - ${time(trip.createdAtFinal)}`;
    }
    return block;
  }

  private paymentBlock(): PaymentBlock {
    const { transaction } = this;
    switch (BLOCK_KINDS[transaction.paymentTypeId ?? -1] ?? 'POCKET') {
      case 'BOLETO':
        return { left: 'Boleto bancário', right: '', below: transaction.barcode ?? '' };
      case 'CREDIT':
        // The mask is fixed text; no card digits are read from the order.
        return { left: 'Cartão de crédito', right: '****', below: '' };
      case 'WALLET':
        return { left: 'Saldo da carteira', right: '', below: '' };
      case 'PIX':
        return { left: 'Forma de Pagamento', right: 'PIX', below: transaction.documentNumber ?? '' };
      case 'POCKET':
        return { left: this.findPocketNameByPaymentTypeId(transaction.idPocket), right: '', below: '' };
    }
  }

  /**
   * Matches on the pocket's own id, not on the payment type. An unloaded wallet or an absent
   * pocket gives '', which leaves the block without a left text.
   */
  private findPocketNameByPaymentTypeId(idPocket: number | undefined): string {
    const pocket = this.walletStore.walletModel?.pockets.find((each) => each.pocketId === idPocket);
    return pocket?.pocketName ?? '';
  }
}
