/*
 * Draws the bus as one inline SVG path, so no image has to be loaded. The 24-unit view box scales
 * to the asked size, and the mark is hidden from assistive technology, so nearby text must carry
 * the meaning.
 */
import { AppColors, argb } from '../../resources/AppColors';

/** "ic_bus": a bus seen from the front, drawn here. */
export function BusIcon({ size = 24, color = AppColors.primary }: { size?: number; color?: number }) {
  return (
    <svg data-icon="ic_bus" viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false" style={{ display: 'block', flexShrink: 0 }}>
      <path
        fill={argb(color)}
        d="M4 16c0 .88.39 1.67 1 2.22V20a1 1 0 0 0 1 1h1a1 1 0 0 0 1-1v-1h8v1a1 1 0 0 0 1 1h1a1 1 0 0 0 1-1v-1.78c.61-.55 1-1.34 1-2.22V6c0-3.5-3.58-4-8-4s-8 .5-8 4v10zm3.5 1a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zm9 0a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zM18 11H6V6h12v5z"
      />
    </svg>
  );
}
