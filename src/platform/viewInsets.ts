/** What covers the bottom of the app's view from below: on a phone, the on-screen keyboard. */
export abstract class ViewInsets {
  /** Logical pixels; above 0 while the keyboard is shown. */
  abstract get bottom(): number;
}

/** The layout viewport's part that the visual viewport leaves out at the bottom. */
export class BrowserViewInsets extends ViewInsets {
  get bottom(): number {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!viewport) return 0;
    // Pinch zoom also shrinks the visual viewport; only an unzoomed one is covered by a keyboard.
    if (viewport.scale > 1.01) return 0;
    const covered = window.innerHeight - (viewport.height + viewport.offsetTop);
    return covered > 1 ? covered : 0;
  }
}

export class SimulatedViewInsets extends ViewInsets {
  constructor(public current = 0) {
    super();
  }

  get bottom(): number {
    return this.current;
  }
}
