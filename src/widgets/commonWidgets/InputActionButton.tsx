/*
 * Renders a round tap target whose colours and click handler both follow the `enabled` flag. The
 * box is sized through ResponsiveContainer, which hands its scale to the builder, and the icon's
 * font size is derived from that scale, so icon and box grow together.
 */
import type { ReactNode } from 'react';
import { AppColors, argb } from '../../resources/AppColors';
import { ResponsiveContainer } from './ResponsiveContainer';
import '../components/components.css';

export interface InputActionButtonProps {
  onEnabledPressed: () => void;
  /**
   * Called for a tap while `enabled` is false: the button is marked aria-disabled, not disabled,
   * so it still gets the click. Left out, such a tap does nothing.
   */
  onDisabledPressed?: () => void;
  /** Drawn in the colour of the state at the icon scale of the box. */
  icon: ReactNode;
  /**
   * Side of the square before scaling. The corner radius stays at 33 px, so the box is a full
   * circle only up to 66 px.
   */
  boxSize?: number;
  /**
   * The icon's share of the box: 33 × 0.7 is a font size of 23.1 at scale 1.
   */
  iconScale?: number;
  /** ARGB. */
  enabledIconColor?: number;
  enabledBackgroundColor?: number;
  disabledIconColor?: number;
  disabledBackgroundColor?: number;
  enabled: boolean;
  label: string;
}

/** The round camera and send buttons beside the chat's message field. */
export function InputActionButton({
  onEnabledPressed,
  onDisabledPressed,
  icon,
  boxSize = 33,
  iconScale = 0.7,
  enabledIconColor = AppColors.primary,
  enabledBackgroundColor = AppColors.transparent,
  disabledIconColor = AppColors.slate,
  disabledBackgroundColor = AppColors.transparent,
  enabled,
  label,
}: InputActionButtonProps) {
  return (
    <button
      type="button"
      className="trv-tap"
      aria-label={label}
      aria-disabled={!enabled || undefined}
      onClick={() => (enabled ? onEnabledPressed() : onDisabledPressed?.())}
      style={{ display: 'inline-flex', padding: 0, border: 0, borderRadius: 33, background: 'transparent' }}
    >
      <ResponsiveContainer
        width={boxSize}
        height={boxSize}
        keepProportions
        alignment="center"
        color={enabled ? enabledBackgroundColor : disabledBackgroundColor}
        decoration={{ borderRadius: 33 }}
        builder={({ scaleWidth }) => (
          <span
            data-testid="input-action-icon"
            style={{ display: 'flex', fontSize: boxSize * iconScale * scaleWidth, color: argb(enabled ? enabledIconColor : disabledIconColor) }}
          >
            {icon}
          </span>
        )}
      />
    </button>
  );
}
