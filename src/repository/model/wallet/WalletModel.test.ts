/*
 * Checks how the wallet records are read from server answers, what they fill in for missing parts
 * and what they write back. The first group covers `WalletModel`: defaults, the computed balance,
 * status and date conversion, and failures, including a property test with random JSON. The second
 * takes the smaller records in turn, among them transactions, registration, the product bundle
 * with its expiry, sectioned fares and saved cards. The cases share no state, so their order does
 * not matter.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DataFormatException } from '../../../util/json';
import { CreditCardType } from '../../../util/CreditCardType';
import { WalletCardModel } from './WalletCardModel';
import { MostQiResponseData } from './MostQiResponseData';
import { WalletModel } from './WalletModel';
import { WalletProductTransactionData } from './WalletProductTransactionData';
import { WalletSectionedArrivalModel } from './WalletSectionedArrivalModel';
import { WalletSectionedValueModel } from './WalletSectionedValueModel';
import { WalletStatus, WalletStatusUtil } from './WalletStatus';
import { WalletTransactionModel } from './WalletTransactionModel';
import { WalletUserRegisterModel } from './WalletUserRegisterModel';

describe('WalletModel.fromJson', () => {
  it('gives empty documents and pockets, a zero total and no cards for a bare answer', () => {
    const model = WalletModel.fromJson({ id: 7 });
    // Missing lists are not treated alike: documents and pockets become empty lists, while cards
    // and addresses stay undefined, so callers must handle both forms.
    expect(model.documents).toEqual([]);
    expect(model.pockets).toEqual([]);
    expect(model.totalBalance).toBe(0);
    expect(model.cards).toBeUndefined();
    expect(model.addresses).toBeUndefined();
  });

  it('adds up the pockets, a missing balance counting nothing', () => {
    // The total is 150 + 0 + nothing for the third pocket, which has no balance but still counts
    // as a pocket.
    const model = WalletModel.fromJson({ pockets: [{ balance: 150 }, { balance: 0 }, { pocketName: 'VT' }] });
    expect(model.pockets).toHaveLength(3);
    expect(model.totalBalance).toBe(150);
  });

  it.each([
    ['APPROVED', WalletStatus.APPROVED],
    ['WAIT_REGISTRATION', WalletStatus.WAIT_REGISTRATION],
    ['approved', undefined],
    ['SOMETHING', undefined],
  ])('reads the status %s exactly', (text, status) => {
    // Names match by exact letter case, and an unknown one gives undefined instead of failing the
    // read.
    expect(WalletModel.fromJson({ trevanaWalletStatus: text }).walletStatus).toBe(status);
  });

  it.each([
    ['1990-05-01', '01/05/1990'],
    ['not a date', 'not a date'],
  ])('writes the birth date %s as %s', (text, held) => {
    // A year-month-day text is turned into day/month/year, and a text that is no such date is kept
    // as it came.
    expect(WalletModel.fromJson({ birthDate: text }).birthDate).toBe(held);
  });

  it('leaves a missing birth date none, and turns epoch times into dates', () => {
    // The 0 is deliberate input: it is a real time, the start of the epoch, and must not be taken
    // for a missing value.
    const model = WalletModel.fromJson({ created_at: 1_700_000_000_000, radiusFareCheckOutExpirated: 0 });
    expect(model.birthDate).toBeUndefined();
    expect(model.createdAt?.getTime()).toBe(1_700_000_000_000);
    expect(model.radiusFareCheckOutExpirated?.getTime()).toBe(0);
  });

  it.each([
    ['a text for an integer', { balanceWallet: '10' }],
    ['a fraction for cents', { balanceWallet: 10.5 }],
    ['an object for a list', { pockets: {} }],
    ['a list element that is no object', { cards: [1] }],
    ['a pocket balance with a fraction', { pockets: [{ balance: 1.5 }] }],
    ['a time no date holds', { created_at: 9e15 }],
  ])('fails whole with the data error for %s', (_case, json) => {
    // The last case is a valid integer, but 9e15 lies beyond the 8.64e15 milliseconds a JavaScript
    // `Date` can hold.
    expect(() => WalletModel.fromJson(json)).toThrow(DataFormatException);
  });

  it('never lets anything but the data error escape', () => {
    // Real field names let random values reach the nested readers, which would ignore unknown
    // keys; `__proto__` is added as a key that plain objects treat specially.
    const keys = ['id', 'pockets', 'balance', 'cards', 'transactions', 'ticketData', 'deviceTransaction', 'pocket', 'groupProduct', 'created_at', 'birthDate', 'trevanaWalletStatus', 'documents', 'subscriptions', 'mobiles', '__proto__'];
    // `value` and `record` refer to each other through `tie`, which yields nested input; the small
    // depth size and the length limits keep it from growing too large.
    const { value } = fc.letrec((tie) => ({
      value: fc.oneof({ depthSize: 'small' }, fc.constant(null), fc.boolean(), fc.integer(), fc.double(), fc.string(), tie('record'), fc.array(tie('value'), { maxLength: 3 })),
      record: fc.dictionary(fc.constantFrom(...keys), tie('value'), { maxKeys: 6 }),
    }));
    fc.assert(
      fc.property(value, (json) => {
        // A successful read is fine too, as random input may happen to be valid. The property
        // fails when something other than the data error is thrown.
        try {
          WalletModel.fromJson(json);
        } catch (error) {
          expect(error).toBeInstanceOf(DataFormatException);
        }
      }),
      { numRuns: 400 },
    );
  });

  it('writes the status text back, "" for none, and the lists as maps', () => {
    const model = WalletModel.fromJson({ trevanaWalletStatus: 'PENDING', pockets: [{ id: 1, balance: 5, pocket: { qteUsePerDay: 2 } }] });
    const json = model.toJson();
    expect(json.trevanaWalletStatus).toBe('PENDING');
    expect(json.pockets).toEqual([expect.objectContaining({ id: 1, balance: 5 })]);
    // The total is worked out from the pockets on reading, so it is not part of the written form.
    expect(json).not.toHaveProperty('totalBalance');
    expect(WalletModel.fromJson({}).toJson().trevanaWalletStatus).toBe('');
    expect(WalletStatusUtil.walletStatusToString(undefined)).toBe('');
  });
});

describe('the other wallet records', () => {
  it('reads a transaction without ticket or device data', () => {
    const transaction = WalletTransactionModel.fromJson({ id: 3, value: 500 });
    expect(transaction.ticketData).toBeUndefined();
    expect(transaction.deviceTransaction).toBeUndefined();
    // Nested ticket data becomes a record of its own when present, unlike the undefined of the
    // case above.
    expect(WalletTransactionModel.fromJson({ ticketData: { id: 9, expireDate: 100 } }).ticketData?.id).toBe(9);
  });

  it('keeps a registration answer without address with a blank address', () => {
    const answer = WalletUserRegisterModel.fromJson({ id: 4 });
    expect(answer.address.street).toBeUndefined();
    expect(answer.name).toBeUndefined();
    expect(answer.documentImageIds).toBeUndefined();
    // A record built with the constructor starts with other defaults than one read from JSON: the
    // name is an empty text here, but undefined after reading an answer without it.
    expect(new WalletUserRegisterModel().toJson()).toMatchObject({ active: true, name: '', phoneNumber: null, address: expect.objectContaining({ street: null }) });
  });

  it.each([
    [299_999, false],
    [300_000, false],
    [300_001, true],
  ])('a product bundle %i ms old is expired: %s', (age, expired) => {
    // The current time is passed in, so the result does not depend on the clock. The limit is five
    // minutes, and a bundle of exactly 300,000 ms is still valid.
    const now = 1_700_000_000_000;
    expect(new WalletProductTransactionData({ lastUpdated: new Date(now - age) }).checkExpired(now)).toBe(expired);
  });

  it('needs "lastUpdated" to read a bundle back and round-trips one', () => {
    expect(() => WalletProductTransactionData.fromJson({ transactionTypes: [] })).toThrow(DataFormatException);
    // The times and ids are small made-up values; `lastUpdated` is in epoch milliseconds, so 5
    // must come back as 5.
    const bundle = WalletProductTransactionData.fromJson({ transactionTypes: [{ id: 2, name: 'CREDIT_TICKET', paymentTypes: [{ id: 9 }] }], groupProducts: [{ id: 1, value: 440 }], lastUpdated: 5 });
    const again = WalletProductTransactionData.fromJson(JSON.parse(JSON.stringify(bundle.toJson())));
    // The bundle's one payment type has the id 9, the one that stands for Pix, so this shows that
    // the nested payment types survive the round trip.
    expect(again.transactionTypes[0]?.accepts('PIX')).toBe(true);
    expect(again.groupProducts[0]?.value).toBe(440);
    expect(again.lastUpdated?.getTime()).toBe(5);
  });

  it('reads the sectioned fare table and arrival', () => {
    const [zone] = [WalletSectionedValueModel.fromJson({ id: 1, baseValue: 300, fareDestinys: [{ id: 2, radiusDestinyName: 'Centro', value: 450 }] })];
    // The destination's name is read from `radiusDestinyName`, and its single `value` of 450 shows
    // up as both `baseValue` and `value`.
    expect(zone?.fareDestinys?.[0]).toMatchObject({ name: 'Centro', baseValue: 450, value: 450 });
    // An unset device transaction is left out of the written map, not written as null.
    expect(new WalletSectionedArrivalModel().toJson()).not.toHaveProperty('deviceTransaction');
  });

  it('a saved card is known by its stored brand, with no number', () => {
    const ticketCar = WalletCardModel.fromJson({ card_brand: 'TICKET CAR', last4_digits: '4242' }).util;
    // The number is empty because the card type must follow from the brand text alone, here one
    // with a space in it.
    expect([ticketCar.number, ticketCar.brandName, ticketCar.cardType.equals(CreditCardType.ticketcar)]).toEqual(['', 'TICKET CAR', true]);
    const none = WalletCardModel.fromJson({ card_brand: null }).util;
    // A null brand is passed on as an empty text, which resolves to the unknown type instead of
    // failing.
    expect([none.brandName, none.cardType.equals(CreditCardType.unknown)]).toEqual(['', true]);
  });

  it('reads an empty selfie answer as all none', () => {
    expect(MostQiResponseData.fromJson(null).isAuthentic).toBeUndefined();
    // An empty text counts as a missing body, and the resulting record still writes its keys, with
    // null values.
    expect(MostQiResponseData.fromJson('').toJson()).toEqual(expect.objectContaining({ isAuthentic: null, deskewImage: null }));
  });
});
