/*
 * Checks how the Google Pay answer is read and written. The token arrives as text holding JSON and
 * is written as an object, so the two forms differ. The cases separate text that yields no token
 * from data that must fail.
 */
import { describe, expect, it } from 'vitest';
import { DataFormatException } from '../../../util/json';
import { googlePayAnswer, GOOGLE_PAY_TOKEN } from '../../../testing/googlePayAnswer';
import { GooglePayPaymentModel } from './GooglePayPaymentModel';

const token = GOOGLE_PAY_TOKEN;

describe('GooglePayPaymentModel', () => {
  it('decodes the token text and writes it back as an object, in table order', () => {
    const model = GooglePayPaymentModel.fromJson(googlePayAnswer());
    expect(model.paymentMethodData?.tokenizationData?.token).toMatchObject(token);
    const json = model.toJson();
    expect(json).toEqual({ ...googlePayAnswer(), paymentMethodData: { ...googlePayAnswer().paymentMethodData, tokenizationData: { type: 'PAYMENT_GATEWAY', token } } });
    // toEqual ignores key order, so the order of the field table needs its own check.
    expect(Object.keys(json.paymentMethodData as object)).toEqual(['description', 'tokenizationData', 'type', 'info']);
  });

  // A list, a number and null parse as JSON but are not objects, while the third text fails to
  // parse. Each leaves the token undefined and the rest of the answer readable.
  it.each([['a list', '[1,2]'], ['a number', '12'], ['no JSON at all', 'eyJzaWduYXR1cmUi'], ['null', 'null']])('gives no token for a text holding %s', (_, text) => {
    const tokenization = GooglePayPaymentModel.fromJson(googlePayAnswer(text)).paymentMethodData?.tokenizationData;
    expect(tokenization?.type).toBe('PAYMENT_GATEWAY');
    expect(tokenization?.token).toBeUndefined();
  });

  // Plain fields are written as null when unset, but nested records lose their key altogether,
  // even when null was read.
  it('leaves absent nested records out of the written form', () => {
    const model = GooglePayPaymentModel.fromJson({ apiVersion: 2, paymentMethodData: { type: 'CARD', info: null } });
    expect(model.toJson()).toEqual({ apiVersionMinor: null, apiVersion: 2, paymentMethodData: { description: null, type: 'CARD' } });
    expect(GooglePayPaymentModel.fromJson({}).toJson()).toEqual({ apiVersionMinor: null, apiVersion: null });
  });

  // In the second row the text does hold an object, so its fields are checked, and that error is
  // thrown outside the catch that handles unparsable text.
  it.each([
    ['a token that is not a text', googlePayAnswer({ signature: 'S' })],
    ['a decoded token of the wrong types', googlePayAnswer('{"signature":5}')],
    ['card details as a number', { paymentMethodData: { info: { cardDetails: 1234 } } }],
  ])('fails with the data error on %s', (_, json) => {
    expect(() => GooglePayPaymentModel.fromJson(json)).toThrow(DataFormatException);
  });
});
