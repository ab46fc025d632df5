import type { AssetLoader } from '../../platform/environment';

export class MissingEnvironmentKeyError extends Error {
  constructor(readonly key: string) {
    super(`The environment file has no value for "${key}"`);
    this.name = 'MissingEnvironmentKeyError';
  }
}

/** One KEY=VALUE a line, split at the first "="; blank lines and "#" comments are skipped. */
export function parseEnvironment(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const raw of text.split('\n')) {
    const line = raw.endsWith('\r') ? raw.slice(0, -1) : raw;
    const at = line.indexOf('=');
    if (at <= 0 || line.trimStart().startsWith('#')) continue;
    values.set(line.slice(0, at).trim(), line.slice(at + 1));
  }
  return values;
}

/** The file loaded last; the run loads it once at start, and each test loads its own. */
let loaded: Env | undefined;

/** The environment file's values, loaded once at start; until one is loaded every key reads as missing. */
export class Env {
  static readonly ASSET = 'environment/.prod';
  /** Values worked out from this file; a new load starts them anew. */
  private readonly derived = new Map<string, string>();

  constructor(private readonly values: ReadonlyMap<string, string> = new Map()) {}

  static async load(loader: AssetLoader): Promise<void> {
    Env.loadFromText(await loader.loadText(Env.ASSET));
  }

  static loadFromText(text: string): void {
    loaded = new Env(parseEnvironment(text));
  }

  static get isLoaded(): boolean {
    return loaded !== undefined;
  }

  static get(key: string, fallback: string): string {
    return loaded?.values.get(key) ?? fallback;
  }

  static require(key: string): string {
    const value = loaded?.values.get(key);
    if (value === undefined) throw new MissingEnvironmentKeyError(key);
    return value;
  }

  /** `compute`'s answer, worked out once per loaded file. */
  static derive(name: string, compute: () => string): string {
    const cache = loaded?.derived;
    let value = cache?.get(name);
    if (value === undefined) {
      value = compute();
      cache?.set(name, value);
    }
    return value;
  }
}
