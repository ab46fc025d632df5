export interface WindowSize {
  width: number;
  height: number;
}

/** The app window's size in logical pixels. */
export abstract class WindowMetrics {
  abstract get size(): WindowSize;
}

/**
 * The rider's screen: the app's phone frame where the page draws one (a desktop window shows the
 * app in a frame narrower than the window), else the window; nothing outside a browser.
 */
export function measureAppScreen(): WindowSize | undefined {
  if (typeof document === 'undefined') return undefined;
  const rect = document.querySelector('.phone-frame')?.getBoundingClientRect();
  if (rect && rect.width > 0 && rect.height > 0) return { width: rect.width, height: rect.height };
  if (typeof window !== 'undefined' && window.innerWidth > 0) return { width: window.innerWidth, height: window.innerHeight };
  return undefined;
}

export class BrowserWindowMetrics extends WindowMetrics {
  get size(): WindowSize {
    return measureAppScreen() ?? { width: window.innerWidth, height: window.innerHeight };
  }
}

/** A phone-sized window unless a test sets another. */
export class SimulatedWindowMetrics extends WindowMetrics {
  constructor(public current: WindowSize = { width: 390, height: 844 }) {
    super();
  }

  get size(): WindowSize {
    return this.current;
  }
}
