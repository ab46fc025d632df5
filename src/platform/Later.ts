import { observable, runInAction, type IObservableValue } from 'mobx';
import { fetchWithoutRunning } from './laterImport';

/**
 * A part of the app whose code arrives after the first screen: a page, an app-wide chunk, a view
 * opened on an event, a platform or service door. Every door is one of these.
 *
 * - Fetched at the first use and shared by every later one; `loaded` is the part once it is here,
 *   read observably, so a view drawn before it arrived is drawn again.
 * - A failed fetch lets the next use fetch again, with a request on the wire (the build's importer
 *   makes sure the browser has not kept the failure).
 * - `answer` is what a door says while its part is absent: each door states its defaults there.
 * - `inOrder` runs steps with the part in the order they were asked, however they race its arrival.
 */
export class Later<T> {
  // Made at the first read or arrival: the app holds hundreds of doors, made as it loads, and most
  // are never used in a visit.
  private box?: IObservableValue<T | undefined>;
  private pending?: Promise<T>;
  private tail: Promise<unknown> = Promise.resolve();
  private queued = 0;

  private readonly load: () => Promise<T>;

  /** `prepare` readies the part as it arrives, before anything reads it (callbacks given meanwhile, registrations). */
  constructor(
    private readonly fetchCode: () => Promise<T>,
    prepare?: (part: T) => void,
  ) {
    this.load = prepare ? () => fetchCode().then((part) => (prepare(part), part)) : fetchCode;
  }

  /** Brings the part's code into the HTTP cache without running it, unless it is here already. */
  prefetch(): Promise<void> {
    return this.loaded === undefined ? fetchWithoutRunning(this.fetchCode) : Promise.resolve();
  }

  /** The part once it is here, read observably. */
  get loaded(): T | undefined {
    return this.observed().get();
  }

  private observed(): IObservableValue<T | undefined> {
    this.box ??= observable.box<T | undefined>(undefined, { deep: false });
    return this.box;
  }

  /** The part, fetched once; rejects when it cannot be fetched, and the next call fetches again. */
  get(): Promise<T> {
    const loaded = this.loaded;
    if (loaded !== undefined) return Promise.resolve(loaded);
    this.pending ??= this.load().then(
      (part) => {
        runInAction(() => this.observed().set(part));
        this.pending = undefined;
        return part;
      },
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }

  /** What `read` makes of the part once it is here; `absent` until then. */
  answer<R>(read: (part: T) => R, absent: R): R {
    const loaded = this.loaded;
    return loaded === undefined ? absent : read(loaded);
  }

  /**
   * `step` with the part, after every step asked before it: at once when the part is here and
   * nothing waits. A step whose part cannot be fetched rejects; the steps after it fetch again.
   */
  inOrder<R>(step: (part: T) => R | Promise<R>): Promise<R> {
    const loaded = this.loaded;
    if (loaded !== undefined && this.queued === 0) {
      try {
        return Promise.resolve(step(loaded));
      } catch (error) {
        return Promise.reject(error);
      }
    }
    this.queued++;
    const run = this.tail
      .then(() => this.get())
      .then(step)
      .finally(() => this.queued--);
    this.tail = run.catch(() => undefined);
    return run;
  }
}

/** A `Later` reduced to its fetch: `load` run at the first call and shared; a failure lets the next call load again. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  const part = new Later(load);
  return () => part.get();
}
