import type { JsonMap } from '../../util/json';

/** PBKDF2-SHA-256 rounds of a new check value: 0.15 to 0.2 s per check on the benchmark machine (bench/pinCache.bench.ts); a phone takes a few times that. */
export const PIN_PBKDF2_ITERATIONS = 600_000;
const SALT_BYTES = 16;
const HASH_BITS = 256;
// A stored count beyond this would stall the check; such a record is not ours.
const MAX_ITERATIONS = 10_000_000;
const HEX = /^(?:[0-9a-f]{2})+$/;

/** What is stored for one rider: a random salt, the round count and the derived value; never the PIN. */
export interface PinCheckRecord {
  salt: string;
  iterations: number;
  hash: string;
}

const toHex = (bytes: Uint8Array) => Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

function fromHex(text: string): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(text.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(text.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

async function derive(pin: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, ['deriveBits']);
  return new Uint8Array(await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations }, key, HASH_BITS));
}

/** Same length and bytes, without stopping at the first difference. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= a[i]! ^ b[i]!;
  return difference === 0;
}

export const PinCheckValue = {
  /** A fresh salt for every value, so two riders (or two settings of one PIN) never share one. */
  async create(pin: string, iterations: number = PIN_PBKDF2_ITERATIONS): Promise<PinCheckRecord> {
    const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
    return { salt: toHex(salt), iterations, hash: toHex(await derive(pin, salt, iterations)) };
  },

  async matches(record: PinCheckRecord, pin: string): Promise<boolean> {
    return sameBytes(await derive(pin, fromHex(record.salt), record.iterations), fromHex(record.hash));
  },

  /** A stored record of another form reads as none. */
  read(stored: JsonMap | undefined): PinCheckRecord | undefined {
    if (!stored) return undefined;
    const { salt, iterations, hash } = stored;
    if (typeof salt !== 'string' || !HEX.test(salt) || salt.length !== SALT_BYTES * 2) return undefined;
    if (typeof hash !== 'string' || !HEX.test(hash) || hash.length !== HASH_BITS / 4) return undefined;
    if (typeof iterations !== 'number' || !Number.isSafeInteger(iterations) || iterations < 1 || iterations > MAX_ITERATIONS) return undefined;
    return { salt, iterations, hash };
  },

  toJson(record: PinCheckRecord): JsonMap {
    return { salt: record.salt, iterations: record.iterations, hash: record.hash };
  },
};
