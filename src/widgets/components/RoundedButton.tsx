/*
 * Builds two public buttons, a round icon and a label pill, on one private component. Each public
 * form fills in the colours, elevation and enabled state, then passes a complete set of values
 * down, so the private one holds no defaults. Sizes derive from the height: a 42-pixel pill has a
 * corner radius of 21, a 14.28 label and a 22.68 icon.
 */
import type { CSSProperties, ReactNode, Ref } from 'react';
import { AppColors, argb } from '../../resources/AppColors';
import './components.css';

interface Shared {
  onPressed?: () => void;
  /** ARGB. */
  backgroundColor?: number;
  foregroundColor?: number;
  disabledForegroundColor?: number;
  disabledBackgroundColor?: number;
  /** 0 to 4; the shadow's opacity is a quarter per step. */
  elevation?: number;
  enabled?: boolean;
  icon?: ReactNode;
  /** The name read out when the button shows no text. */
  ariaLabel?: string;
  ref?: Ref<HTMLButtonElement>;
  style?: CSSProperties;
}

/**
 * Colours, elevation and enabled become mandatory here, so a public form that forgets a default
 * fails type checking. What may truly be absent is left out of Required and added back as
 * optional.
 */
interface Resolved extends Required<Omit<Shared, 'icon' | 'onPressed' | 'ariaLabel' | 'ref' | 'style'>> {
  size: number;
  extended: boolean;
  /**
   * Only undefined counts as no icon; null would still render the icon's span and give the label
   * its 4-pixel gap.
   */
  icon?: ReactNode;
  label?: ReactNode;
  onPressed?: () => void;
  ariaLabel?: string;
  ref?: Ref<HTMLButtonElement>;
  style?: CSSProperties;
}

/**
 * A round button fixes its width to its size, while a pill has that only as a minimum and grows
 * with its content. The shadow starts at elevation 1 and stops growing at 4, so the default 3
 * gives 0.75 opacity, enabled or not. The caller's style is spread last and overrides any of these
 * values.
 */
function Button(props: Resolved) {
  const { size, extended, enabled, elevation, icon, label } = props;
  // Disabling swaps the colours as well as blocking the press, so how a disabled button looks
  // depends wholly on the disabled colours passed in.
  const background = enabled ? props.backgroundColor : props.disabledBackgroundColor;
  const foreground = enabled ? props.foregroundColor : props.disabledForegroundColor;
  return (
    <button
      ref={props.ref}
      type="button"
      className="trv-tap"
      disabled={!enabled}
      aria-label={props.ariaLabel}
      onClick={enabled ? props.onPressed : undefined}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: size,
        width: extended ? undefined : size,
        minWidth: extended ? size : undefined,
        padding: extended ? '0 14px' : 0,
        border: 0,
        borderRadius: size / 2,
        background: argb(background),
        color: argb(foreground),
        boxShadow: elevation >= 1 ? `0 4px 4px rgba(0, 0, 0, ${Math.min(elevation, 4) * 0.25})` : 'none',
        fontSize: 0.34 * size,
        fontWeight: 600,
        whiteSpace: 'nowrap',
        cursor: enabled ? 'pointer' : 'default',
        ...props.style,
      }}
    >
      {icon !== undefined && (
        <span data-testid="rounded-button-icon" style={{ display: 'inline-flex', fontSize: 0.54 * size, color: argb(foreground) }}>
          {icon}
        </span>
      )}
      {extended && label !== undefined && <span style={{ marginLeft: icon !== undefined ? 4 : 0 }}>{label}</span>}
    </button>
  );
}

export interface RoundedButtonProps extends Shared {
  icon: ReactNode;
  /** The height and width. */
  size: number;
  /** Icon-only: name it for assistive technology. */
  ariaLabel: string;
}

/** The app's standard round floating button: an icon on a white circle. */
export function RoundedButton({ size, ...rest }: RoundedButtonProps) {
  // The disabled defaults equal the enabled ones, purple on white, so without explicit disabled
  // colours a disabled button looks the same. Custom enabled colours are not carried over to the
  // disabled state here, unlike in the pill.
  return (
    <Button
      size={size}
      extended={false}
      backgroundColor={rest.backgroundColor ?? AppColors.white}
      foregroundColor={rest.foregroundColor ?? AppColors.primary}
      disabledForegroundColor={rest.disabledForegroundColor ?? AppColors.primary}
      disabledBackgroundColor={rest.disabledBackgroundColor ?? AppColors.white}
      elevation={rest.elevation ?? 3}
      enabled={rest.enabled ?? true}
      icon={rest.icon}
      onPressed={rest.onPressed}
      ariaLabel={rest.ariaLabel}
      ref={rest.ref}
      style={rest.style}
    />
  );
}

/**
 * The disabled label colour cannot be set, because the pill always reuses its foreground colour
 * for it.
 */
export interface ExtendedRoundedButtonProps extends Omit<Shared, 'disabledForegroundColor'> {
  label: ReactNode;
  /** The height; default 42. */
  size?: number;
}

/** A pill with a label and an optional icon; its width follows its content. */
RoundedButton.extended = function ExtendedRoundedButton({ label, size = 42, ...rest }: ExtendedRoundedButtonProps) {
  // Resolved first because both states use them: a pill given only a red background stays red when
  // disabled, unless a disabled background is passed too.
  const background = rest.backgroundColor ?? AppColors.white;
  const foreground = rest.foregroundColor ?? AppColors.primary;
  return (
    <Button
      size={size}
      extended
      label={label}
      backgroundColor={background}
      foregroundColor={foreground}
      disabledForegroundColor={foreground}
      disabledBackgroundColor={rest.disabledBackgroundColor ?? background}
      elevation={rest.elevation ?? 3}
      enabled={rest.enabled ?? true}
      icon={rest.icon}
      onPressed={rest.onPressed}
      ariaLabel={rest.ariaLabel}
      ref={rest.ref}
      style={rest.style}
    />
  );
};
