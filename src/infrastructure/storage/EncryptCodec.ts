import type { Json } from './JsonMap';
import { Later } from '../../platform/Later';

const Md5Door = new Later(() => import('js-md5'));

/** Turns every entry the database writes into text and back. */
export interface RecordCodec {
  readonly signature: string;
  encode(value: Json): Promise<string>;
  decode(text: string): Promise<Json>;
}

/** A stored text that is not an entry of this codec, or was encrypted under another key. */
export class CodecException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CodecException';
  }
}

const BLOCK = 16;
const IV_LENGTH = 8;
const IV_TEXT_LENGTH = 12;

/**
 * AES-128 in counter mode: the first counter block is the 8-byte IV followed by 8 zero bytes, and the
 * whole block counts up as one big-endian number. An entry is Base64(IV) + Base64(cipher text).
 */
export class EncryptCodec implements RecordCodec {
  static readonly signature = 'encrypt';
  readonly signature = EncryptCodec.signature;

  constructor(private readonly key: CryptoKey) {}

  static async fromPassphrase(passphrase: string): Promise<EncryptCodec> {
    return new EncryptCodec(await EncryptCodec.generateEncryptPassword(passphrase));
  }

  /** The MD5 digest of the passphrase as a non-extractable AES-128 key. */
  static async generateEncryptPassword(passphrase: string): Promise<CryptoKey> {
    // Only a known passphrase needs the digest, so its code is fetched then.
    const { md5 } = await Md5Door.get();
    const digest = new Uint8Array(md5.arrayBuffer(new TextEncoder().encode(passphrase)));
    return crypto.subtle.importKey('raw', digest, { name: 'AES-CTR' }, false, ['encrypt', 'decrypt']);
  }

  /**
   * A new database's key: random AES-128 drawn by the browser, as random as the digest of a random
   * passphrase, without the digest's code, which a first start would otherwise wait for.
   */
  static newKey(): Promise<CryptoKey> {
    return crypto.subtle.generateKey({ name: 'AES-CTR', length: 128 }, false, ['encrypt', 'decrypt']);
  }

  async encode(value: Json): Promise<string> {
    const text = JSON.stringify(value) as string | undefined;
    if (text === undefined) throw new CodecException('The entry is not JSON');
    const iv = randBytes(IV_LENGTH);
    const cipher = await crypto.subtle.encrypt(this.params(iv), this.key, pad(new TextEncoder().encode(text)));
    return toBase64(iv) + toBase64(new Uint8Array(cipher));
  }

  async decode(text: string): Promise<Json> {
    if (text.length < IV_TEXT_LENGTH + 4 || text[IV_TEXT_LENGTH - 1] !== '=') throw new CodecException('Not an encoded entry');
    const iv = fromBase64(text.slice(0, IV_TEXT_LENGTH));
    const cipher = fromBase64(text.slice(IV_TEXT_LENGTH));
    if (iv.length !== IV_LENGTH || cipher.length === 0 || cipher.length % BLOCK !== 0) throw new CodecException('Not an encoded entry');
    const plain = unpad(new Uint8Array(await crypto.subtle.decrypt(this.params(iv), this.key, cipher)));
    try {
      return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(plain)) as Json;
    } catch {
      throw new CodecException('The entry does not decode to JSON');
    }
  }

  private params(iv: Uint8Array): AesCtrParams {
    const counter = new Uint8Array(BLOCK);
    counter.set(iv);
    return { name: 'AES-CTR', counter, length: 128 };
  }
}

function randBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

/** PKCS#7: always one to sixteen bytes, each holding the count. */
function pad(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  const count = BLOCK - (bytes.length % BLOCK);
  const padded = new Uint8Array(bytes.length + count);
  padded.set(bytes);
  padded.fill(count, bytes.length);
  return padded;
}

function unpad(bytes: Uint8Array): Uint8Array {
  const count = bytes[bytes.length - 1] ?? 0;
  if (count < 1 || count > BLOCK || count > bytes.length) throw new CodecException('Bad padding');
  for (let i = bytes.length - count; i < bytes.length; i++) {
    if (bytes[i] !== count) throw new CodecException('Bad padding');
  }
  return bytes.subarray(0, bytes.length - count);
}

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

// A plain run of the alphabet: a repeated group would make the engine recurse once per group and
// overflow its stack on a record of some megabytes (a long chat history).
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

export function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  if (text.length % 4 !== 0 || !BASE64.test(text)) throw new CodecException('Not Base64');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
