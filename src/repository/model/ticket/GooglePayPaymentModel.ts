import { isJsonMap, optString } from '../../../util/json';
import { field, lenient, recordOf } from '../../../util/record';

const tokenFields = {
  signature: lenient.text,
  protocolVersion: lenient.text,
  signedMessage: lenient.text,
};

/** The card token the top-up service charges. */
export class TokenData extends recordOf(tokenFields, { name: 'TokenData' }) {}

/** The sheet sends the token as a text holding a JSON object; any other text gives no token. */
function decodedToken(text: string | undefined): TokenData | undefined {
  if (text === undefined) return undefined;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return undefined;
  }
  return isJsonMap(decoded) ? TokenData.fromJson(decoded) : undefined;
}

const tokenizationFields = {
  type: lenient.text,
  token: field((map, key) => decodedToken(optString(map, key)), (token: TokenData) => token.toJson()),
};

export class TokenizationData extends recordOf(tokenizationFields, { name: 'TokenizationData' }) {}

const infoFields = {
  /** One of the networks the payment profile allows, such as "ELO_DEBIT". */
  cardNetwork: lenient.text,
  /** The card's last digits. */
  cardDetails: lenient.text,
};

export class Info extends recordOf(infoFields, { name: 'Info' }) {}

const paymentMethodDataFields = {
  description: lenient.text,
  tokenizationData: lenient.record(TokenizationData).omitWhenUnset(),
  type: lenient.text,
  info: lenient.record(Info).omitWhenUnset(),
};

export class PaymentMethodData extends recordOf(paymentMethodDataFields, { name: 'PaymentMethodData' }) {}

const fields = {
  apiVersionMinor: lenient.int,
  apiVersion: lenient.int,
  paymentMethodData: lenient.record(PaymentMethodData).omitWhenUnset(),
};

/** What the Google Pay sheet answers for a payment. */
export class GooglePayPaymentModel extends recordOf(fields, { name: 'GooglePayPaymentModel' }) {}
