import { useEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { AppColors, argb } from '../../resources/AppColors';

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

/** The release speed of a drag, in pixels per second (positive downwards), from its last moves. */
class VelocityTracker {
  private samples: Array<{ y: number; at: number }> = [];

  add(y: number, at: number): void {
    this.samples.push({ y, at });
    this.samples = this.samples.filter((sample) => at - sample.at <= 100);
  }

  velocity(): number {
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    this.samples = [];
    if (!first || !last || last.at === first.at) return 0;
    return ((last.y - first.y) / (last.at - first.at)) * 1000;
  }
}

export interface SlidingUpPanelProps {
  children: ReactNode;
  minHeight: number;
  maxHeight: number;
  borderRadius?: CSSProperties['borderRadius'];
  controller: PanelController;
  onPanelSlide?: (position: number) => void;
  clock?: FrameClock;
}

/** A panel that rises from the bottom over a darkened backdrop, follows the finger and rests open or closed. */
export function SlidingUpPanel({ children, minHeight, maxHeight, borderRadius, controller, onPanelSlide, clock }: SlidingUpPanelProps) {
  const [animation] = useState(() => new PanelAnimation(clock));
  const [position, setPosition] = useState(0);
  const slide = useRef(onPanelSlide);
  slide.current = onPanelSlide;
  useEffect(() => {
    const stop = animation.listen((value) => {
      setPosition(value);
      slide.current?.(value);
    });
    controller.attach(animation);
    return () => {
      stop();
      controller.attach(undefined);
      animation.dispose();
    };
  }, [animation, controller]);

  const now = () => (clock ?? browserFrames).now();
  const range = maxHeight - minHeight;
  const drag = useRef<{ y: number; tracker: VelocityTracker } | undefined>(undefined);

  const onDown = (event: PointerEvent<HTMLElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { y: event.clientY, tracker: new VelocityTracker() };
    drag.current.tracker.add(event.clientY, now());
  };
  const onPanelMove = (event: PointerEvent<HTMLElement>) => {
    const held = drag.current;
    if (!held) return;
    const dy = event.clientY - held.y;
    held.y = event.clientY;
    held.tracker.add(event.clientY, now());
    animation.value = animation.value - dy / range;
  };
  const onPanelUp = (event: PointerEvent<HTMLElement>) => {
    const held = drag.current;
    if (!held) return;
    drag.current = undefined;
    held.tracker.add(event.clientY, now());
    const v = held.tracker.velocity();
    if (animation.isAnimating) return;
    if (Math.abs(v) >= MIN_FLING_VELOCITY) void animation.fling(-v / range);
    else if (animation.value <= 0.5) void controller.close();
    else void controller.open();
  };

  // The backdrop: a tap closes; a drag released downwards closes.
  const backdrop = useRef<{ y: number; tracker: VelocityTracker; moved: boolean } | undefined>(undefined);
  const onBackdropDown = (event: PointerEvent<HTMLElement>) => {
    backdrop.current = { y: event.clientY, tracker: new VelocityTracker(), moved: false };
    backdrop.current.tracker.add(event.clientY, now());
  };
  const onBackdropMove = (event: PointerEvent<HTMLElement>) => {
    const held = backdrop.current;
    if (!held) return;
    held.tracker.add(event.clientY, now());
    if (Math.abs(event.clientY - held.y) > 8) held.moved = true;
  };
  const onBackdropUp = (event: PointerEvent<HTMLElement>) => {
    const held = backdrop.current;
    backdrop.current = undefined;
    if (!held) return;
    held.tracker.add(event.clientY, now());
    const v = held.tracker.velocity();
    if (!held.moved || v > 0) void controller.close();
  };

  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'center', overflow: 'hidden' }}>
      <div
        data-testid="panel-backdrop"
        onPointerDown={onBackdropDown}
        onPointerMove={onBackdropMove}
        onPointerUp={onBackdropUp}
        style={{ position: 'absolute', inset: 0, background: position > 0 ? `rgba(0, 0, 0, ${0.5 * position})` : 'transparent', pointerEvents: position > 0 ? 'auto' : 'none' }}
      />
      <div
        data-testid="sliding-panel"
        data-position={position}
        onPointerDown={onDown}
        onPointerMove={onPanelMove}
        onPointerUp={onPanelUp}
        onPointerCancel={onPanelUp}
        style={{
          position: 'relative',
          width: '100%',
          height: position * range + minHeight,
          overflow: 'hidden',
          borderRadius,
          background: argb(AppColors.white),
          boxShadow: `0 0 8px ${argb(AppColors.panelShadow)}`,
          pointerEvents: 'auto',
          touchAction: 'none',
          visibility: position * range + minHeight > 0 ? 'visible' : 'hidden',
        }}
      >
        <div style={{ height: maxHeight, width: '100%' }}>{children}</div>
      </div>
    </div>
  );
}
