/*
 * Confirms that a PIN matches only when the complete derived hash agrees, with ten rounds to keep
 * derivation quick.
 */
import { describe, expect, it } from 'vitest';
import { PinCheckValue } from './PinCheckValue';

describe('PinCheckValue.matches', () => {
  it('compares the whole derived value: a record differing in its last byte only does not match', async () => {
    const record = await PinCheckValue.create('1234', 10);
    const last = record.hash.slice(-2);
    // XOR with 0xff flips every bit, so "3c" becomes "c3" and never equals the original.
    const other = (parseInt(last, 16) ^ 0xff).toString(16).padStart(2, '0');
    await expect(PinCheckValue.matches(record, '1234')).resolves.toBe(true);
    await expect(PinCheckValue.matches({ ...record, hash: record.hash.slice(0, -2) + other }, '1234')).resolves.toBe(false);
    await expect(PinCheckValue.matches(record, '1235')).resolves.toBe(false);
  });
});
