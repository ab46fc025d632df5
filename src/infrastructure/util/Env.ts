import { locator } from '../../platform/ServiceLocator';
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

/**
 * The environment file's values, loaded once at start. The loaded file is a registered instance,
 * so `locator.reset()` forgets it; until one is loaded every key reads as missing.
 */
export class Env {
  static readonly ASSET = 'environment/.prod';

  constructor(private readonly values: ReadonlyMap<string, string> = new Map()) {}

  /** The loaded file; a new load is a new instance, so what is derived from it can tell. */
  static get instance(): Env | undefined {
    return locator.maybeFind(Env);
  }

  static async load(loader: AssetLoader): Promise<void> {
    Env.loadFromText(await loader.loadText(Env.ASSET));
  }

  static loadFromText(text: string): void {
    locator.replace(Env, new Env(parseEnvironment(text)), { permanent: true });
  }

  static get isLoaded(): boolean {
    return Env.instance !== undefined;
  }

  static get(key: string, fallback: string): string {
    return Env.instance?.values.get(key) ?? fallback;
  }

  static require(key: string): string {
    const value = Env.instance?.values.get(key);
    if (value === undefined) throw new MissingEnvironmentKeyError(key);
    return value;
  }
}
