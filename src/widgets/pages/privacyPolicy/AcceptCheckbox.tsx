/*
 * Draws a controlled checkbox: a tap or key press only reports the opposite of `value`, and the
 * tick changes once the caller passes the new one back.
 */
import type { KeyboardEvent } from 'react';
import { AppColors, argb } from '../../../resources/AppColors';

export interface AcceptCheckboxProps {
  label: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}

/** A box and its text side by side; a tap anywhere on the row toggles it. */
export function AcceptCheckbox({ label, value, onChanged }: AcceptCheckboxProps) {
  const toggle = () => onChanged(!value);
  const onKeyDown = (event: KeyboardEvent) => {
    // A div has no key handling of its own; other keys, such as Tab, keep their usual effect.
    if (event.key !== ' ' && event.key !== 'Enter') return;
    // Otherwise Space would also scroll the page.
    event.preventDefault();
    toggle();
  };
  return (
    <div role="checkbox" aria-checked={value} tabIndex={0} className="accept-checkbox trv-focus" onClick={toggle} onKeyDown={onKeyDown}>
      <span className="accept-checkbox-box" aria-hidden="true" style={{ background: value ? argb(AppColors.primary) : argb(AppColors.white), borderColor: value ? argb(AppColors.primary) : argb(AppColors.grey) }}>
        {value ? '✓' : ''}
      </span>
      <span className="accept-checkbox-label">{label}</span>
    </div>
  );
}
