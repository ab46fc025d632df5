import type { HttpTransport } from './http';

export interface RemoteConfigSettings {
  /** How long one fetch may take before it fails. */
  fetchTimeoutMillis: number;
  /** Values fetched less than this long ago are activated again instead of being fetched anew. */
  minimumFetchIntervalMillis: number;
}

/** What the app runs with until it sets others. */
export const DEFAULT_REMOTE_CONFIG_SETTINGS: Readonly<RemoteConfigSettings> = { fetchTimeoutMillis: 5000, minimumFetchIntervalMillis: 0 };

export type RemoteConfigFetchFailure = 'timeout' | 'status' | 'connection' | 'format' | 'notInitialized';

export class RemoteConfigFetchException extends Error {
  override readonly name = 'RemoteConfigFetchException';
  /** The HTTP status of a 'status' failure. */
  readonly status?: number;

  constructor(
    readonly kind: RemoteConfigFetchFailure,
    message: string,
    options?: { cause?: unknown; status?: number },
  ) {
    super(message, options);
    this.status = options?.status;
  }
}

/** One value as the service delivers it: a text, or nothing at all. */
export class RemoteConfigValue {
  static readonly empty = new RemoteConfigValue(undefined);

  constructor(readonly text: string | undefined) {}

  get hasBytes(): boolean {
    return this.text !== undefined && this.text.length > 0;
  }
}

/** The fetched key-value set, with the time of its fetch. */
interface FetchedValues {
  readonly values: ReadonlyMap<string, string | undefined>;
  readonly at: number;
}

/**
 * The remote-configuration service: fetches the maker's named values and activates them. Fetching
 * and activation are kept apart, as the service's values become the active ones only on activation.
 */
export abstract class RemoteConfigService {
  private current: RemoteConfigSettings = { ...DEFAULT_REMOTE_CONFIG_SETTINGS };
  private fetched?: FetchedValues;
  private activated?: FetchedValues;
  private active = new Map<string, RemoteConfigValue>();
  private source?: string;

  /** Names where the values come from; done once at start. */
  initialize(options: { url: string }): void {
    this.source = options.url;
  }

  get isInitialized(): boolean {
    return this.source !== undefined;
  }

  get settings(): Readonly<RemoteConfigSettings> {
    return { ...this.current };
  }

  async setConfigSettings(settings: Partial<RemoteConfigSettings>): Promise<void> {
    const next = { ...this.current, ...settings };
    for (const [name, value] of Object.entries(next)) {
      if (!Number.isFinite(value) || value < 0) throw new RangeError(`${name} must be a non-negative number of milliseconds`);
    }
    this.current = next;
    return Promise.resolve();
  }

  /** Fetches (or reuses values younger than the minimum interval) and activates; true when new values became active. */
  async fetchAndActivate(): Promise<boolean> {
    await this.fetch();
    return this.activate();
  }

  async fetch(): Promise<void> {
    const now = Date.now();
    if (this.fetched && now - this.fetched.at < this.current.minimumFetchIntervalMillis) return;
    const values = await this.withTimeout((signal) => this.fetchValues(this.source, signal));
    this.fetched = { values, at: Date.now() };
  }

  activate(): boolean {
    const fetched = this.fetched;
    if (!fetched || fetched === this.activated) return false;
    this.activated = fetched;
    this.active = new Map([...fetched.values].map(([key, text]) => [key, new RemoteConfigValue(text)]));
    return true;
  }

  /** Every active value by key; only the keys the service delivered. */
  getAll(): Map<string, RemoteConfigValue> {
    return new Map(this.active);
  }

  getValue(key: string): RemoteConfigValue {
    return this.active.get(key) ?? RemoteConfigValue.empty;
  }

  /** The time of the last successful fetch, in epoch milliseconds. */
  get lastFetchTime(): number | undefined {
    return this.fetched?.at;
  }

  /** One round trip to the service; rejects with `RemoteConfigFetchException`. `signal` aborts at the time-out. */
  protected abstract fetchValues(source: string | undefined, signal: AbortSignal): Promise<Map<string, string | undefined>>;

