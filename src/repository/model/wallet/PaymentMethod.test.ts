/*
 * Checks that payment methods compare by value and stay unchanged after construction. Each case
 * starts from one sample entry and alters a single field.
 */
import { describe, expect, it } from 'vitest';
import { PaymentMethod, type PaymentMethodFields } from './PaymentMethod';
import { WalletPaymentMethodType } from './WalletPaymentMethodData';

const balance: PaymentMethodFields = { id: 21, title: 'Saldo da Carteira', subtitle: 'R$ 12,34', icon: 'ic_wallet', type: WalletPaymentMethodType.WALLET, paymentTypeId: 3 };

describe('PaymentMethod', () => {
  it('is equal, with the same hash, to an entry of the same six values', () => {
    // The second entry comes from a copy of the fields, so equality cannot rest on object
    // identity.
    const [a, b] = [new PaymentMethod(balance), new PaymentMethod({ ...balance })];
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  it.each<[string, Partial<PaymentMethodFields>]>([
    ['id', { id: 22 }],
    ['title', { title: 'Bolso' }],
    ['subtitle', { subtitle: 'R$ 12,35' }],
    ['subtitle left out', { subtitle: undefined }],
    ['icon', { icon: 'pix' }],
    ['type', { type: WalletPaymentMethodType.CASHBACK }],
    ['paymentTypeId', { paymentTypeId: 6 }],
  ])('differs from one whose %s differs', (_, change) => {
    // The change is spread last, so an undefined subtitle really replaces the sample's text.
    const other = new PaymentMethod({ ...balance, ...change });
    expect(new PaymentMethod(balance).equals(other)).toBe(false);
    expect(new PaymentMethod(balance).hashCode).not.toBe(other.hashCode);
  });

  it('cannot be changed', () => {
    const method = new PaymentMethod(balance);
    // `Object.assign` throws a TypeError on a frozen object instead of ignoring the write.
    expect(() => Object.assign(method, { subtitle: 'R$ 0,00' })).toThrow(TypeError);
  });
});
