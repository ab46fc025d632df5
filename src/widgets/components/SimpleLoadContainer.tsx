import type { CSSProperties } from 'react';
import { argb } from '../../resources/AppColors';
import { CircularProgressIndicator } from './CircularProgressIndicator';

export interface SimpleLoadContainerProps {
  /** ARGB of the spinner. */
  color: number;
  /** ARGB of the box. */
  backgroundColor: number;
  padding?: CSSProperties['padding'];
  strokeWidth?: number;
}

/** A box filling its space in the background colour with a spinner in its centre. */
export function SimpleLoadContainer({ color, backgroundColor, padding, strokeWidth = 4 }: SimpleLoadContainerProps) {
  return (
    <div
      data-testid="simple-load-container"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: argb(backgroundColor),
        padding,
      }}
    >
      <CircularProgressIndicator color={color} strokeWidth={strokeWidth} />
    </div>
  );
}
