/**
 * The platform's payment sheet: the app hands it a payment profile and one total item and reads
 * back the payment data. The answer carries a card token; never log it.
 */
import { Later } from './Later';
import { errorKind } from './log';

const SandboxPaymentSheetDoor = new Later(() => import('./sandboxPaymentSheet'));
const PaymentRequestSheetDoor = new Later(() => import('./paymentRequestSheet'));

/** The payment's one item, the total: a label and the amount in reais as a decimal text ("11.5"). */
export interface PaymentItem {
  label: string;
  amount: string;
}

/** Why a sheet gave no payment data: the rider cancelled it, the wallet failed, or it cannot pay here. */
export type PaymentSheetFailure = 'cancelled' | 'failed' | 'unavailable' | 'invalid_answer';

export class PaymentSheetException extends Error {
  constructor(
    readonly code: PaymentSheetFailure,
    message: string,
  ) {
    super(message);
    this.name = 'PaymentSheetException';
  }
}

export abstract class PaymentSheet {
  /**
   * Shows the sheet for `profile` (a JSON document: "provider" and the payment method's "data")
   * with `item` as the total; the payment data as a JSON text. Rejects with `PaymentSheetException`
   * when the rider cancels or the sheet fails.
   */
  abstract showPaymentSelector(profile: string, item: PaymentItem): Promise<string>;
}

/** Which implementation runs: the browser's Payment Request API, or the sandbox's own sheet. */
export type PaymentSheetKind = 'browser' | 'sandbox';

async function loadSheet(kind: PaymentSheetKind): Promise<PaymentSheet> {
  if (kind === 'sandbox') return new (await SandboxPaymentSheetDoor.get()).SandboxPaymentSheet();
  return new (await PaymentRequestSheetDoor.get()).PaymentRequestSheet();
}

/** The sheet's code arrives at the first payment; a chunk that cannot be fetched fails that payment. */
export class PaymentSheetDoor extends PaymentSheet {
  private readonly sheet: Later<PaymentSheet>;

  constructor(kind: PaymentSheetKind, load: (kind: PaymentSheetKind) => Promise<PaymentSheet> = loadSheet) {
    super();
    this.sheet = new Later(() => load(kind));
  }

  async showPaymentSelector(profile: string, item: PaymentItem): Promise<string> {
    let sheet: PaymentSheet;
    try {
      sheet = await this.sheet.get();
    } catch (error) {
      throw new PaymentSheetException('unavailable', `The payment sheet could not be fetched: ${errorKind(error)}`);
    }
    return sheet.showPaymentSelector(profile, item);
  }
}
