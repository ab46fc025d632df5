export interface WindowSize {
  width: number;
  height: number;
}

/** The app window's size in logical pixels. */
export abstract class WindowMetrics {
  abstract get size(): WindowSize;
}

export class BrowserWindowMetrics extends WindowMetrics {
  get size(): WindowSize {
    return { width: window.innerWidth, height: window.innerHeight };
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
