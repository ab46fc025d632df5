/*
 * Pins brand detection, the card number check and the expiry check. The number tests share one
 * validator, which holds no state that changes between calls. The expiry tests build a validator
 * with a fixed clock for each case, so the day of the run has no influence.
 */
import { describe, expect, it } from 'vitest';
import { CreditCardType } from './CreditCardType';
import { CreditCardValidatorUtil } from './CreditCardValidatorUtil';

const validator = new CreditCardValidatorUtil();

describe('detectCCType', () => {
  it.each([
    ['4111 1111 1111 1111', CreditCardType.visa],
    ['4111  1111\t1111 1111 ', CreditCardType.visa],
    ['4', CreditCardType.visa],
    // Shorter than a range's texts, the whole number is compared: 5 is not within 51 to 55.
    ['5', CreditCardType.unknown],
    ['5555555555554444', CreditCardType.mastercard],
    ['2221000000000009', CreditCardType.mastercard],
    ['2720990000000000', CreditCardType.mastercard],
    ['378282246310005', CreditCardType.amex],
    ['6011111111111117', CreditCardType.discover],
    ['30569309025904', CreditCardType.dinersclub],
    ['3530111333300000', CreditCardType.jcb],
    ['6200000000000005', CreditCardType.unionpay],
    ['2200000000000004', CreditCardType.mir],
    // A later brand wins: Elo over Visa and Maestro, Hiper over Maestro, Ticket Car over none.
    ['4011780000000006', CreditCardType.elo],
    ['6362970000000003', CreditCardType.elo],
    ['6370950000000005', CreditCardType.hiper],
    ['6056800000000003', CreditCardType.ticketcar],
    ['4111-1111-1111-1111', CreditCardType.unknown],
    ['', CreditCardType.unknown],
    ['   ', CreditCardType.unknown],
    ['9000000000000001', CreditCardType.unknown],
  ] as const)('%j', (number, type) => {
    const detected = validator.detectCCType(number);
    // Comparing the display names first makes a failure show both brands as readable text.
    expect(detected.brand.displayName).toBe(type.brand.displayName);
    expect(detected.equals(type)).toBe(true);
  });

  it('gives Elo its partner code 3 where the number also reads as Visa', () => {
    // The digits start with 4 and so match Visa first; the search must go on to the later Elo
    // entry, or code 3 would be lost.
    expect(validator.detectCCType('4011 7800 0000 0006').flag).toBe(3);
  });
});

describe('validateCardNumber', () => {
  // The long Visa rows differ in length but all have a Luhn sum of 10. With 18 digits the 4 is
  // doubled, giving 8 + 2; with 19 it isn't, giving 4 + 6. The rows with 17 and 20 digits
  // therefore fail on length alone.
  it.each([
    ['4111 1111 1111 1111', true],
    ['4111 1111 1111 1112', false],
    ['4111-1111-1111-1111', false],
    ['', false],
    ['4011780000000006', true],
    ['6056800000000003', true],
    ['378282246310005', true],
    ['400000000000000002', true],
    ['4000000000000000006', true],
    // Luhn-valid, but not of a length Visa allows, or past the longest number.
    ['40000000000000006', false],
    ['40000000000000000002', false],
    ['401178000000009', false],
    // Luhn-valid digits of no brand.
    ['9000000000000001', false],
  ])('%j: %s', (number, valid) => {
    expect(validator.validateCardNumber(number).isValid).toBe(valid);
  });
});

describe('validateExpirationDate', () => {
  // Months are given from 1 here, while Date counts them from 0.
  const on = (year: number, month: number) => new CreditCardValidatorUtil(() => new Date(year, month - 1, 15));

  // 2011 is the earliest year that can accept 2030, because an expiry may lie at most 19 years
  // ahead: 11 + 19 = 30.
  it.each([2011, 2024, 2029])('takes month 1 of 2030 in every form in %i', (year) => {
    for (const text of ['1/30', '01/30', '1/2030', '01/2030', ' 01-30 ', '01 / 2030']) expect(on(year, 6).validateExpirationDate(text).isValid, text).toBe(true);
  });

  it('takes month 1 of 2030 in January 2030 and not after, nor 20 years ahead', () => {
    expect(on(2030, 1).validateExpirationDate('01/30').isValid).toBe(true);
    // In the current year the month decides: January is month 1 and the clock says 2, so the card
    // has expired.
    expect(on(2030, 2).validateExpirationDate('01/30').isValid).toBe(false);
    expect(on(2010, 6).validateExpirationDate('01/30').isValid).toBe(false);
    expect(on(2010, 6).validateExpirationDate('01/2030').isValid).toBe(false);
  });

  // The upper limit counts years and ignores months: 25 + 19 = 44, so 12/44 still passes and 06/45
  // does not. The form 1/026 fits the expression's two to four year digits and is refused by the
  // separate check for three.
  it.each([
    ['06/25', true],
    ['6/2025', true],
    ['05/25', false],
    ['05/2025', false],
    ['12/24', false],
    ['12/44', true],
    ['12/2044', true],
    ['06/45', false],
    ['06/2045', false],
    ['13/26', false],
    ['0/26', false],
    ['00/26', false],
    ['1/026', false],
    ['1/2', false],
    ['1/20260', false],
    ['0126', false],
    ['ab/cd', false],
    ['', false],
  ])('in June 2025, %j: %s', (text, valid) => {
    expect(on(2025, 6).validateExpirationDate(text).isValid).toBe(valid);
  });
});
