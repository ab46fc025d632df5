/*
 * Checks that `PaymentSheetDoor` loads its sheet lazily and recovers from a failed load, using an
 * injected loader in place of the dynamic imports.
 */
import { describe, expect, it, vi } from 'vitest';
import { PaymentSheet, PaymentSheetDoor, PaymentSheetException, type PaymentSheetKind } from './paymentSheet';

class AnsweringSheet extends PaymentSheet {
  showPaymentSelector(): Promise<string> {
    return Promise.resolve('{"apiVersion":2}');
  }
}

describe('the payment sheet door', () => {
  it('fetches the chosen sheet at the first payment, fails that payment when it cannot, and fetches again at the next', async () => {
    // Rejects the first load and resolves any later one, as when a connection comes back between
    // two payments.
    const load = vi.fn<(kind: PaymentSheetKind) => Promise<PaymentSheet>>().mockRejectedValueOnce(new TypeError('offline')).mockResolvedValue(new AnsweringSheet());
    const door = new PaymentSheetDoor('sandbox', load);
    expect(load).not.toHaveBeenCalled();
    await expect(door.showPaymentSelector('{}', { label: 'Recarga', amount: '1.0' })).rejects.toEqual(new PaymentSheetException('unavailable', 'The payment sheet could not be fetched: TypeError'));
    await expect(door.showPaymentSelector('{}', { label: 'Recarga', amount: '1.0' })).resolves.toBe('{"apiVersion":2}');
    // Two calls show that the failed load was not remembered; the second payment started a new
    // one.
    expect(load.mock.calls).toEqual([['sandbox'], ['sandbox']]);
  });
});
