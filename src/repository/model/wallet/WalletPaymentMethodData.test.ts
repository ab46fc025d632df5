/*
 * Pins the numbers and texts that payment choices are identified and shown by. The first group
 * checks that positions and server ids stay separate numberings, and that lookup and equality go
 * by server id. The second builds choices from partly filled cards and pockets, then checks their
 * hash, their label and the errors raised when a needed part is absent. Expected values are
 * literals, so reordering a type list fails here.
 */
import { describe, expect, it } from 'vitest';
import { WalletCardModel } from './WalletCardModel';
import { WalletClientPocket } from './WalletClientPocket';
import { WalletPaymentMethodData, WalletPaymentMethodDataType } from './WalletPaymentMethodData';
import { WalletPaymentType, WalletPaymentTypeModel, WalletPaymentTypeUtil } from './WalletPaymentType';
import { WalletPendingTransactionRequestModel } from './WalletPendingTransactionRequestModel';
import { WalletTransactionType, WalletTransactionTypeUtil } from './WalletTransactionType';

/**
 * Sets just the given fields on a real instance, so a case shows which ones the result depends on.
 */
const card = (fields: Partial<WalletCardModel>) => Object.assign(new WalletCardModel(), fields);
const pocket = (fields: Partial<WalletClientPocket>) => Object.assign(new WalletClientPocket(), fields);

describe('payment type numbering', () => {
  // Both numberings agree up to 5, then part: PIX is at index 6, so its position is 7, while its
  // server id is 9.
  it.each([
    [WalletPaymentType.WALLET, 3, 3],
    [WalletPaymentType.CREDIT, 2, 2],
    [WalletPaymentType.CAIXA_TEM, 6, 8],
    [WalletPaymentType.PIX, 7, 9],
  ])('%s has position %i and server id %i', (type, position, serverId) => {
    expect(WalletPaymentTypeUtil.walletPaymentTypeId(type)).toBe(position);
    expect(WalletPaymentTypeModel.fromWalletPaymentType(type).id).toBe(serverId);
    expect(WalletPaymentTypeUtil.fromServerId(serverId)).toBe(type);
  });

  it('matches no member for other server ids and numbers none 0', () => {
    // 6 is the position of CAIXA_TEM but no type's server id, so a lookup by position would
    // wrongly match here.
    expect(WalletPaymentTypeUtil.fromServerId(6)).toBeUndefined();
    expect(WalletPaymentTypeUtil.walletPaymentTypeId(undefined)).toBe(0);
    expect(WalletTransactionTypeUtil.typeId(WalletTransactionType.CREDIT_TICKET)).toBe(2);
    expect(WalletTransactionTypeUtil.typeId(WalletTransactionType.PAYMENT_TRANSPORT)).toBe(4);
  });

  it('compares payment types by id alone', () => {
    const named = WalletPaymentTypeModel.fromJson({ id: 9, name: 'Pix', billetTax: 0 });
    expect(named.equals(WalletPaymentTypeModel.fromWalletPaymentType(WalletPaymentType.PIX))).toBe(true);
    // A plain object with the same id is unequal, because equality also requires an instance of
    // the model.
    expect(named.equals({ id: 9 })).toBe(false);
  });

  it('always sends "pocketId" as null in a pending payment', () => {
    expect(new WalletPendingTransactionRequestModel().toJson()).toHaveProperty('pocketId', null);
  });
});

describe('WalletPaymentMethodData', () => {
  // The hash is the type's zero-based index times 2048, plus id times 31 for a card or 11 for a
  // pocket: 5 * 2048 + 7 * 11 = 10317, and 2048 + 12 * 31 = 2420. Plain WALLET ignores its
  // pocket's id, leaving 2 * 2048 = 4096.
  it.each([
    [new WalletPaymentMethodData(WalletPaymentMethodDataType.WALLET_POCKET, undefined, pocket({ id: 7 })), 10317],
    [new WalletPaymentMethodData(WalletPaymentMethodDataType.WALLET, undefined, pocket({ id: 99 })), 4096],
    [new WalletPaymentMethodData(WalletPaymentMethodDataType.WALLET_CREDIT_CARD, card({ id: 12 })), 2420],
    [new WalletPaymentMethodData(WalletPaymentMethodDataType.NONE), 0],
  ])('hashes %o to %i', (choice, hash) => {
    expect(choice.paymentMethodHash).toBe(hash);
  });

  it('labels a card by description, else by brand and last digits, and a pocket by name', () => {
    expect(new WalletPaymentMethodData(WalletPaymentMethodDataType.WALLET_CREDIT_CARD, card({ cardBrand: 'visa', last4Digits: '1234' })).toZuzPaymentMethodText()).toBe('VISA **** 1234');
    // The description wins even though a brand is set.
    expect(new WalletPaymentMethodData(WalletPaymentMethodDataType.WALLET_CREDIT_CARD, card({ description: 'Meu cartão', cardBrand: 'visa' })).toZuzPaymentMethodText()).toBe('Meu cartão');
    expect(new WalletPaymentMethodData(WalletPaymentMethodDataType.WALLET_POCKET, undefined, pocket({ pocketName: 'Vale' })).toZuzPaymentMethodText()).toBe('Vale');
    expect(new WalletPaymentMethodData(WalletPaymentMethodDataType.GOOGLE_PLAY).toZuzPaymentMethodText()).toBe('');
  });

  it('refuses choices built without what they name', () => {
    // The pocket is present but has no id, so reading the hash throws, not the constructor.
    expect(() => new WalletPaymentMethodData(WalletPaymentMethodDataType.WALLET_POCKET, undefined, pocket({})).paymentMethodHash).toThrow();
    expect(() => new WalletPaymentMethodData(WalletPaymentMethodDataType.WALLET).toZuzPaymentMethodText()).toThrow();
    expect(() => new WalletPaymentMethodData(WalletPaymentMethodDataType.WALLET_CREDIT_CARD, card({})).toZuzPaymentMethodText()).toThrow();
  });
});
