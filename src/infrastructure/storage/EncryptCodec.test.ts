/*
 * Pins down the text format of EncryptCodec as well as its round trip. A passphrase or a newly
 * drawn key makes a codec, encode turns a JSON value into the IV and the cipher text, both in
 * Base64, and decode reverses it or rejects with CodecException. One test builds an entry with
 * Node's own crypto module, so a change made to encode and decode alike would still show up as a
 * break with entries already stored.
 */
import { createCipheriv, createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { CodecException, EncryptCodec } from './EncryptCodec';
import type { Json } from './JsonMap';

const PASSPHRASE = 'k3Vq9ZtR7wLmP2xYc8NfB4hJ6dG1sA0e';

function bytesOf(base64: string): Buffer {
  return Buffer.from(base64, 'base64');
}

describe('EncryptCodec', () => {
  it.each<[string, Json]>([
    ['an empty map', {}],
    ['an empty list', []],
    ['15 bytes of JSON (one pad byte)', 'abcdefghijklm'],
    ['16 bytes of JSON (a whole pad block)', 'abcdefghijklmn'],
    ['text beyond ASCII', { nome: 'Ônibus São João 🚌', linhas: [1, 2.5, null, true] }],
    ['several blocks', { items: Array.from({ length: 40 }, (_, i) => ({ id: i, code: `L${i}` })) }],
  ])('encodes %s as Base64(IV) + Base64(cipher text) and decodes it back', async (_name, entry) => {
    const codec = await EncryptCodec.fromPassphrase(PASSPHRASE);
    const text = await codec.encode(entry);
    // Eight IV bytes always take twelve Base64 characters, eleven plus one "=", so the text can be
    // split at a fixed position.
    expect(text.slice(0, 12)).toMatch(/^[A-Za-z0-9+/]{11}=$/);
    expect(bytesOf(text.slice(0, 12))).toHaveLength(8);
    const rest = text.slice(12);
    expect(rest.length % 4).toBe(0);
    expect(bytesOf(rest).length % 16).toBe(0);
    // The extra byte is the smallest padding. The 13-letter text is 15 bytes of JSON with its
    // quotes and grows to 16; the 14-letter text already fills 16 and gets a whole further block,
    // making 32.
    expect(bytesOf(rest).length).toBeGreaterThanOrEqual(new TextEncoder().encode(JSON.stringify(entry)).length + 1);
    await expect(codec.decode(text)).resolves.toEqual(entry);
  });

  it('decodes a record of several megabytes, as a long chat history is', async () => {
    const codec = await EncryptCodec.fromPassphrase(PASSPHRASE);
    const entry = { chats: Array.from({ length: 90_000 }, (_, i) => ({ id: `message-${i}`, message: 'A recarga feita ontem ainda não apareceu.' })) };
    const text = await codec.encode(entry);
    // Base64 adds a third, so this bound stands for about six million bytes and keeps the test
    // from shrinking to a small record unnoticed.
    expect(text.length).toBeGreaterThan(8_000_000);
    await expect(codec.decode(text)).resolves.toEqual(entry);
  });

  it('draws a fresh IV for every encoding, and both texts decode', async () => {
    const codec = await EncryptCodec.fromPassphrase(PASSPHRASE);
    const entry = { userDataKey: { name: 'Ana' } };
    const [first, second] = [await codec.encode(entry), await codec.encode(entry)];
    expect(first).not.toBe(second);
    // The first twelve characters are the IV itself. With the same key, a repeated IV in CTR mode
    // would repeat the key stream, so two encodings must not share one.
    expect(first.slice(0, 12)).not.toBe(second.slice(0, 12));
    await expect(codec.decode(first)).resolves.toEqual(entry);
    await expect(codec.decode(second)).resolves.toEqual(entry);
  });

  it('reads what a reference AES-128-CTR with the MD5 key and the IV + 8 zero bytes counter writes', async () => {
    const iv = Buffer.from([1, 2, 3, 4, 5, 6, 7, 0xff]);
    const json = Buffer.from(JSON.stringify({ text: 'x'.repeat(70) }));
    // The JSON here is 81 bytes, 81 % 16 is 1, so 15 bytes of value 15 follow and make 96 bytes,
    // or six blocks. More than one block is needed to show that both sides advance the counter
    // alike.
    const padCount = 16 - (json.length % 16);
    const padded = Buffer.concat([json, Buffer.alloc(padCount, padCount)]);
    const key = createHash('md5').update(PASSPHRASE, 'utf8').digest();
    // MD5 gives the 16 bytes an AES-128 key needs, and the 8 IV bytes with 8 zero bytes fill the
    // 16-byte counter block.
    const cipher = createCipheriv('aes-128-ctr', key, Buffer.concat([iv, Buffer.alloc(8)]));
    const encrypted = Buffer.concat([cipher.update(padded), cipher.final()]);
    const text = iv.toString('base64') + encrypted.toString('base64');

    const codec = await EncryptCodec.fromPassphrase(PASSPHRASE);
    await expect(codec.decode(text)).resolves.toEqual({ text: 'x'.repeat(70) });
  });

  it.each([
    ['from a passphrase', () => EncryptCodec.generateEncryptPassword(PASSPHRASE)],
    ["drawn for a new database", () => EncryptCodec.newKey()],
  ])('keeps its key out of reach, %s', async (_, key) => {
    const drawn = await key();
    // A key that is not extractable can still encrypt and decrypt, as the round trip below shows,
    // but Web Crypto refuses to export its bytes.
    expect(drawn.extractable).toBe(false);
    expect(drawn.algorithm).toMatchObject({ name: 'AES-CTR', length: 128 });
    const codec = new EncryptCodec(drawn);
    await expect(codec.decode(await codec.encode({ a: [1, 'b'] }))).resolves.toEqual({ a: [1, 'b'] });
  });

  it('fails with a codec error on texts that are not its entries', async () => {
    const codec = await EncryptCodec.fromPassphrase(PASSPHRASE);
    const other = await EncryptCodec.fromPassphrase('another passphrase of 32 chars!!');
    const good = await codec.encode({ a: 1 });
    const lastByteFlipped = bytesOf(good.slice(12));
    // In CTR mode a flipped cipher bit flips the same bit of the plain text. {"a":1} is 7 bytes
    // with nine padding bytes of value 9, so the last one becomes 41, more than a block can hold
    // as padding.
    lastByteFlipped[lastByteFlipped.length - 1]! ^= 0x20;
    const cases = [
      '',
      'AAAAAAAAAAA=',
      '{"a":1}',
      good.slice(0, 12) + 'AAAA',
      good.slice(0, 11) + 'A' + good.slice(12),
      good.slice(0, 12) + '***' + good.slice(15),
      good.slice(0, 12) + lastByteFlipped.toString('base64'),
      await other.encode({ a: 1 }),
    ];
    // The text is passed as the message, so a failure names the case that was wrongly accepted.
    for (const text of cases) await expect(codec.decode(text), text).rejects.toBeInstanceOf(CodecException);
  });
});
