/*
 * Turns loosely typed input of the purchase's outcome pages into values ready to show. The
 * receipt's helpers compare a transaction's numeric ids with ids looked up once, when the module
 * loads. The error and insufficient-balance helpers take a route argument of unknown shape and
 * fall back to a default instead of throwing. No function here changes its input or keeps state
 * between calls.
 */
import type { WalletTransactionModel } from '../../../../repository/model/wallet/WalletTransactionModel';
import { WalletPaymentType, WalletPaymentTypeUtil } from '../../../../repository/model/wallet/WalletPaymentType';
import { WalletTransactionType, WalletTransactionTypeUtil } from '../../../../repository/model/wallet/WalletTransactionType';
import { FormatUtil } from '../../../../util/FormatUtil';
import type { InsufficientBalanceArgs } from './WalletBuyCreditDetailUiStore';

export const DEFAULT_ERROR_MESSAGE = 'Algo deu errado ao processar seu pagamento. Tente novamente ou escolha outro método de pagamento.';

const BANK_SLIP = WalletPaymentTypeUtil.serverId(WalletPaymentType.BOLETO);
const CREDIT = WalletPaymentTypeUtil.serverId(WalletPaymentType.CREDIT);
const WALLET = WalletPaymentTypeUtil.serverId(WalletPaymentType.WALLET);
/** The transactions that name the card they credited. */
const CARD_TRANSACTION_TYPES: ReadonlySet<number | undefined> = new Set([WalletTransactionType.PAYMENT_TRANSPORT, WalletTransactionType.CREDIT_TICKET].map(WalletTransactionTypeUtil.typeId));

/** What the receipt writes of the way the purchase was paid. */
export function receiptPayment(transaction: WalletTransactionModel | undefined): { title: string; text: string; barcode: string | undefined } {
  // A missing transaction or an id that matches none of the three ends in the plain 'Saldo' title.
  // Payment type 9, for instance, takes that path.
  const type = transaction?.paymentTypeId;
  if (type === CREDIT) return { title: 'Cartão de Crédito', text: '****', barcode: undefined };
  // A bank slip without a barcode gives an empty string, while the other ways to pay give
  // undefined, so a caller can tell the two apart.
  if (type === BANK_SLIP) return { title: 'Boleto Bancário', text: '', barcode: transaction?.barcode ?? '' };
  if (type === WALLET) return { title: 'Saldo da Carteira', text: '', barcode: undefined };
  return { title: 'Saldo', text: '', barcode: undefined };
}

export function hasProductLine(transaction: WalletTransactionModel | undefined): boolean {
  // A null type id is turned into undefined to fit the set's element type.
  return CARD_TRANSACTION_TYPES.has(transaction?.transactionTypeId ?? undefined);
}

/** The error page's text: its argument, or the default one. */
export function errorMessageOf(args: unknown): string {
  return typeof args === 'string' && args !== '' ? args : DEFAULT_ERROR_MESSAGE;
}

/** The insufficient-balance page's argument read leniently: a missing amount counts 0. */
export function insufficientBalanceOf(args: unknown): Required<InsufficientBalanceArgs> & { formatedBalance: string; formatedNecessaryBalance: string } {
  const map = (typeof args === 'object' && args !== null ? args : {}) as Partial<Record<keyof InsufficientBalanceArgs, unknown>>;
  // NaN, the infinities and numeric strings count 0 as well, so the subtraction below yields no
  // NaN.
  const number = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
  const rechargeValue = number(map.rechargeValue);
  const balanceValue = number(map.balanceValue);
  return {
    rechargeValue,
    balanceValue,
    goBackOnChangePayment: map.goBackOnChangePayment === true,
    formatedBalance: FormatUtil.formatCurrency(balanceValue),
    // What is missing, not the whole total.
    formatedNecessaryBalance: FormatUtil.formatCurrency(rechargeValue - balanceValue),
  };
}
