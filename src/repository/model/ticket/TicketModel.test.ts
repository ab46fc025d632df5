/*
 * Pins down how a transport card gets its balances and display flag from its wallets, how a newer
 * answer is merged into a known card, what the balance query sends and when two wallets count as
 * equal. Balances in the card's own JSON are ignored on reading, yet the computed ones are
 * written. The wallet helper gives just the identifying fields, so a test adds the balances or
 * flags it is about.
 */
import { describe, expect, it } from 'vitest';
import { DataFormatException } from '../../../util/json';
import { CarteirasLumora } from './CarteirasLumora';
import { TicketModel } from './TicketModel';

/**
 * The extra fields are spread last, so a test can replace the id or the name as well as add a
 * balance.
 */
const wallet = (fields: Record<string, unknown>) => ({ id: 1, productId: 10, name: 'Crédito Comum', ...fields });

describe('TicketModel.fromJson', () => {
  it('has no wallet list and zero balances without "carteirasLumora", whatever "saldo" says', () => {
    // The text in saldoRecarga is deliberate: the key is never read, so a wrong type there must
    // not raise the data error that a numeric numero does.
    const card = TicketModel.fromJson({ numero: '0301234', saldo: 5000, saldoRecarga: 'not even a number' });
    expect(card.carteirasLumora).toBeUndefined();
    expect([card.saldo, card.saldoRecarga]).toEqual([0, 0]);
    expect(card.showBalance).toBe(true);
  });

  it('sums the wallets into saldo and saldoRecarga, an absent balance counting 0', () => {
    const card = TicketModel.fromJson({
      saldo: 1,
      carteirasLumora: [wallet({ balance: 1000.0, rechargeBalance: 250.5 }), wallet({ id: 2 }), wallet({ id: 3, rechargeBalance: 49.5 })],
    });
    // The card's own saldo of 1 plays no part: 1000 + 0 + 0 gives 1000, and 250.5 + 0 + 49.5 gives
    // 300.
    expect([card.saldo, card.saldoRecarga]).toEqual([1000, 300]);
    expect(card.carteirasLumora?.map((entry) => entry.id)).toEqual([1, 2, 3]);
  });

  // A wallet that leaves the flag out does not reset an earlier one, so false then unstated stays
  // false. If no wallet states it, the default of true holds.
  it.each([
    ['true then false', [true, false], false],
    ['false then true', [false, true], true],
    ['false then unstated', [false, undefined], false],
    ['never stated', [undefined, undefined], true],
  ])('takes showBalance from the last wallet that states it: %s', (_, flags, expected) => {
    const card = TicketModel.fromJson({ carteirasLumora: flags.map((showBalance, id) => wallet({ id, showBalance })) });
    expect(card.showBalance).toBe(expected);
  });

  // One bad wallet fails the whole card; it is not skipped, which would leave the sums too low
  // without notice.
  it.each([
    ['a wallet that is not an object', { carteirasLumora: [wallet({}), 3] }],
    ['a wallet balance given as text', { carteirasLumora: [wallet({ balance: '10' })] }],
    ['a text among the options', { carteirasLumora: [wallet({ options: [5, '10'] })] }],
    ['a numeric "numero"', { numero: 301234 }],
  ])('fails with the data error on %s', (_, json) => {
    expect(() => TicketModel.fromJson(json)).toThrow(DataFormatException);
  });

  it('writes every key in order, nulls included, and the wallets only when the card has a list', () => {
    // The card's showBalance is absent from this list because it is a local field, kept in memory
    // and not written.
    const keys = ['cidadeId', 'id', 'apelido', 'numero', 'saldo', 'saldoRecarga', 'errormessage', 'userId', 'userCpf', 'issuerId', 'lastModification', 'authenticityImage', 'authenticityScore', 'mainCard'];
    expect(Object.keys(TicketModel.fromJson({ apelido: 'Casa' }).toJson())).toEqual(keys);
    const json = TicketModel.fromJson({ carteirasLumora: [wallet({ balance: 10 })], showBalance: false }).toJson();
    expect(Object.keys(json)).toEqual(['carteirasLumora', ...keys]);
    expect(json).toMatchObject({ saldo: 10, saldoRecarga: 0, numero: null });
    // Unlike the card, a wallet does write its own showBalance, so the flag can be worked out
    // again when the JSON is read back.
    expect(Object.keys((json.carteirasLumora as object[])[0]!)).toEqual([
      'cartaoId', 'creditFeeType', 'creditFeeValue', 'creditTypeId', 'debitFeeType', 'debitFeeValue', 'id', 'maxAmountCents', 'maxQuantity', 'minAmountCents',
      'minQuantity', 'modalType', 'name', 'options', 'productId', 'productType', 'sellable', 'showBalance', 'unitPriceCents', 'balance', 'rechargeBalance',
    ]);
  });
});

