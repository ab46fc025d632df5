/** The view a key is placed on, once it is laid out. */
export class ViewKey {
  element: HTMLElement | null = null;
  readonly ref = (element: HTMLElement | null): void => {
    this.element = element;
  };

  /** The top-left corner on the screen; (0, 0) when no view holds the key. */
  globalPosition(): { x: number; y: number } {
    const box = this.element?.getBoundingClientRect();
    return box ? { x: box.left, y: box.top } : { x: 0, y: 0 };
  }
}

export type Axis = 'vertical' | 'horizontal';

/** Timing of a programmatic scroll: the browser's smooth scrolling takes neither a duration nor a curve. */
export interface ScrollClock {
  now(): number;
  frame(callback: () => void): void;
}

const browserClock: ScrollClock = {
  now: () => performance.now(),
  frame: (callback) => void requestAnimationFrame(() => callback()),
};

/** The value at progress `x` of the cubic Bézier easing from (0, 0) to (1, 1) through (x1, y1) and (x2, y2). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (x: number) => number {
  const at = (a: number, b: number, t: number) => 3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t ** 2 + t ** 3;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let low = 0;
    let high = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (low + high) / 2;
      if (at(x1, x2, mid) < x) low = mid;
      else high = mid;
    }
    return at(y1, y2, (low + high) / 2);
  };
}

export const fastOutSlowIn = cubicBezier(0.4, 0, 0.2, 1);

/** A scrolling view's handle: where it is and a timed move along a curve. */
export class ScrollController {
  element: HTMLElement | null = null;
  readonly ref = (element: HTMLElement | null): void => {
    this.element = element;
  };

  constructor(
    readonly axis: Axis,
    private readonly clock: ScrollClock = browserClock,
  ) {}

  get offset(): number {
    const element = this.element;
    if (!element) return 0;
    return this.axis === 'vertical' ? element.scrollTop : element.scrollLeft;
  }

  private set(offset: number): void {
    const element = this.element;
    if (!element) return;
    if (this.axis === 'vertical') element.scrollTop = offset;
    else element.scrollLeft = offset;
  }

  /** Moves to the offset in `durationMs` along `curve`, one step per animation frame; at once without a view. */
  animateTo(offset: number, durationMs: number, curve: (x: number) => number): Promise<void> {
    if (!this.element) return Promise.resolve();
    const from = this.offset;
    const start = this.clock.now();
    return new Promise((resolve) => {
      const step = () => {
        const progress = durationMs <= 0 ? 1 : Math.min(1, (this.clock.now() - start) / durationMs);
        this.set(from + (offset - from) * curve(progress));
        if (progress >= 1) resolve();
        else this.clock.frame(step);
      };
      this.clock.frame(step);
    });
  }
}
