/*
 * Lays out its children in a flex column on a white rounded surface, raised by a CSS shadow. It
 * holds no state: the caller sets the padding, and the corner radius is 8 when left out.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppColors, argb } from '../../resources/AppColors';

export interface BoxInformationProps {
  children: ReactNode;
  padding?: CSSProperties['padding'];
  radius?: number;
}

/** A full-width white card holding a column of texts. */
export function BoxInformation({ children, padding, radius = 8 }: BoxInformationProps) {
  return (
    <div
      style={{
        width: '100%',
        boxSizing: 'border-box',
        padding,
        borderRadius: radius,
        background: argb(AppColors.white),
        boxShadow: '0 2px 1px -1px rgba(0,0,0,0.2), 0 1px 1px rgba(0,0,0,0.14), 0 1px 3px rgba(0,0,0,0.12)',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </div>
  );
}
