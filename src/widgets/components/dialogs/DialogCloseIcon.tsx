/*
 * Draws a round, transparent icon button that hands taps to the caller and is named by the
 * translated "close" text.
 */
import type { CSSProperties } from 'react';
import { AppColors, argb } from '../../../resources/AppColors';
import { tr } from '../../../resources/tr';
import { Icon } from '../Icon';

export interface DialogCloseIconProps {
  onTap: () => void;
  /** ARGB; default the toolkit's grey. */
  color?: number;
  size?: number;
  /**
   * Spread last over the button's own styles, so it can override them: a padding of 8 replaces the
   * default 0.
   */
  style?: CSSProperties;
}

/** The grey close icon of the dialogs, a labelled button. */
export function DialogCloseIcon({ onTap, color = AppColors.silver, size = 24, style }: DialogCloseIconProps) {
  return (
    <button
      type="button"
      className="trv-tap"
      aria-label={tr('close')}
      onClick={onTap}
      style={{ display: 'flex', padding: 0, border: 0, borderRadius: '50%', background: 'transparent', color: argb(color), ...style }}
    >
      <Icon name="close" size={size} />
    </button>
  );
}
