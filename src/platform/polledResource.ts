import { debugLog, errorKind } from './log';

export interface PollWatcher<T> {
  /** Every answer of the resource, whoever asked for it; a promise it returns is awaited by `refresh`. */
  onAnswer(value: T): void | Promise<void>;
  /** Every failure of the resource; the next cycle asks again. */
  onFailure(error: unknown): void | Promise<void>;
  /** A cycle began at this time of the clock: after each answer or failure, and at once for a cycle under way. */
  onCycleStart?(at: number): void;
}

export interface PollWatch {
  /** Asks now, or joins the request under way; the cycle starts again from its answer, which every watcher gets. */
  refresh(): Promise<void>;
  /** A paused watch still hears every answer but keeps no cycle running: with none left unpaused, nothing is asked. */
  pause(): void;
  /** Asks at once, when it was paused. */
  resume(): Promise<void>;
  readonly paused: boolean;
  /** A cycle runs for this watch: a request is under way or the next one is scheduled. */
  readonly cycling: boolean;
  close(): void;
}

export interface WatchOptions {
  /** Starts paused: it asks nothing until resumed. */
  paused?: boolean;
}

export interface PollOptions {
  periodMs: number;
  /** Milliseconds of a monotonic clock; by default the page's, which the refresh bars read. */
  clock?: () => number;
}

interface Watch<T> {
  watcher: PollWatcher<T>;
  paused: boolean;
}

/**
 * One value asked for every `periodMs` while anyone watches it: one request per cycle however many
 * watch, each request's answer or failure goes to all of them, and the cycle starts over from it.
 */
export class PolledResource<T> {
  private readonly watches = new Set<Watch<T>>();
  private timer?: ReturnType<typeof setTimeout>;
  private inFlight?: Promise<void>;
  private cycleStartedAt?: number;
  private readonly clock: () => number;

  constructor(
    private readonly fetch: () => Promise<T>,
    private readonly options: PollOptions,
    /** Called when the last watch closes. */
    private readonly onUnwatched?: () => void,
  ) {
    this.clock = options.clock ?? (() => performance.now());
  }

  /** With no cycle under way, a new unpaused watch asks at once; otherwise it joins the cycle. */
  watch(watcher: PollWatcher<T>, { paused = false }: WatchOptions = {}): PollWatch {
    const entry: Watch<T> = { watcher, paused };
    this.watches.add(entry);
    if (this.timer !== undefined && this.cycleStartedAt !== undefined) {
      // Told after `watch` returns, so the watcher may compare the watch it holds.
      const at = this.cycleStartedAt;
      queueMicrotask(() => {
        if (this.watches.has(entry) && this.cycleStartedAt === at) watcher.onCycleStart?.(at);
      });
    } else if (!this.inFlight && !paused) void this.ask();
    const cycling = () => !entry.paused && this.watches.has(entry) && this.cycling;
    return {
      refresh: () => (this.watches.has(entry) ? this.ask() : Promise.resolve()),
      pause: () => {
        entry.paused = true;
      },
      resume: () => {
        if (!entry.paused || !this.watches.has(entry)) return Promise.resolve();
        entry.paused = false;
        return this.ask();
      },
      get paused() {
        return entry.paused;
      },
      get cycling() {
        return cycling();
      },
      close: () => this.close(entry),
    };
  }

  /** Whether a request is under way or the next one is scheduled. */
  get cycling(): boolean {
    return this.inFlight !== undefined || this.timer !== undefined;
  }

  private get hasActiveWatch(): boolean {
    for (const watch of this.watches) if (!watch.paused) return true;
    return false;
  }

  private ask(): Promise<void> {
    if (this.inFlight) return this.inFlight;
    clearTimeout(this.timer);
    this.timer = undefined;
    const request = this.run().finally(() => {
      if (this.inFlight === request) this.inFlight = undefined;
      this.startCycle();
    });
    this.inFlight = request;
    return request;
  }

  private async run(): Promise<void> {
    let outcome: { value: T } | { error: unknown };
    try {
      outcome = { value: await this.fetch() };
    } catch (error) {
      outcome = { error };
    }
    const deliveries = [...this.watches].map(({ watcher }) => {
      try {
        return 'value' in outcome ? watcher.onAnswer(outcome.value) : watcher.onFailure(outcome.error);
      } catch (error) {
        return Promise.reject(error as Error);
      }
    });
    for (const result of await Promise.allSettled(deliveries)) {
      if (result.status === 'rejected') debugLog('[polled_resource] a watcher failed on an answer', errorKind(result.reason));
    }
  }

  /** After each answer or failure: the next request in a period, while a watch is unpaused. */
  private startCycle(): void {
    if (this.inFlight || !this.hasActiveWatch) {
      if (!this.inFlight) this.cycleStartedAt = undefined;
      return;
    }
    const at = this.clock();
    this.cycleStartedAt = at;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.hasActiveWatch) void this.ask();
      else this.cycleStartedAt = undefined;
    }, this.options.periodMs);
    for (const { watcher } of this.watches) watcher.onCycleStart?.(at);
  }

  private close(entry: Watch<T>): void {
    if (!this.watches.delete(entry) || this.watches.size > 0) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.cycleStartedAt = undefined;
    this.onUnwatched?.();
  }
}

/** A polled resource per key, made at its first watch and dropped when its last watch closes. */
export class PolledResources<T> {
  private readonly resources = new Map<string, PolledResource<T>>();

  constructor(
    private readonly fetch: (key: string) => Promise<T>,
    private readonly options: PollOptions,
  ) {}

  watch(key: string, watcher: PollWatcher<T>, options?: WatchOptions): PollWatch {
    let resource = this.resources.get(key);
    if (!resource) {
      const made: PolledResource<T> = new PolledResource(() => this.fetch(key), this.options, () => {
        if (this.resources.get(key) === made) this.resources.delete(key);
      });
      this.resources.set(key, made);
      resource = made;
    }
    return resource.watch(watcher, options);
  }
}

