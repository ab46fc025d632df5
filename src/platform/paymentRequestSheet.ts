// Arrives at the first payment, in the chunk that paymentSheet.ts fetches.
import { PaymentSheet, PaymentSheetException, type PaymentItem } from './paymentSheet';

export const GOOGLE_PAY_METHOD = 'https://google.com/pay';

/** What the sheet needs of the browser's `PaymentRequest`; tests hand in their own. */
export type PaymentRequestConstructor = new (methods: PaymentMethodData[], details: PaymentDetailsInit) => Pick<PaymentRequest, 'canMakePayment' | 'show'>;

function browserPaymentRequest(): PaymentRequestConstructor | undefined {
  return typeof PaymentRequest === 'function' ? PaymentRequest : undefined;
}

/** The profile's "data", the Google Pay request the method takes as its data. */
function methodData(profile: string): Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(profile);
  } catch {
    parsed = undefined;
  }
  const data = typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>).data : undefined;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new PaymentSheetException('failed', 'The payment profile has no method data');
  return data as Record<string, unknown>;
}

/** The Payment Request API with the Google Pay method: the browser's own sheet. */
export class PaymentRequestSheet extends PaymentSheet {
  constructor(private readonly Request: PaymentRequestConstructor | undefined = browserPaymentRequest()) {
    super();
  }

  async showPaymentSelector(profile: string, item: PaymentItem): Promise<string> {
    const Request = this.Request;
    if (!Request) throw new PaymentSheetException('unavailable', 'This browser has no payment sheet');
    let request: InstanceType<PaymentRequestConstructor>;
    try {
      request = new Request([{ supportedMethods: GOOGLE_PAY_METHOD, data: methodData(profile) }], {
        total: { label: item.label, amount: { currency: 'BRL', value: item.amount } },
      });
    } catch (error) {
      if (error instanceof PaymentSheetException) throw error;
      throw new PaymentSheetException('failed', `The payment sheet refused the request: ${nameOf(error)}`);
    }
    const usable = await request.canMakePayment().catch(() => false);
    if (!usable) throw new PaymentSheetException('unavailable', 'Google Pay cannot pay in this browser');
    let response: PaymentResponse;
    try {
      response = await request.show();
    } catch (error) {
      // The rider closing the sheet and the browser aborting it both reject with an AbortError.
      if (nameOf(error) === 'AbortError') throw new PaymentSheetException('cancelled', 'The payment sheet was closed');
      throw new PaymentSheetException('failed', `The payment sheet failed: ${nameOf(error)}`);
    }
    const details: unknown = response.details;
    const readable = typeof details === 'object' && details !== null;
    // The sheet waits for this to close; a failed close does not undo the payment already made.
    await response.complete(readable ? 'success' : 'fail').catch(() => undefined);
    if (!readable) throw new PaymentSheetException('invalid_answer', 'The payment sheet answered no payment data');
    return JSON.stringify(details);
  }
}

function nameOf(error: unknown): string {
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  return typeof name === 'string' ? name : typeof error;
}