  private async withTimeout<T>(run: (signal: AbortSignal) => Promise<T>): Promise<T> {
    const controller = new AbortController();
    const ms = this.current.fetchTimeoutMillis;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new RemoteConfigFetchException('timeout', `The remote configuration did not arrive within ${ms} ms`));
      }, ms);
    });
    try {
      return await Promise.race([run(controller.signal), timeout]);
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The document the service answers: a JSON object of key to text; a null value is a value without bytes. */
export function parseRemoteConfigDocument(text: string): Map<string, string | undefined> {
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch (error) {
    throw new RemoteConfigFetchException('format', 'The remote configuration is not JSON', { cause: error });
  }
  if (typeof document !== 'object' || document === null || Array.isArray(document)) {
    throw new RemoteConfigFetchException('format', 'The remote configuration must be a JSON object');
  }
  const values = new Map<string, string | undefined>();
  for (const [key, value] of Object.entries(document)) {
    if (value === null) values.set(key, undefined);
    else if (typeof value === 'string') values.set(key, value);
    else throw new RemoteConfigFetchException('format', `The remote value "${key}" must be a text`);
  }
  return values;
}

/** Fetches the document over HTTP from the address given to `initialize`. */
export class HttpRemoteConfig extends RemoteConfigService {
  constructor(private readonly transport: () => HttpTransport) {
    super();
  }

  protected async fetchValues(source: string | undefined): Promise<Map<string, string | undefined>> {
    if (!source) throw new RemoteConfigFetchException('notInitialized', 'The remote configuration has no address');
    let url: string;
    try {
      url = new URL(source, globalThis.location?.href).toString();
    } catch (error) {
      throw new RemoteConfigFetchException('notInitialized', 'The remote configuration address is not a URL', { cause: error });
    }
    const timeoutMs = this.settings.fetchTimeoutMillis;
    let response;
    try {
      response = await this.transport().send({
        url,
        method: 'GET',
        headers: [['accept', 'application/json']],
        connectTimeoutMs: timeoutMs,
        receiveTimeoutMs: timeoutMs,
      });
    } catch (error) {
      throw new RemoteConfigFetchException('connection', 'The remote configuration could not be fetched', { cause: error });
    }
    if (response.status < 200 || response.status > 299) {
      throw new RemoteConfigFetchException('status', `The remote configuration answered ${response.status}`, { status: response.status });
    }
    return parseRemoteConfigDocument(new TextDecoder().decode(response.body));
  }
}

/** A service that keeps its published values in memory and can fail, hang or answer late; for tests and the debug pages. */
export class SimulatedRemoteConfig extends RemoteConfigService {
  private published = new Map<string, string | undefined>();
  private failures: RemoteConfigFetchException[] = [];
  private failAlways?: RemoteConfigFetchException;
  /** While true, a fetch never answers; it ends only at its time-out. */
  hang = false;
  /** How long a fetch takes to answer. */
  delayMs = 0;
  /** Round trips made, throttled fetches not counted. */
  fetchCount = 0;

  constructor(values: Record<string, string | null> = {}) {
    super();
    this.publish(values);
  }

  /** Replaces the values on the service side; the app sees them after its next fetch and activation. */
  publish(values: Record<string, string | null>): void {
    this.published = new Map(Object.entries(values).map(([key, value]) => [key, value ?? undefined]));
  }

  set(key: string, value: string | null): void {
    this.published.set(key, value ?? undefined);
  }

  remove(key: string): void {
    this.published.delete(key);
  }

  /** The next fetch fails with this error (a connection failure unless given). */
  failNext(error: RemoteConfigFetchException = new RemoteConfigFetchException('connection', 'Simulated connection failure')): void {
    this.failures.push(error);
  }

  /** Every fetch fails until called with nothing. */
  failEvery(error?: RemoteConfigFetchException): void {
    this.failAlways = error;
  }

  protected async fetchValues(_source: string | undefined, signal: AbortSignal): Promise<Map<string, string | undefined>> {
    this.fetchCount++;
    if (this.hang || this.delayMs > 0) await waitOrAbort(this.hang ? undefined : this.delayMs, signal);
    const failure = this.failures.shift() ?? this.failAlways;
    if (failure) throw failure;
    return new Map(this.published);
  }
}

function waitOrAbort(ms: number | undefined, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = ms === undefined ? undefined : setTimeout(resolve, ms);
    signal.addEventListener('abort', () => {
      clearTimeout(timer);
      reject(new RemoteConfigFetchException('timeout', 'Aborted'));
    });
  });
}
