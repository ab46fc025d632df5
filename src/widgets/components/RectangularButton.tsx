import type { CSSProperties } from 'react';
import { AppColors, argb } from '../../resources/AppColors';
import './components.css';

export interface RectangularButtonProps {
  label: string;
  onTap?: () => void;
  /** Default 40; when given, the label is 0.35 of it. */
  height?: number;
  /** ARGB fill; default the app's purple. */
  color?: number;
  /** ARGB label colour; default white. */
  textColor?: number;
  /** ARGB painted behind the face, showing only around its rounded corners; default transparent. */
  inkColor?: number;
  style?: CSSProperties;
}

/** The standard full-width button of the app's own pages. Without a tap action it shows normally and does nothing. */
export function RectangularButton({ label, onTap, height, color = AppColors.primary, textColor = AppColors.white, inkColor = AppColors.transparent, style }: RectangularButtonProps) {
  const boxHeight = height ?? 40;
  const fontSize = height === undefined ? 14 : 0.35 * height;
  return (
    <div style={{ width: '100%', background: argb(inkColor), ...style }}>
      <button
        type="button"
        className="trv-tap"
        onClick={onTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: '100%',
          height: boxHeight,
          padding: '0 8px',
          border: 0,
          borderRadius: 4,
          background: argb(color),
          color: argb(textColor),
          fontSize,
          fontWeight: 700,
          textAlign: 'center',
        }}
      >
        {label}
      </button>
    </div>
  );
}
