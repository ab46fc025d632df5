/*
 * Draws an on/off switch that owns its state after the first render. A click and a controller's
 * `animate()` both end in one toggle function, which flips the value, queues the render and
 * reports the new value. Colours and knob position derive from that value alone, so changing
 * `initialValue` later has no effect.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AppColors, argb } from '../../resources/AppColors';
import type { AnimatedWidgetController } from './AnimatedWidgetController';
import { Icon } from './Icon';
import './components.css';

export interface AnimatedSwitchProps {
  /**
   * The knob is a circle as wide as the track is high, so it travels `width - height`: 59 - 36 =
   * 23 px by default. The width must be the larger, or the knob would move left.
   */
  height?: number;
  width?: number;
  /** ARGB of the track and the icon when on. */
  onColor?: number;
  offTrackColor?: number;
  knobColor?: number;
  /** ARGB of the knob border and the icon when off. */
  offColor?: number;
  icon?: ReactNode;
  onChanged?: (value: boolean) => void;
  controller?: AnimatedWidgetController;
  initialValue?: boolean;
  /** Milliseconds. */
  duration?: number;
  /** What the switch turns on, for assistive technology. */
  label: string;
}

/** An on/off switch with a sliding knob and a star; its controller can flip it from code. */
export function AnimatedSwitch({
  height = 36,
  width = 59,
  onColor = AppColors.amber,
  offTrackColor = AppColors.white,
  knobColor = AppColors.white,
  offColor = AppColors.primary,
  icon,
  onChanged,
  controller,
  initialValue = false,
  duration = 200,
  label,
}: AnimatedSwitchProps) {
  const [selected, setSelected] = useState(initialValue);
  // Holds the newest value ahead of rendering, so two toggles before the next render go false,
  // true, false and report both changes.
  const selectedRef = useRef(selected);
  // The toggle function is kept from the first render; without this ref it would keep calling that
  // render's `onChanged`.
  const changed = useRef(onChanged);
  changed.current = onChanged;

  const toggleRef = useRef(() => {
    const next = !selectedRef.current;
    selectedRef.current = next;
    setSelected(next);
    changed.current?.(next);
  });

  // A layout effect attaches before passive effects run, so a parent's `useEffect` can already
  // call `animate()`, which throws while nothing is attached.
  useLayoutEffect(() => {
    if (!controller) return;
    // This object's identity marks the attachment: `detach` ignores it once another switch has
    // attached.
    const handle = { toggle: () => toggleRef.current() };
    controller.attach(handle);
    return () => controller.detach(handle);
  }, [controller]);

  const track = selected ? onColor : offTrackColor;
  const border = selected ? undefined : offColor;
  const tint = selected ? onColor : offColor;
  const transition = `${duration}ms ease`;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={selected}
      aria-label={label}
      className="trv-focus"
      data-testid="animated-switch"
      onClick={() => toggleRef.current()}
      style={{
        position: 'relative',
        width,
        height,
        padding: 0,
        border: 0,
        borderRadius: height / 2,
        background: argb(track),
        transition: `background-color ${transition}`,
        cursor: 'pointer',
        flexShrink: 0,
      }}
    >
      <span
        data-testid="animated-switch-knob"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: height,
          height,
          boxSizing: 'border-box',
          borderRadius: height / 2,
          background: argb(knobColor),
          border: border === undefined ? 'none' : `1px solid ${argb(border)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transform: `translateX(${selected ? width - height : 0}px)`,
          transition: `transform ${transition}`,
          color: argb(tint),
        }}
      >
        <span style={{ display: 'flex', fontSize: height / 2, color: argb(tint), transition: `color ${transition}` }}>{icon ?? <Icon name="starRounded" />}</span>
      </span>
    </button>
  );
}
