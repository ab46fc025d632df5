/*
 * Checks how card brands compare with each other and what one card reports about itself. The first
 * group pins brand equality and the maps keyed by it; the second builds a card from a number and a
 * brand name, then reads its type, name, validity and icon. An empty number sends the lookup to
 * the brand name, otherwise the number alone decides.
 */
import { describe, expect, it } from 'vitest';
import { CreditCardType } from './CreditCardType';
import { CreditCardUtil } from './CreditCardUtil';

describe('CreditCardType equality', () => {
  const types = CreditCardType.allTypes;

  it('compares name and security code only: hiper is hipercard, and unknown is only itself', () => {
    expect(CreditCardType.hiper).not.toBe(CreditCardType.hipercard);
    expect(CreditCardType.hiper.equals(CreditCardType.hipercard)).toBe(true);
    expect(CreditCardType.amex.equals(CreditCardType.amex)).toBe(true);
    expect(types.filter((type) => type.equals(CreditCardType.unknown))).toEqual([CreditCardType.unknown]);
    // The same security code is not enough: Maestro and Hiper both have a 3-digit CVC.
    expect(CreditCardType.maestro.equals(CreditCardType.hiper)).toBe(false);
    // A spread copy is a plain object without the prototype, so equal field values alone must not
    // make it equal.
    expect(CreditCardType.visa.equals({ ...CreditCardType.visa })).toBe(false);
  });

  it('keys the maps by that equality: thirteen keys in brand order, Hiper once', () => {
    for (const map of [CreditCardType.cardNumPatterns, CreditCardType.ccNumLengths]) {
      expect(map.size).toBe(13);
      // Hiper and Hipercard are equal and fall on one key, so the 14 types leave 13 keys.
      expect(map.keys()).toEqual(types.filter((type) => type !== CreditCardType.hipercard));
    }
    // Asking with hipercard finds the entry keyed by hiper, which works only while the lookup uses
    // equals and not object identity.
    expect(CreditCardType.ccNumLengths.get(CreditCardType.hipercard)).toEqual([16]);
    // With no patterns, unknown can't be matched by digits; detection gives it only as the
    // fallback.
    expect(CreditCardType.cardNumPatterns.get(CreditCardType.unknown)).toEqual([]);
  });

  it('sends a partner code for Visa, Mastercard and Elo only', () => {
    // A missing flag becomes null, so the list shows the codes at positions 0, 3 and 8 and breaks
    // when the order of the types changes.
    expect(types.map((type) => type.flag ?? null)).toEqual([1, null, null, 2, null, null, null, null, 3, null, null, null, null, null]);
  });
});

describe('CreditCardUtil', () => {
  // Names match whole and without regard to case, so the blank in Ticket Car counts: ticketcar
  // without it is unknown.
  const byName: [string, CreditCardType][] = [
    ['VISA', CreditCardType.visa],
    ['mastercard', CreditCardType.mastercard],
    ['HiperCard', CreditCardType.hiper],
    ['Elo', CreditCardType.elo],
    ['American Express', CreditCardType.amex],
    ['TICKET CAR', CreditCardType.ticketcar],
    ['ticketcar', CreditCardType.unknown],
    ['hiper', CreditCardType.unknown],
    ['', CreditCardType.unknown],
  ];
  it.each(byName.map(([name, type]) => [name, type.brand.displayName, type] as const))('with no number, the brand name %j gives %s', (brandName, _, type) => {
    expect(new CreditCardUtil('', brandName).cardType.equals(type)).toBe(true);
  });

  it('with a number, the number decides and the brand name is not read', () => {
    const util = new CreditCardUtil('4111 1111 1111 1111', 'TICKET CAR');
    expect([util.cardName, util.isValid]).toEqual(['visa', true]);
    // The last digit isn't doubled in the Luhn sum, so going from 1 to 2 lifts the sum from 30 to
    // 31, which 10 doesn't divide.
    expect(new CreditCardUtil('4111 1111 1111 1112', 'visa').isValid).toBe(false);
  });

  it.each([
    ['', 'American Express', 'AMERICAN_EXPRESS', 'AMERICAN_EXPRESS'],
    ['', 'hipercard', 'HIPER', 'HIPER'],
    ['', 'Ticket Car', 'TICKETCAR', 'TICKETCAR_NEGATIVE'],
    ['30569309025904', '', 'DINERS_CLUB', 'DINERS_CLUB'],
    ['', 'Nubank', undefined, undefined],
    ['', '', undefined, undefined],
  ])('the icons of %j, %j: %s, negative %s', (number, brandName, icon, negative) => {
    const util = new CreditCardUtil(number, brandName);
    expect([util.iconName(), util.iconName(true)]).toEqual([icon, negative]);
  });
});
