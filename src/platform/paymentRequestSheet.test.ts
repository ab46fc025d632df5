import { describe, expect, it } from 'vitest';
import { GOOGLE_PAY_METHOD, PaymentRequestSheet, type PaymentRequestConstructor } from './paymentRequestSheet';
import { PaymentSheetException } from './paymentSheet';
import { fake } from '../testing/fake';

const PROFILE = JSON.stringify({ provider: 'google_pay', data: { apiVersion: 2, merchantInfo: { merchantName: 'Loja' } } });
const ITEM = { label: 'Recarga', amount: '11.5' };
const PAYMENT_DATA = { apiVersion: 2, paymentMethodData: { info: { cardNetwork: 'VISA', cardDetails: '1111' } } };

interface Script {
  canMakePayment?: () => Promise<boolean>;
  show?: () => Promise<PaymentResponse>;
  /**
   * The presence of this key counts, not its value: an explicit null reaches the sheet as null,
   * while leaving the key out gives PAYMENT_DATA.
   */
  details?: unknown;
}

/** A browser's PaymentRequest that records what it was given and what the sheet did, in order. */
function fakeRequest(script: Script = {}) {
  // `methods` stays undefined until the constructor runs, so it also shows whether a request was
  // built at all.
  const seen: { methods?: PaymentMethodData[]; details?: PaymentDetailsInit; steps: string[] } = { steps: [] };
  const Request: PaymentRequestConstructor = class implements InstanceType<PaymentRequestConstructor> {
    constructor(methods: PaymentMethodData[], details: PaymentDetailsInit) {
      seen.methods = methods;
      seen.details = details;
    }
    canMakePayment() {
      return (script.canMakePayment ?? (() => Promise.resolve(true)))();
    }
    show() {
      const answer = fake<PaymentResponse>({
        // A getter rather than a plain field, so that the moment of reading is recorded in `steps`
        // alongside the close.
        get details() {
          seen.steps.push('details read');
          return 'details' in script ? script.details : PAYMENT_DATA;
        },
        complete(result?: PaymentComplete) {
          seen.steps.push(`complete ${result}`);
          return Promise.resolve();
        },
      });
      return (script.show ?? (() => Promise.resolve(answer)))();
    }
  };
  return { Request, seen };
}

/**
 * A fulfilled promise becomes 'paid', so a payment that wrongly succeeds cannot pass as a failure.
 * An error of another class gets the prefix "other" and so matches no failure code.
 */
const failureOf = (promise: Promise<unknown>) => promise.then(() => 'paid', (error: unknown) => (error instanceof PaymentSheetException ? error.code : `other ${String(error)}`));

describe('the browser payment sheet', () => {
  it('asks the Google Pay method with the profile data and the item as the BRL total, and closes the sheet once the data is read', async () => {
    const { Request, seen } = fakeRequest();
    const answer = await new PaymentRequestSheet(Request).showPaymentSelector(PROFILE, ITEM);
    expect(JSON.parse(answer)).toEqual(PAYMENT_DATA);
    expect(seen.methods).toEqual([{ supportedMethods: GOOGLE_PAY_METHOD, data: { apiVersion: 2, merchantInfo: { merchantName: 'Loja' } } }]);
    expect(seen.details).toEqual({ total: { label: 'Recarga', amount: { currency: 'BRL', value: '11.5' } } });
    expect(seen.steps).toEqual(['details read', 'complete success']);
  });

  // The undefined in the first row triggers the constructor's default parameter, so that case
  // relies on the test environment having no global PaymentRequest. The rejections are made inside
  // functions and come into being only when the sheet calls them, not while the table is built.
  it.each([
    ['no Payment Request in the browser', undefined, 'unavailable'],
    ['Google Pay unusable here', fakeRequest({ canMakePayment: () => Promise.resolve(false) }).Request, 'unavailable'],
    ['the usability check failing', fakeRequest({ canMakePayment: () => Promise.reject(new DOMException('no', 'InvalidStateError')) }).Request, 'unavailable'],
    ['a refused show', fakeRequest({ show: () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')) }).Request, 'failed'],
    ['an aborted sheet', fakeRequest({ show: () => Promise.reject(new DOMException('closed', 'AbortError')) }).Request, 'cancelled'],
  ])('%s fails the payment', async (_case, Request, code) => {
    expect(await failureOf(new PaymentRequestSheet(Request).showPaymentSelector(PROFILE, ITEM))).toBe(code);
  });

  it('fails an answer without payment data and tells the sheet it failed', async () => {
    const { Request, seen } = fakeRequest({ details: null });
    expect(await failureOf(new PaymentRequestSheet(Request).showPaymentSelector(PROFILE, ITEM))).toBe('invalid_answer');
    expect(seen.steps).toEqual(['details read', 'complete fail']);
  });

  // The profile is parsed while the constructor's arguments are being evaluated, so the exception
  // is thrown before the fake's constructor can run.
  it('fails a profile without method data before any sheet is built', async () => {
    const { Request, seen } = fakeRequest();
    expect(await failureOf(new PaymentRequestSheet(Request).showPaymentSelector('{"provider":"google_pay"}', ITEM))).toBe('failed');
    expect(seen.methods).toBeUndefined();
  });
});
