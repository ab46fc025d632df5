/** One refresh cycle, in milliseconds: the bar runs from full to empty, then the page fetches again. */
export const REFRESH_PERIOD_MS = 25_000;
// Only decides the refetch (the bar runs down by itself): a refresh is at most this late.
export const TICK_MS = 250;

export interface RefreshTickerOptions {
  /** A cycle started at this time of the clock; the bar runs down from it on its own. */
  onCycleStart: (at: number) => void;
  /** Runs once per cycle at its end, before the next cycle starts. */
  onCycleEnd: () => void;
  /** Milliseconds of a monotonic clock. */
  clock?: () => number;
}

/**
 * The 25-second refresh of the prediction pages. The end of a cycle comes from the time elapsed
 * since it started, not from counted ticks, so a page whose timers the browser slows down keeps time.
 */
export class RefreshTicker {
  private handle?: ReturnType<typeof setInterval>;
  private started = false;
  readonly clock: () => number;

  constructor(private readonly options: RefreshTickerOptions) {
    this.clock = options.clock ?? (() => performance.now());
  }

  /** A cycle was started at least once. */
  get exists(): boolean {
    return this.started;
  }

  get isActive(): boolean {
    return this.handle !== undefined;
  }

  /** Cancels the running cycle, if any, and starts a new one with the bar full. */
  restart(): void {
    this.cancel();
    this.started = true;
    const startedAt = this.clock();
    const handle = setInterval(() => this.onTick(handle, startedAt), TICK_MS);
    this.handle = handle;
    this.options.onCycleStart(startedAt);
  }

  cancel(): void {
    if (this.handle === undefined) return;
    clearInterval(this.handle);
    this.handle = undefined;
  }

  private onTick(handle: ReturnType<typeof setInterval>, startedAt: number): void {
    if (this.handle !== handle || this.clock() - startedAt < REFRESH_PERIOD_MS) return;
    this.cancel();
    this.options.onCycleEnd();
    // The cycle's fetch may have restarted the ticker already.
    if (this.handle === undefined) this.restart();
  }
}

/** The share of the cycle still to run: 1 just after a refresh, 0 at the next one; 0 before the first. */
export function cycleProgress(cycleStartedAt: number | undefined, now: number): number {
  if (cycleStartedAt === undefined) return 0;
  return Math.min(1, Math.max(0, 1 - (now - cycleStartedAt) / REFRESH_PERIOD_MS));
}
