import { action, makeObservable, observable } from 'mobx';

const SECOND_MS = 1000;

/** Counts down to an end time once a second; the time left is worked out from the clock, so a throttled tab keeps time. */
export class CountdownController {
  remainingMs = 0;
  private timer?: ReturnType<typeof setInterval>;
  private ended = false;

  constructor(
    readonly endTime: number,
    private readonly onEnd: () => void = () => undefined,
    private readonly now: () => number = Date.now,
  ) {
    makeObservable<CountdownController, 'tick'>(this, { remainingMs: observable, tick: action });
  }

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  start(): void {
    this.dispose();
    this.ended = false;
    this.tick();
    if (!this.ended) this.timer = setInterval(() => this.tick(), SECOND_MS);
  }

  dispose(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    this.remainingMs = Math.max(0, this.endTime - this.now());
    if (this.remainingMs > 0 || this.ended) return;
    this.ended = true;
    this.dispose();
    this.onEnd();
  }
}

/** "2m 0s" … "1m 5s", then "59s" … "1s"; nothing once over. */
export function countdownText(remainingMs: number): string {
  const seconds = Math.ceil(remainingMs / SECOND_MS);
  if (seconds <= 0) return '';
  return seconds >= 60 ? `${Math.floor(seconds / 60)}m ${seconds % 60}s` : `${seconds}s`;
}
