import { CreditCardType } from '../src/util/CreditCardType';
import { CreditCardValidatorUtil } from '../src/util/CreditCardValidatorUtil';

const COUNT = 10_000;
const RUNS = 5;

// A fixed seed keeps the figures comparable from run to run.
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * Numbers of every brand's prefixes at one of its lengths, as a form holds them while the rider
 * types: a third cut short, half grouped in fours with blanks, a few with a stray hyphen.
 */
function numbers(): string[] {
  const next = random(7);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)]!;
  const brands = CreditCardType.allTypes.filter((type) => type.brand.prefixPatterns.length > 0);
  return Array.from({ length: COUNT }, () => {
    const { prefixPatterns, lengths } = pick(brands).brand;
    const pattern = pick(prefixPatterns);
    let digits = pattern[pattern.length - 1]!;
    const length = pick(lengths);
    while (digits.length < length) digits += Math.floor(next() * 10);
    if (next() < 1 / 3) digits = digits.slice(0, 1 + Math.floor(next() * length));
    if (next() < 0.5) digits = digits.replace(/(\d{4})(?=\d)/g, '$1 ');
    return next() < 0.05 ? digits.replace(' ', '-') : digits;
  });
}

/** The fastest of a few runs over every number: ms in all and µs per number. */
function time(label: string, list: readonly string[], work: (number: string) => boolean): void {
  let best = Infinity;
  let hits = 0;
  for (let run = 0; run < RUNS; run++) {
    hits = 0;
    const started = performance.now();
    for (const number of list) if (work(number)) hits++;
    best = Math.min(best, performance.now() - started);
  }
  console.log(`${label} × ${list.length.toLocaleString('en-US')}: ${best.toFixed(1)} ms, ${((best * 1000) / list.length).toFixed(2)} µs each (${hits} ${label.startsWith('detect') ? 'of a known brand' : 'valid'})`);
}

export function run(): void {
  const validator = new CreditCardValidatorUtil();
  const list = numbers();
  time('detectCCType', list, (number) => !validator.detectCCType(number).equals(CreditCardType.unknown));
  time('validateCardNumber', list, (number) => validator.validateCardNumber(number).isValid);
}
