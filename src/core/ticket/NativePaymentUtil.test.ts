/*
 * Exercises the Google Pay request against a scripted payment sheet, so no platform dialog is
 * involved. The scripted sheet records the profile and item it receives and then resolves with a
 * prepared text or rejects with a prepared error. The cases check both directions: what is handed
 * to the sheet, and how its text becomes a payment model or a failure.
 */
import { describe, expect, it } from 'vitest';
import { PaymentSheet, PaymentSheetException, type PaymentItem } from '../../platform/paymentSheet';
import { DataFormatException } from '../../util/json';
import { NativePaymentUtil } from './NativePaymentUtil';

const GATEWAY = { name: 'SANDBOX', merchantId: 'm-10', merchantName: 'Recargas' };
const TOKEN = { signature: 'S', protocolVersion: 'ECv2', signedMessage: 'M' };

/** A sheet that keeps what it was shown and answers a fixed text, or fails. */
class ScriptedSheet extends PaymentSheet {
  shown: { profile: string; item: PaymentItem }[] = [];
  constructor(private readonly answer: string | PaymentSheetException) {
    super();
  }
  /**
   * The rejection is created on the call, not in the constructor, so a failing sheet can sit in
   * the case table without raising an unhandled rejection.
   */
  showPaymentSelector(profile: string, item: PaymentItem): Promise<string> {
    this.shown.push({ profile, item });
    return typeof this.answer === 'string' ? Promise.resolve(this.answer) : Promise.reject(this.answer);
  }
}

describe('the Google Pay payment', () => {
  it('shows the gateway profile with the one item "Recarga" of the amount, and reads the token back', async () => {
    const answer = { apiVersion: 2, apiVersionMinor: 0, paymentMethodData: { type: 'CARD', info: { cardNetwork: 'VISA', cardDetails: '1111' }, tokenizationData: { type: 'PAYMENT_GATEWAY', token: JSON.stringify(TOKEN) } } };
    const sheet = new ScriptedSheet(JSON.stringify(answer));
    // A recharge of 1000 cents with a fee of 150.
    const payment = await new NativePaymentUtil(sheet).requestPayment(GATEWAY, 1000 + 150);
    // 1150 cents become 11.5 units; the text carries no padding zero.
    expect(sheet.shown[0]!.item).toEqual({ label: 'Recarga', amount: '11.5' });
    expect(JSON.parse(sheet.shown[0]!.profile)).toMatchObject({ data: { merchantInfo: { merchantName: 'Recargas' } } });
    expect(payment.paymentMethodData?.info).toMatchObject({ cardNetwork: 'VISA', cardDetails: '1111' });
    // The token travels as JSON text inside the JSON answer, so this also proves the second parse.
    expect(payment.paymentMethodData?.tokenizationData?.token).toMatchObject(TOKEN);
  });

  // Broken JSON is turned into a PaymentSheetException by the request itself, while '[1]' parses
  // and is refused only by the model.
  it.each([
    ['the sheet failing', new ScriptedSheet(new PaymentSheetException('failed', 'x')), PaymentSheetException],
    ['an answer that is no JSON', new ScriptedSheet('{"apiVersion":'), PaymentSheetException],
    ['an answer that is no record', new ScriptedSheet('[1]'), DataFormatException],
  ])('fails on %s', async (_case, sheet, failure) => {
    await expect(new NativePaymentUtil(sheet).requestPayment(GATEWAY, 1150)).rejects.toBeInstanceOf(failure);
  });
});
