import { PIN_PBKDF2_ITERATIONS, PinCheckValue } from '../src/repository/wallet/PinCheckValue';

const RUNS = 5;

async function perCheck(iterations: number): Promise<number> {
  const record = await PinCheckValue.create('1234', iterations);
  const started = performance.now();
  for (let i = 0; i < RUNS; i++) await PinCheckValue.matches(record, '1234');
  return (performance.now() - started) / RUNS;
}

/** One offline PIN check (a PBKDF2-SHA-256 derivation) at a few round counts, the app's own marked. */
export async function run(): Promise<void> {
  for (const iterations of [100_000, 310_000, PIN_PBKDF2_ITERATIONS]) {
    const ms = await perCheck(iterations);
    const mark = iterations === PIN_PBKDF2_ITERATIONS ? '  <- the app' : '';
    console.log(`PBKDF2-SHA-256 x ${iterations.toLocaleString('en-US')}: ${ms.toFixed(1)} ms per PIN check${mark}`);
  }
  // A four-digit PIN has 10,000 values: the cost of trying them all on this machine.
  const all = (await perCheck(PIN_PBKDF2_ITERATIONS)) * 10_000;
  console.log(`every 4-digit PIN at the app's count: ${(all / 60_000).toFixed(1)} minutes of one core`);
}
