/*
 * Draws a controlled radio mark. A press only reports the mark's value, so the parent must pass
 * back a new groupValue before the selection moves.
 */
import { AppColors, argb } from '../../resources/AppColors';
import '../components/components.css';

export interface CustomRadioButtonProps<T> {
  value: T;
  groupValue: T | undefined;
  /** Margin and padding of the circle; default 4. */
  spacing?: number;
  /** Diameter of the dot; default 15. */
  size?: number;
  onChanged: (value: T) => void;
  label?: string;
}

/** A round radio mark for one value of a group. */
export function CustomRadioButton<T>({ value, groupValue, spacing, size, onChanged, label }: CustomRadioButtonProps<T>) {
  // Strict equality: object values must be the same reference to count as selected.
  const selected = value === groupValue;
  // Used as both margin and padding: with the defaults the circle is 4 + 15 + 4 = 23 px wide and
  // takes up 31 px with its margin.
  const gap = spacing ?? 4;
  const dot = size ?? 15;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      aria-label={label}
      className="trv-focus"
      onClick={() => onChanged(value)}
      style={{ display: 'inline-flex', padding: 0, border: 0, background: 'transparent', cursor: 'pointer' }}
    >
      <span
        data-testid="radio-circle"
        style={{ display: 'inline-flex', margin: gap, padding: gap, borderRadius: '50%', background: argb(selected ? AppColors.lavender : AppColors.background) }}
      >
        <span data-testid="radio-dot" style={{ width: dot, height: dot, borderRadius: '50%', background: argb(selected ? AppColors.white : AppColors.background) }} />
      </span>
    </button>
  );
}
