import { ZUZErrorType } from '../../../../zuz_sdk_plugin/ZuzSdkPlugin';
import { tr } from '../../../../resources/tr';
import { WalletPaymentTypeIds } from '../../../../repository/model/wallet/WalletPaymentType';

/** The fixed text of a validator whose reader is offline, in every language. */
export const READER_OFFLINE = 'O leitor da catraca está offline';
export const FREE_OF_CHARGE_PAYMENT_TYPE = WalletPaymentTypeIds.FREE_OF_CHARGE;
export const TRANSPORT_VOUCHER_PAYMENT_TYPE = WalletPaymentTypeIds.TRANSPORT_VOUCHER;

const BRL = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });

/**
 * Cents as Brazilian currency: "R$", a no-break space, points between thousands, a decimal comma;
 * without the symbol the leading no-break space stays.
 */
export function brazilianCurrency(cents: number, withSymbol = true): string {
  const text = BRL.format(cents / 100);
  return withSymbol ? text : text.replace('R$', '');
}

/** What the failure page says of the plug-in's error; an extra text that is not whole cents is shown as received. */
export function zuzErrorMessage(errorType: ZUZErrorType, errorExtra: string): string {
  switch (errorType) {
    case ZUZErrorType.INSUFFICIENT_FUND:
      return tr('zuzErrorInsufficientFund', { cost: /^\d+$/.test(errorExtra) ? brazilianCurrency(Number(errorExtra)) : errorExtra });
    case ZUZErrorType.CREDIT_CARD_TRANSACTION_LIMIT:
      return tr('zuzErrorCreditCardTransactionsLimit', { limit: errorExtra });
    case ZUZErrorType.DIGITAL_CERTIFICATE:
      return tr('zuzErrorDigitalCertificate');
    case ZUZErrorType.BUSY:
      return tr('zuzErrorBusy');
    case ZUZErrorType.TOO_FAR:
      return tr('zuzErrorTooFar');
    case ZUZErrorType.PENDING_TRANSACTION:
      return tr('zuzErrorDigitalPendingTransaction');
    case ZUZErrorType.NO_CONNECTION:
      return READER_OFFLINE;
    case ZUZErrorType.SERVER_TIMEOUT:
      return tr('zuzErrorServerTimeout');
    case ZUZErrorType.SERVER_ERROR:
      return tr('zuzErrorServerError');
    case ZUZErrorType.COMMUNICATION_ERROR:
      return tr('zuzErrorCommunicationError');
    case ZUZErrorType.UNKNOWN:
      return errorExtra === '' ? tr('zuzErrorUnknown2') : tr('zuzErrorUnknown', { code: errorExtra });
    case ZUZErrorType.BLUETOOTH_ACTIVATION:
      return tr('zuzErrorBluetoothActivation');
  }
}

/** Errors after which the charge may have been made: the failure page looks for it first. */
export const UNKNOWN_OUTCOME: ReadonlySet<ZUZErrorType> = new Set([ZUZErrorType.SERVER_TIMEOUT, ZUZErrorType.SERVER_ERROR, ZUZErrorType.COMMUNICATION_ERROR]);
