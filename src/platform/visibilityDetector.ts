import { Emitter, type Unsubscribe } from './events';

/**
 * Reports the visible fraction of an element (0 to 1) each time it changes enough to matter:
 * when it starts or stops showing and when it becomes wholly shown. The first report comes as soon
 * as the element is observed.
 */
export abstract class VisibilityDetectorService {
  abstract observe(element: Element, onFraction: (fraction: number) => void): Unsubscribe;
}

/** The fraction of an intersection entry; a view without area shows nothing, whatever the ratio says. */
export function visibleFractionOf(entry: Pick<IntersectionObserverEntry, 'isIntersecting' | 'intersectionRatio' | 'boundingClientRect'>): number {
  const { width, height } = entry.boundingClientRect;
  if (!entry.isIntersecting || width <= 0 || height <= 0) return 0;
  return Math.min(1, Math.max(0, entry.intersectionRatio));
}

/**
 * IntersectionObserver with the thresholds 0, 0.98 and 1: a report when the view appears, is whole or
 * within a pixel of it (rounding can keep the last half pixel of a list out of reach), or goes.
 * A view whose size changes is observed anew: a box of no size in view counts as wholly
 * intersecting, so its growing to a full box crosses no threshold and would go unreported, leaving
 * it counted as shown nothing while on screen.
 */
export class BrowserVisibilityDetector extends VisibilityDetectorService {
  observe(element: Element, onFraction: (fraction: number) => void): Unsubscribe {
    if (typeof IntersectionObserver === 'undefined') {
      onFraction(1);
      return () => undefined;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) onFraction(visibleFractionOf(entry));
      },
      { threshold: [0, 0.98, 1] },
    );
    observer.observe(element);
    if (typeof ResizeObserver === 'undefined') return () => observer.disconnect();
    // Observed anew, it reports where it stands; the listeners act on a change only.
    const sizes = new ResizeObserver(() => {
      observer.unobserve(element);
      observer.observe(element);
    });
    sizes.observe(element);
    return () => {
      sizes.disconnect();
      observer.disconnect();
    };
  }
}

/** Tests say what is on screen: `report` sends a fraction to every observer of the element. */
export class SimulatedVisibilityDetector extends VisibilityDetectorService {
  private readonly observers = new Map<Element, Emitter<number>>();
  /** What a newly observed element reports first; none: no first report. */
  initialFraction: number | undefined = undefined;

  observe(element: Element, onFraction: (fraction: number) => void): Unsubscribe {
    let emitter = this.observers.get(element);
    if (!emitter) this.observers.set(element, (emitter = new Emitter<number>()));
    const off = emitter.on(onFraction);
    if (this.initialFraction !== undefined) onFraction(this.initialFraction);
    return () => {
      off();
      if (emitter.size === 0) this.observers.delete(element);
    };
  }

  report(element: Element, fraction: number): void {
    this.observers.get(element)?.emit(fraction);
  }

  get observedElements(): Element[] {
    return [...this.observers.keys()];
  }
}
