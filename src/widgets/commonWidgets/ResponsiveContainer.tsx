/*
 * Turns a box measured on the reference screen into one for the current screen, and passes the
 * resulting sizes to a builder so that its content can scale along. The arithmetic sits in
 * `responsiveSizes`, which depends on its arguments and the reference constants; the component
 * feeds it the size from `useScreenSize` and applies the result as style.
 */
import type { CSSProperties, ReactNode } from 'react';
import { argb } from '../../resources/AppColors';
import { REFERENCE_HEIGHT, REFERENCE_WIDTH, useScreenSize, type ScreenSize } from '../components/ScreenSize';

export interface ResponsiveSizes {
  scaleWidth: number;
  scaleHeight: number;
  width: number;
  height: number;
}

/** The real size of a box given for the 360 × 640 reference screen. */
export function responsiveSizes(referenceWidth: number, referenceHeight: number, screen: ScreenSize, keepProportions: boolean): ResponsiveSizes {
  const width = (referenceWidth / REFERENCE_WIDTH) * screen.width;
  // With proportions kept, the height follows the width alone: 33 × 33 on a 720 × 1000 screen
  // becomes 66 × 66. Otherwise it follows the screen's height, here about 51.6.
  const height = keepProportions ? (referenceHeight / referenceWidth) * width : (referenceHeight / REFERENCE_HEIGHT) * screen.height;
  // Both reference sizes must be non-zero, or the scales come out as NaN.
  return { width, height, scaleWidth: width / referenceWidth, scaleHeight: height / referenceHeight };
}

export interface ResponsiveContainerProps {
  width: number;
  height: number;
  builder: (sizes: ResponsiveSizes) => ReactNode;
  alignment?: CSSProperties['placeItems'];
  padding?: CSSProperties['padding'];
  /** ARGB. */
  color?: number;
  /**
   * Spread last, so a key given here replaces the box's own, such as the `background` made from
   * `color`.
   */
  decoration?: CSSProperties;
  keepProportions?: boolean;
}

/** A box sized for the reference screen and scaled to the phone frame. */
export function ResponsiveContainer({ width, height, builder, alignment, padding, color, decoration, keepProportions = false }: ResponsiveContainerProps) {
  const sizes = responsiveSizes(width, height, useScreenSize(), keepProportions);
  return (
    <div
      data-testid="responsive-container"
      style={{
        boxSizing: 'border-box',
        width: sizes.width,
        height: sizes.height,
        flexShrink: 0,
        padding,
        background: color === undefined ? undefined : argb(color),
        display: alignment === undefined ? undefined : 'grid',
        placeItems: alignment,
        ...decoration,
      }}
    >
      {builder(sizes)}
    </div>
  );
}
