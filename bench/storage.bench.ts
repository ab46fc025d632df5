import { SimulatedDatabaseFactory } from '../src/platform/simulatedDatabase';
import { Storage } from '../src/infrastructure/storage/Storage';
import type { RecordCodec } from '../src/infrastructure/storage/EncryptCodec';
import type { Json, JsonMap } from '../src/infrastructure/storage/JsonMap';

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

const COUNT = 1000;

function record(i: number): JsonMap {
  return {
    id: i,
    code: `L${i}`,
    name: `Linha ${i} - Terminal Central / Jardim das Flores`,
    stops: Array.from({ length: 20 }, (_, s) => ({ id: i * 100 + s, lat: -23.55 + s / 1000, lng: -46.63 - s / 1000 })),
  };
}

async function putAndRead(storage: Storage): Promise<number> {
  await storage.init();
  const folder = await storage.createOrGetFolder('benchFolder');
  const records = Array.from({ length: COUNT }, (_, i) => record(i));
  const started = performance.now();
  for (let i = 0; i < COUNT; i++) await folder.putOrUpdate(`k${i}`, records[i]!);
  for (let i = 0; i < COUNT; i++) await folder.get(`k${i}`);
  const ms = performance.now() - started;
  storage.close();
  return ms;
}

/** Writing and reading back 1,000 records of about 1 KB, with and without the encrypting codec. */
export async function run(): Promise<void> {
  const factory = new SimulatedDatabaseFactory();
  const size = JSON.stringify(record(COUNT - 1)).length;
  const plain = await putAndRead(new Storage('bench-plain', factory, { codec: new PlainCodec() }));
  const encrypted = await putAndRead(new Storage('bench-encrypted', factory));
  const each = (ms: number) => ((ms * 1000) / COUNT).toFixed(0);
  console.log(`records: ${COUNT} of ${size} bytes of JSON, each put then read back (in-memory IndexedDB)`);
  console.log(`without codec: ${plain.toFixed(0)} ms, ${each(plain)} µs per record`);
  console.log(`with codec:    ${encrypted.toFixed(0)} ms, ${each(encrypted)} µs per record`);
  console.log(`ratio:         ${(encrypted / plain).toFixed(2)}×`);
}
