import { locator } from '../../platform/ServiceLocator';
import { AssetLoader } from '../../platform/environment';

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

/** The environment file's values, loaded once at start. */
export class Env {
  static readonly ASSET = 'environment/.prod';
  private static values = new Map<string, string>();
  private static loaded = false;
  /** Counts the loads, so what is derived from the values can tell that they changed. */
  static generation = 0;

  static async load(loader: AssetLoader = locator.find(AssetLoader)): Promise<void> {
    Env.loadFromText(await loader.loadText(Env.ASSET));
  }

  static loadFromText(text: string): void {
    Env.values = parseEnvironment(text);
    Env.loaded = true;
    Env.generation++;
  }

  static get isLoaded(): boolean {
    return Env.loaded;
  }

  static get(key: string, fallback: string): string {
    return Env.values.get(key) ?? fallback;
  }

  static require(key: string): string {
    const value = Env.values.get(key);
    if (value === undefined) throw new MissingEnvironmentKeyError(key);
    return value;
  }
}
