/*
 * Draws a 24 px high button that takes its share of a flex row through `flex: 1`; without `onTap`
 * a press does nothing.
 */
import { AppColors, argb } from '../../resources/AppColors';
/** A small chip with a short label ("+ 5"). */
export function NumberButton({ label, onTap }: { label: string; onTap?: () => void }) {
  return (
    <button
      type="button"
      className="trv-tap"
      onClick={onTap}
      style={{ flex: 1, height: 24, padding: '0 4px', border: 0, background: argb(AppColors.background), color: argb(AppColors.caption), fontSize: 12, fontWeight: 700, textAlign: 'center', cursor: 'pointer' }}
    >
      {label}
    </button>
  );
}
