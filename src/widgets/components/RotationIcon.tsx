/*
 * Wraps the sync icon in a box of its own size and turns that box by a linear CSS animation, so
 * the default 8000 ms period gives a steady 45 degrees per second.
 */
import { argb } from '../../resources/AppColors';
import { Icon } from './Icon';
import './components.css';

export interface RotationIconProps {
  size: number;
  /** ARGB. */
  color: number;
  /** Milliseconds per turn. */
  period?: number;
  label?: string;
}

/** A sync icon turning anticlockwise without end. */
export function RotationIcon({ size, color, period = 8000, label }: RotationIconProps) {
  return (
    <span
      data-testid="rotation-icon"
      style={{ display: 'inline-flex', width: size, height: size, animation: `trv-spin-back ${period}ms linear infinite` }}
    >
      <Icon name="sync" size={size} color={argb(color)} label={label} />
    </span>
  );
}
