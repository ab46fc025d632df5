/** Frames and the time they run at; tests drive their own. */
export interface FrameClock {
  now(): number;
  /** Calls back on the next frame; the answer cancels it. */
  frame(callback: () => void): () => void;
}

export const browserFrames: FrameClock = {
  now: () => performance.now(),
  frame: (callback) => {
    const id = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(id);
  },
};

export const PANEL_ANIMATION_MS = 300;
/** A release at least this fast, in pixels per second, flings the panel its way. */
export const MIN_FLING_VELOCITY = 365;

// A critically damped spring of unit mass: it settles without overshoot, in about the animation's time.
const OMEGA = Math.sqrt(500);
// The spring aims this far past its end, so it reaches the end in finite time.
const TOLERANCE = 0.01;

/** The panel's position, 0 closed to 1 open: set by drags, or flung towards an end. */
export class PanelAnimation {
  private current = 0;
  private cancelFrame?: () => void;
  private settle?: () => void;
  private readonly listeners = new Set<(position: number) => void>();

  constructor(private readonly clock: FrameClock = browserFrames) {}

  get value(): number {
    return this.current;
  }

  get isAnimating(): boolean {
    return this.cancelFrame !== undefined;
  }

  listen(listener: (position: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A drag: stops a run and sets the position, kept within the ends. */
  set value(position: number) {
    this.stop();
    this.update(position);
  }

  /**
   * Runs towards 1 for a positive velocity and towards 0 otherwise, starting at that velocity in
   * units of the whole range per second; resolves once it rests at the end.
   */
  fling(velocity: number): Promise<void> {
    this.stop();
    const target = velocity > 0 ? 1 + TOLERANCE : -TOLERANCE;
    const end = velocity > 0 ? 1 : 0;
    const start = this.clock.now();
    const from = this.current - target;
    const slope = velocity + OMEGA * from;
    return new Promise((resolve) => {
      this.settle = resolve;
      const step = () => {
        const t = (this.clock.now() - start) / 1000;
        const position = target + (from + slope * t) * Math.exp(-OMEGA * t);
        const reached = velocity > 0 ? position >= end : position <= end;
        if (reached || t * 1000 >= PANEL_ANIMATION_MS * 4) {
          this.finish(end);
          return;
        }
        this.update(position);
        this.cancelFrame = this.clock.frame(step);
      };
      this.cancelFrame = this.clock.frame(step);
    });
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  private finish(end: number): void {
    this.cancelFrame = undefined;
    this.update(end);
    this.resolveRun();
  }

  private stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    this.resolveRun();
  }

  private resolveRun(): void {
    const settle = this.settle;
    this.settle = undefined;
    settle?.();
  }

  private update(position: number): void {
    const clamped = Math.min(1, Math.max(0, position));
    if (clamped === this.current) return;
    this.current = clamped;
    for (const listener of this.listeners) listener(clamped);
  }
}

/** Opens and closes the panel from code, once the panel is built. */
export class PanelController {
  private animation?: PanelAnimation;

  attach(animation: PanelAnimation | undefined): void {
    this.animation = animation;
  }

  get isAttached(): boolean {
    return this.animation !== undefined;
  }

  open(): Promise<void> {
    return this.attached().fling(1.0);
  }

  close(): Promise<void> {
    return this.attached().fling(-1.0);
  }

  private attached(): PanelAnimation {
    if (!this.animation) throw new Error('the panel controller is used before its panel is built');
    return this.animation;
  }
}

