/*
 * Draws a bottom panel whose height follows a position from 0 (closed) to 1 (open).
 * `PanelAnimation` holds that position: drags write to it, flings and the controller animate it,
 * and its listener copies each reported value into React state and on to `onPanelSlide`. On
 * release, a fast drag flings in its own direction and a slow one goes to the nearer end through
 * the controller. The controller is attached in an effect and detached on cleanup.
 */
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { AppColors, argb } from '../../resources/AppColors';
import { browserFrames, MIN_FLING_VELOCITY, PanelAnimation, type FrameClock, type PanelController } from './PanelController';

export { PanelController, type FrameClock } from './PanelController';

/** The release speed of a drag, in pixels per second (positive downwards), from its last moves. */
class VelocityTracker {
  private samples: Array<{ y: number; at: number }> = [];

  add(y: number, at: number): void {
    this.samples.push({ y, at });
    // Keeps the samples at most 100 ms older than the newest, so a pause before release does not
    // dilute or revive an earlier movement.
    this.samples = this.samples.filter((sample) => at - sample.at <= 100);
  }

  velocity(): number {
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    // Reading the speed empties the tracker, so it can be read once per gesture.
    this.samples = [];
    // Samples sharing one time would divide by zero; such a press counts as standing still.
    // Otherwise 36.5 px in 100 ms gives 365 px/s.
    if (!first || !last || last.at === first.at) return 0;
    return ((last.y - first.y) / (last.at - first.at)) * 1000;
  }
}

export interface SlidingUpPanelProps {
  children: ReactNode;
  /**
   * The height shown at position 0; `maxHeight` is the height at position 1 and also that of the
   * content.
   */
  minHeight: number;
  maxHeight: number;
  borderRadius?: CSSProperties['borderRadius'];
  controller: PanelController;
  onPanelSlide?: (position: number) => void;
  clock?: FrameClock;
}

/** A panel that rises from the bottom over a darkened backdrop, follows the finger and rests open or closed. */
export function SlidingUpPanel({ children, minHeight, maxHeight, borderRadius, controller, onPanelSlide, clock }: SlidingUpPanelProps) {
  // Created once per mount, so a later `clock` prop does not reach this animation.
  const [animation] = useState(() => new PanelAnimation(clock));
  const [position, setPosition] = useState(0);
  // The ref gives the listener the latest callback without subscribing again whenever the parent
  // passes a new function.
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
    // Capture keeps moves and the release coming here when the finger leaves the panel; the
    // optional call allows for an environment that lacks it.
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
    // Moving up makes `dy` negative and so raises the position: 30 px up over a range of 300 adds
    // 0.1. `dy` counts from the previous move, not from the press.
    animation.value = animation.value - dy / range;
  };
  const onPanelUp = (event: PointerEvent<HTMLElement>) => {
    const held = drag.current;
    if (!held) return;
    drag.current = undefined;
    held.tracker.add(event.clientY, now());
    const v = held.tracker.velocity();
    // A release during a running animation leaves it to finish, so a mere tap does not redirect
    // it.
    if (animation.isAnimating) return;
    // The sign flips because a downward speed is positive but closing lowers the position;
    // dividing by the range turns pixels into positions per second, so 750 px/s upwards over 300
    // px becomes 2.5.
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
    // Once past 8 px the press stays a drag, even if the finger returns to where it started.
    if (Math.abs(event.clientY - held.y) > 8) held.moved = true;
  };
  const onBackdropUp = (event: PointerEvent<HTMLElement>) => {
    const held = backdrop.current;
    backdrop.current = undefined;
    if (!held) return;
    held.tracker.add(event.clientY, now());
    const v = held.tracker.velocity();
    // A drag released upwards or at rest leaves the panel open.
    if (!held.moved || v > 0) void controller.close();
  };

  // The content keeps its full `maxHeight` inside a clipping box, so it is uncovered rather than
  // squeezed as the panel rises. At zero height the panel is also hidden, which keeps its buttons
  // out of reach of focus and assistive technology.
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
