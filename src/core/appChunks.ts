import { makeObservable, observable, runInAction } from 'mobx';
import { locator, ValueToken, type ServiceLocator } from '../platform/ServiceLocator';
import { loadOnce } from '../platform/loadOnce';
import { debugLog, errorKind } from '../platform/log';

/** What an app-wide part's chunk exports: `register` puts its stores into the locator, leaving registered ones alone. */
export interface AppChunkModule {
  register(services: ServiceLocator): void;
}

/**
 * An app-wide part whose code arrives in its own chunk, after the first screen. Fetched once and
 * shared; a failed fetch lets the next use fetch again. Each fetch registers the part (a no-op once
 * it is there), then `module` is set. The app creates each part's chunk (naming its module only in
 * `import()`) and registers it; the entry reaches the part only through small forwarders that fetch
 * it (or read `module`, observably). Lazy pages wait for every part listed under `AppChunks`, so
 * page code finds their stores registered.
 */
export class AppChunk<M extends AppChunkModule> {
  module?: M;
  private readonly fetchOnce: () => Promise<M>;

  constructor(
    load: () => Promise<M>,
    private readonly services: ServiceLocator = locator,
  ) {
    this.fetchOnce = loadOnce(load);
    makeObservable(this, { module: observable.ref });
  }

  async fetch(): Promise<M> {
    const module = await this.fetchOnce();
    module.register(this.services);
    if (this.module !== module) runInAction(() => (this.module = module));
    return module;
  }
}

/** The app-wide parts every lazy page waits for; registered at start. */
export const AppChunks = new ValueToken<readonly AppChunk<AppChunkModule>[]>('AppChunks');

/** A part's token, as a page names the parts it needs. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any part: the page only waits for it
export type AppChunkToken = ValueToken<AppChunk<any>>;

/**
 * The parts named (every listed part when `needs` is absent), fetched and registered; rejects when
 * one cannot be fetched. A part that is not registered is skipped.
 */
export async function fetchAppChunks(services: ServiceLocator = locator, needs?: readonly AppChunkToken[]): Promise<void> {
  const chunks = needs ? needs.flatMap((token) => services.maybeFind(token) ?? []) : (services.maybeFind(AppChunks) ?? []);
  await Promise.all(chunks.map((chunk) => chunk.fetch()));
}

/**
 * For a step that may go without the part: its chunk, fetched, or undefined when it is not
 * registered or cannot be fetched, logged as "`tag` the `part` could not be fetched (kind); `what`".
 */
export async function fetchAppChunkQuietly<M extends AppChunkModule>(
  services: ServiceLocator,
  token: ValueToken<AppChunk<M>>,
  names: { tag: string; part: string; what: string },
): Promise<M | undefined> {
  const chunk = services.maybeFind(token);
  if (!chunk) {
    debugLog(`${names.tag} no ${names.part} chunk registered; ${names.what}`);
    return undefined;
  }
  try {
    return await chunk.fetch();
  } catch (error) {
    debugLog(`${names.tag} the ${names.part} could not be fetched (${errorKind(error)}); ${names.what}`);
    return undefined;
  }
}
