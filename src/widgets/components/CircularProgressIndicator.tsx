/*
 * Draws a single stroked circle as an SVG with the progressbar role and no value, which marks the
 * progress as indeterminate.
 */
import { argb } from '../../resources/AppColors';
import './components.css';

export interface CircularProgressIndicatorProps {
  /** ARGB. */
  color: number;
  strokeWidth?: number;
  /** Side in CSS pixels. */
  size?: number;
  label?: string;
}

/** An indeterminate circular spinner. */
export function CircularProgressIndicator({ color, strokeWidth = 4, size = 36, label = 'Carregando' }: CircularProgressIndicatorProps) {
  // A stroke is centred on its path, so half of it lies outside the radius: (36 - 4) / 2 = 16,
  // plus 2, reaches the edge at 18 without clipping.
  const radius = (size - strokeWidth) / 2;
  return (
    <svg
      className="trv-progress"
      role="progressbar"
      aria-label={label}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ display: 'block', flexShrink: 0 }}
      data-color={argb(color)}
    >
      <circle cx={size / 2} cy={size / 2} r={radius} fill="none" stroke={argb(color)} strokeWidth={strokeWidth} strokeLinecap="square" pathLength={200} />
    </svg>
  );
}
