import { HttpClientError } from '../../infrastructure/api/http/HttpClientError';
import type { CidadesLumoraModel } from '../../repository/model/ticket/CidadesLumoraModel';
import type { GooglePayPaymentModel } from '../../repository/model/ticket/GooglePayPaymentModel';
import { PaymentMethodType } from '../../repository/model/ticket/PaymentMethodType';
import { PurchaseResultModel } from '../../repository/model/ticket/PurchaseResultModel';
import { PURCHASE_UNCONFIRMED_TEXT } from '../wallet/PurchaseUnconfirmedException';
import { purchaseFailureKind } from '../wallet/PurchaseGuard';
import { MissingGooglePayResultError, MockLocationException } from './ticketExceptions';

// The answers and texts of a purchase paid through the top-up service's partner.

export const APPROVED = 0;
export const PROCESSING = 2;
export const PROMOTION_CODE_PROBLEM = -995;
export const UNEXPECTED = -1;
export const DECLINED = -3;
export const TIMED_OUT = -2;
export const NOT_AUTHORISED = -999;

export const RECHARGE_DELAY_TEXT = 'A recarga estará disponível em até 48 horas. Antes de utilizar os seus créditos, você deve realizar a ativação através de um validador.';
export const PROCESSING_TEXT = 'Seu pedido está sendo processado. Você será notificado quando o pagamento for liberado.';
export const PROMOTION_CODE_TEXT = 'Ocorreu um erro relacionado com o código promocional utilizado.';
export const UNEXPECTED_TEXT = 'Erro inesperado. Por favor, verifique no seu email o status da transação.';
export const MOCK_LOCATION_TEXT = 'Favor desativar app de local fictício, e tentar novamente.';

/** Google Pay networks the partner charges as debit. */
const GOOGLE_PAY_DEBIT_NETWORKS: ReadonlySet<string> = new Set(['ELECTRON', 'MAESTRO', 'ELO_DEBIT']);

/** The partner's code of a payment method ("paymenttype"); none without a method. */
export function requestCodeOf(type: PaymentMethodType | undefined, googlePay: GooglePayPaymentModel | undefined): string | undefined {
  switch (type) {
    case undefined:
      return undefined;
    case PaymentMethodType.Credit:
      return '1011';
    case PaymentMethodType.DebitMaestro:
    case PaymentMethodType.DebitVisaElectron:
    case PaymentMethodType.AleloMobility:
      return '1010';
    case PaymentMethodType.BankTransfer:
      return '1012';
    case PaymentMethodType.GooglePay: {
      if (!googlePay) throw new MissingGooglePayResultError();
      const network = googlePay.paymentMethodData?.info?.cardNetwork;
      return network !== undefined && GOOGLE_PAY_DEBIT_NETWORKS.has(network) ? '1014' : '1013';
    }
  }
}

/** The fixed text a code gets when the service sent none. */
const TEXT_WHEN_EMPTY: ReadonlyMap<number, string> = new Map([
  [PROCESSING, PROCESSING_TEXT],
  [PROMOTION_CODE_PROBLEM, PROMOTION_CODE_TEXT],
  [UNEXPECTED, UNEXPECTED_TEXT],
  [DECLINED, UNEXPECTED_TEXT],
]);

/**
 * The answer's text completed by its code: an approval gains the city's disclaimer (`withoutDisclaimer`
 * when the city has none: a recharge's delay, nothing for a single ticket), an empty known failure its fixed text.
 */
export function completeAnswerText(answer: PurchaseResultModel, city: CidadesLumoraModel | undefined, withoutDisclaimer = RECHARGE_DELAY_TEXT): PurchaseResultModel {
  const code = answer.answercode;
  const message = answer.informativemessage;
  if (code === APPROVED) {
    const disclaimer = city?.topUpDisclaimer;
    answer.informativemessage = `${message ?? ''} ${disclaimer ? disclaimer : withoutDisclaimer}`;
  } else if (code !== undefined && !message) {
    const fixed = TEXT_WHEN_EMPTY.get(code);
    if (fixed !== undefined) answer.informativemessage = fixed;
  }
  return answer;
}

/**
 * A refused token refresh, told by the spelled-out name of its kind: importing the class would make
 * the first screen's chunk export one name more for this chunk, and that chunk is at its budget.
 */
function isUnauthorized(error: unknown): boolean {
  return error instanceof HttpClientError && error.name === 'UnauthorizedException';
}

/**
 * The answer standing for a purchase that failed. A request that may have reached the partner is
 * never called "not made": the rider is told to look before buying again, or could pay twice.
 */
export function purchaseFailureResult(error: unknown): PurchaseResultModel {
  if (isUnauthorized(error)) return new PurchaseResultModel({ answercode: NOT_AUTHORISED });
  if (error instanceof MockLocationException) return new PurchaseResultModel({ answercode: UNEXPECTED, informativemessage: MOCK_LOCATION_TEXT });
  if (purchaseFailureKind(error) === 'timedOut') return new PurchaseResultModel({ answercode: TIMED_OUT, informativemessage: PURCHASE_UNCONFIRMED_TEXT });
  return new PurchaseResultModel({ answercode: UNEXPECTED, informativemessage: UNEXPECTED_TEXT });
}
