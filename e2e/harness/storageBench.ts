// The storage benchmark's rounds, run under Node (in-memory database) and in Chromium (its IndexedDB).
import type { DatabaseFactory } from '../../src/platform/database';
import { Storage } from '../../src/infrastructure/storage/Storage';
import type { RecordCodec } from '../../src/infrastructure/storage/EncryptCodec';
import type { Json, JsonMap } from '../../src/infrastructure/storage/JsonMap';

/** The same records without encryption: the baseline the codec's cost is measured against. */
class PlainCodec implements RecordCodec {
  readonly signature = 'plain';
  encode(value: Json): Promise<string> {
    return Promise.resolve(JSON.stringify(value));
  }
  decode(text: string): Promise<Json> {
    return Promise.resolve(JSON.parse(text) as Json);
  }
}

export function benchRecord(i: number): JsonMap {
  return {
    id: i,
    code: `L${i}`,
    name: `Linha ${i} - Terminal Central / Jardim das Flores`,
    stops: Array.from({ length: 20 }, (_, s) => ({ id: i * 100 + s, lat: -23.55 + s / 1000, lng: -46.63 - s / 1000 })),
  };
}

async function putAndRead(storage: Storage, count: number): Promise<number> {
  await storage.init();
  const folder = await storage.createOrGetFolder('benchFolder');
  const records = Array.from({ length: count }, (_, i) => benchRecord(i));
  const started = performance.now();
  for (let i = 0; i < count; i++) await folder.putOrUpdate(`k${i}`, records[i]!);
  for (let i = 0; i < count; i++) await folder.get(`k${i}`);
  const ms = performance.now() - started;
  storage.close();
  return ms;
}

export interface StorageRounds {
  plain: number[];
  encrypted: number[];
}

/** One warm-up of each kind, then `rounds` rounds that alternate which kind goes first, each on a fresh database. */
export async function storageRounds(factory: DatabaseFactory, rounds: number, count: number): Promise<StorageRounds> {
  const stamp = Date.now();
  const plain = (i: number) => putAndRead(new Storage(`bench-plain-${stamp}-${i}`, factory, { codec: new PlainCodec() }), count);
  const encrypted = (i: number) => putAndRead(new Storage(`bench-encrypted-${stamp}-${i}`, factory), count);
  await plain(-1);
  await encrypted(-1);
  const result: StorageRounds = { plain: [], encrypted: [] };
  for (let i = 0; i < rounds; i++) {
    if (i % 2 === 0) {
      result.plain.push(await plain(i));
      result.encrypted.push(await encrypted(i));
    } else {
      result.encrypted.push(await encrypted(i));
      result.plain.push(await plain(i));
    }
  }
  return result;
}
