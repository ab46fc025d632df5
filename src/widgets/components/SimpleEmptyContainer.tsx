/*
 * Centres a bold text over the nearest positioned ancestor, at 22 px times `textScaleFactor`, on a
 * layer that lets taps through to whatever lies beneath it.
 */
import { AppColors, argb } from '../../resources/AppColors';

export interface SimpleEmptyContainerProps {
  text: string;
  textScaleFactor?: number;
}

/** A centred empty-state text; only the text itself takes taps. */
export function SimpleEmptyContainer({ text, textScaleFactor = 1 }: SimpleEmptyContainerProps) {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <p style={{ pointerEvents: 'auto', margin: 0, textAlign: 'center', color: argb(AppColors.slate), fontSize: 22 * textScaleFactor, fontWeight: 700 }}>{text}</p>
    </div>
  );
}
