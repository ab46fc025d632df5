/*
 * Checks how the epoch time under "ts" becomes display text, and that a wrongly typed key is
 * rejected even when its value is not kept.
 */
import { describe, expect, it } from 'vitest';
import { DataFormatException } from '../../util/json';
import { Message } from './Message';

describe('Message', () => {
  it('formats "ts" on a 24-hour clock in local time', () => {
    const ts = new Date(2024, 2, 3, 15, 5).getTime();
    expect(Message.fromJson({ text: 'Desvio', ts }).time).toBe('15:05 03/03/2024');
  });

  it('has the empty time without "ts" and writes an empty object', () => {
    const message = Message.fromJson({ text: 'x' });
    expect(message.time).toBe('');
    expect(message.toJson()).toEqual({});
  });

  // 9e15 is a whole number but exceeds 8.64e15 ms, the largest time a Date can hold.
  it.each([[{ companyId: 'abc' }], [{ ts: '10' }], [{ ts: 9e15 }], [{ companyName: 3 }]])('checks the types of %j', (json) => {
    expect(() => Message.fromJson(json)).toThrow(DataFormatException);
  });
});
