import { createContext, useContext, useSyncExternalStore } from 'react';
import { measureAppScreen } from '../../platform/windowMetrics';

/** The reference screen the design's sizes are given for. */
export const REFERENCE_WIDTH = 360;
export const REFERENCE_HEIGHT = 640;

export interface ScreenSize {
  width: number;
  height: number;
}

/** Overrides the measured frame, for tests and previews. */
export const ScreenSizeContext = createContext<ScreenSize | undefined>(undefined);

/** Follows the app's phone frame (the screen the layout is drawn for); the window when there is no frame. */
class FrameSize {
  private size: ScreenSize = { width: REFERENCE_WIDTH, height: REFERENCE_HEIGHT };
  private measured = false;
  private readonly listeners = new Set<() => void>();
  private observer?: ResizeObserver;
  private onResize = (): void => this.update();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    if (this.listeners.size === 1) this.start();
    this.update();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.stop();
    };
  };

  get = (): ScreenSize => {
    if (!this.measured) {
      this.measured = true;
      this.size = this.measure();
    }
    return this.size;
  };

  private measure(): ScreenSize {
    return measureAppScreen() ?? this.size;
  }

  private update(): void {
    const next = this.measure();
    this.measured = true;
    if (next.width === this.size.width && next.height === this.size.height) return;
    this.size = next;
    for (const listener of [...this.listeners]) listener();
  }

  private start(): void {
    if (typeof window === 'undefined') return;
    window.addEventListener('resize', this.onResize);
    const frame = document.querySelector('.phone-frame');
    if (frame && typeof ResizeObserver !== 'undefined') {
      this.observer = new ResizeObserver(this.onResize);
      this.observer.observe(frame);
    }
  }

  private stop(): void {
    if (typeof window === 'undefined') return;
    window.removeEventListener('resize', this.onResize);
    this.observer?.disconnect();
    this.observer = undefined;
  }
}

const frameSize = new FrameSize();

/** The size of the phone frame in CSS pixels, following its changes. */
export function useScreenSize(): ScreenSize {
  const given = useContext(ScreenSizeContext);
  const measured = useSyncExternalStore(frameSize.subscribe, frameSize.get, frameSize.get);
  return given ?? measured;
}

/** The screen width divided by the reference width: the text scale of several views. */
export function useWidthScale(): number {
  return useScreenSize().width / REFERENCE_WIDTH;
}
