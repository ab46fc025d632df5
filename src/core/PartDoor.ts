import { ValueToken, type ServiceLocator } from '../platform/ServiceLocator';
import { Later } from '../platform/Later';
import { debugLog, errorKind } from '../platform/log';

/**
 * What an app-wide part's chunk exports: `register` puts its stores into the locator, leaving
 * registered ones alone; the module's other exports answer from the locator it registered into.
 */
export interface PartModule {
  register(services: ServiceLocator): void;
}

/**
 * An app-wide part whose code arrives in its own chunk, after the first screen: a `Later` whose
 * module registers its stores as it arrives, before `module` is set, so a view that reads `module`
 * finds them. Each fetch registers again (a no-op once they are there). The app creates each part's
 * chunk (naming its module only in `import()`) and registers it; the first screen reaches the part
 * only through its door, which fetches it or reads `module`. Lazy pages wait for the parts they need.
 */
export class PartDoor<M extends PartModule> extends Later<M> {
  constructor(
    load: () => Promise<M>,
    private readonly services: ServiceLocator,
  ) {
    super(load, (module) => module.register(services));
  }

  /** The part's module once it is here, read observably. */
  get module(): M | undefined {
    return this.loaded;
  }

  async fetch(): Promise<M> {
    const module = await this.get();
    module.register(this.services);
    return module;
  }
}

/** Where a door finds its part's chunk: the one registered when asked, undefined when none is. */
export type DoorSource<M extends PartModule> = () => PartDoor<M> | undefined;

/**
 * What `read` makes of a part's module once its chunk is here (read observably, through
 * `Later.answer`); `absent` before it, when the part is not registered, or when `read` finds nothing.
 */
export function answerFrom<M extends PartModule, R>(chunk: DoorSource<M>, read: (module: M) => R | undefined, absent: R): R {
  return chunk()?.answer((module) => read(module) ?? absent, absent) ?? absent;
}

/** The app-wide parts every lazy page waits for; registered at start. */
export const PartDoors = new ValueToken<readonly PartDoor<PartModule>[]>('PartDoors');

/** A part's token, as a page names the parts it needs. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any part: the page only waits for it
export type PartDoorToken = ValueToken<PartDoor<any>>;

/** The parts given, fetched and registered; rejects when one cannot be fetched. */
export async function fetchPartDoors(chunks: readonly PartDoor<PartModule>[]): Promise<void> {
  await Promise.all(chunks.map((chunk) => chunk.fetch()));
}

/** For a step that needs the part: its chunk, fetched; rejects when the part is not registered or cannot be fetched. */
export async function fetchPart<M extends PartModule>(source: DoorSource<M>, part: string): Promise<M> {
  const chunk = source();
  if (!chunk) throw new Error(`no ${part} chunk is registered`);
  return chunk.fetch();
}

/**
 * For a step that may go without the part: its chunk, fetched, or undefined when it is not
 * registered or cannot be fetched, logged as "`tag` the `part` could not be fetched (kind); `what`".
 */
export async function fetchPartQuietly<M extends PartModule>(source: DoorSource<M>, names: { tag: string; part: string; what: string }): Promise<M | undefined> {
  const chunk = source();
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
