/*
 * Checks the values that a StepDataModel derives: the flag set along with the card number, the
 * card hash, and the fields taken from a Google Pay answer. The order of assignment matters
 * throughout, because setting the number also sets the flag and can replace the holder. Tests
 * therefore fill in the holder and the payment method first and the number last.
 */
import { describe, expect, it } from 'vitest';
import { DataFormatException } from '../../../util/json';
import { GooglePayPaymentModel } from './GooglePayPaymentModel';
import { googlePayAnswer } from '../../../testing/googlePayAnswer';
import { PaymentMethodType } from './PaymentMethodType';
import { StepDataModel } from './StepDataModel';

const step = (fields: Partial<StepDataModel> = {}) => Object.assign(new StepDataModel(), fields);

describe('StepDataModel.cardNumber', () => {
  // The value -1 covers both a detected brand that carries no flag and a number that matches no
  // brand, since the setter falls back whenever the lookup yields no flag.
  it.each([
    ['a Visa number', '4111111111111111', 1],
    ['a Mastercard number', '5555555555554444', 2],
    ['an Elo number', '4011780000000000', 3],
    ['a brand without a code', '378282246310005', -1],
    ['no known brand', '1234', -1],
  ])('gives the flag of the detected brand for %s', (_, number, flag) => {
    const data = step({ cardHolderName: 'Ana' });
    data.cardNumber = number;
    expect([data.cardNumber, data.cardFlag, data.cardHolderName]).toEqual([number, flag, 'Ana']);
  });

  it('makes an Alelo Mobilidade card holder "alelo" with flag 3, whatever the number', () => {
    // The payment method must be in place before the number is assigned, because the setter tests
    // it at that moment. Otherwise this Visa number would give flag 1 and leave the holder as
    // "Ana".
    const data = step({ paymentMethodType: PaymentMethodType.AleloMobility, cardHolderName: 'Ana' });
    data.cardNumber = '4111111111111111';
    expect([data.cardHolderName, data.cardFlag]).toEqual(['alelo', 3]);
  });
});

describe('StepDataModel.cardHash', () => {
  it('is the lower-case MD5 of the upper-cased holder followed by the number', () => {
    const data = step({ cardHolderName: 'Ana Souza' });
    data.cardNumber = '1234';
    // The hashed text is "ANA SOUZA1234", with no separator between holder and number.
    expect(data.cardHash).toBe('9dd6c1f7d9b2a6fca8e69903eaa2d09f');
  });

  // A missing part gives an empty string, not the hash of the part that is left.
  it.each([
    ['without a holder', undefined, '1234'],
    ['without a number', 'Ana Souza', undefined],
  ])('is empty %s', (_, holder, number) => {
    const data = step({ cardHolderName: holder });
    data.cardNumber = number;
    expect(data.cardHash).toBe('');
  });
});

describe('StepDataModel.setGooglePayPaymentModel', () => {
  it('takes the token, the card details and flag 4', () => {
    const data = step();
    const model = GooglePayPaymentModel.fromJson(googlePayAnswer());
    data.setGooglePayPaymentModel(model, 'Ana Souza');
    // On its own the number "1234" yields flag -1, so the method has to set flag 4 after assigning
    // the number.
    expect(data).toMatchObject({ signature: 'S', signedMessage: 'M', cardHolderName: 'Ana Souza', cardNumber: '1234', cardFlag: 4, googlePayPaymentModel: model });
  });

  // The callback removes a part in place and its return value is ignored. The casts to Partial are
  // needed because TypeScript allows delete on optional properties only.
  const without = (drop: (answer: ReturnType<typeof googlePayAnswer>) => void) => {
    const answer = googlePayAnswer();
    drop(answer);
    return answer;
  };
  it.each([
    ['payment method data', without((answer) => delete (answer as Partial<typeof answer>).paymentMethodData)],
    ['tokenization data', without((answer) => delete (answer.paymentMethodData as Partial<typeof answer.paymentMethodData>).tokenizationData)],
    ['a token that decodes', googlePayAnswer('not json')],
    ['card information', without((answer) => delete (answer.paymentMethodData as Partial<typeof answer.paymentMethodData>).info)],
  ])('fails without %s and keeps nothing', (_, answer) => {
    const data = step();
    // Parsing runs inside the wrapper too, so the error may come from either call. The step stays
    // untouched in both cases, as the method checks the token and the card details before its
    // first assignment.
    expect(() => data.setGooglePayPaymentModel(GooglePayPaymentModel.fromJson(answer), 'Ana')).toThrow(DataFormatException);
    expect(data.googlePayPaymentModel).toBeUndefined();
    expect(data.cardFlag).toBeUndefined();
  });
});