describe('TicketModel.copyWith', () => {
  // The single wallet gives this card a saldo of 700, a saldoRecarga of 20 and a showBalance of
  // false, the starting point for the merge tests.
  const mine = TicketModel.fromJson({
    numero: '0301234',
    apelido: 'Casa',
    issuerId: 3,
    errormessage: 'old',
    carteirasLumora: [wallet({ balance: 700, rechargeBalance: 20, showBalance: false })],
  });

  it('keeps this card\'s wallets and balances when the answer has an empty list', () => {
    const merged = mine.copyWith(TicketModel.fromJson({ carteirasLumora: [] }));
    expect(merged.carteirasLumora).toEqual(mine.carteirasLumora);
    expect([merged.saldo, merged.saldoRecarga]).toEqual([700, 20]);
    // A merge sets the flag to true without consulting the wallets, so the false read into this
    // card is not carried over even though its wallet is.
    expect(merged.showBalance).toBe(true);
  });

  it('takes the answer\'s wallets and sums, keeping this saldo where the answer sums to 0', () => {
    // Each sum is chosen separately, and an answered sum of 0 counts as no answer: saldo stays
    // 700, while 80 replaces the 20.
    const merged = mine.copyWith(TicketModel.fromJson({ carteirasLumora: [wallet({ id: 9, balance: 0, rechargeBalance: 80 })] }));
    expect(merged.carteirasLumora?.map((entry) => entry.id)).toEqual([9]);
    expect([merged.saldo, merged.saldoRecarga]).toEqual([700, 80]);
  });

  // A field gives way only when the answer has a value for it, so the error text "old" is replaced
  // while the number, nickname and issuer stay.
  it('keeps an issuerId the answer lacks and takes the answer\'s errormessage', () => {
    const merged = mine.copyWith(TicketModel.fromJson({ errormessage: 'Cartão bloqueado', cidadeId: 10 }));
    expect(merged).toMatchObject({ issuerId: 3, errormessage: 'Cartão bloqueado', cidadeId: 10, numero: '0301234', apelido: 'Casa' });
  });

  // After a merge the list is defined even if both inputs lacked it, unlike on a card read without
  // the key.
  it('gives an empty wallet list when neither card has one', () => {
    expect(new TicketModel().copyWith(new TicketModel()).carteirasLumora).toEqual([]);
  });
});

describe('TicketModel.toJsonQueryType', () => {
  it('leaves "issuerid" out without an issuer and always sends the other five keys', () => {
    // An unknown issuer drops its key, whereas the other absent values are sent as null. The
    // device id is an argument because the card does not hold one.
    expect(new TicketModel({ numero: '0301234' }).toJsonQueryType('device-1')).toEqual({
      userid: null,
      userCpf: null,
      cityid: null,
      cardexternalnumber: '0301234',
      deviceId: 'device-1',
    });
    expect(Object.keys(new TicketModel({ issuerId: 1 }).toJsonQueryType('d'))).toEqual(['userid', 'userCpf', 'issuerid', 'cityid', 'cardexternalnumber', 'deviceId']);
  });
});

describe('CarteirasLumora', () => {
  it.each([
    ['id, productId and name equal, other fields not', wallet({ balance: 1 }), wallet({ balance: 2, modalType: 'x' }), true],
    ['another name', wallet({}), wallet({ name: 'Escolar' }), false],
    ['another product', wallet({}), wallet({ productId: 11 }), false],
  ])('%s', (_, left, right, equal) => {
    const [a, b] = [CarteirasLumora.fromJson(left), CarteirasLumora.fromJson(right)];
    expect(a.equals(b)).toBe(equal);
    // Equal wallets must share a hash code. Unequal ones are not compared, since two different
    // wallets may still collide.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });
});
