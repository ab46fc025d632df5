import { lenient, recordOf } from '../../../util/record';

const fields = {
  /** The id the gateway knows the seller by. */
  merchantId: lenient.text,
  /** Shown by the payment sheet. */
  merchantName: lenient.text,
  /** The gateway's name. */
  name: lenient.text,
  /** Kept but shown nowhere. */
  message: lenient.text,
};

/** The payment gateway of a card's city and issuer, from which the Google Pay request is built. */
export class GatewayDataModel extends recordOf(fields, { name: 'GatewayDataModel' }) {}
