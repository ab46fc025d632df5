import type { ReactNode } from 'react';
import { AppColors, argb } from '../../resources/AppColors';

export type Corner = 'topRight' | 'topLeft' | 'bottomRight' | 'bottomLeft';

/** Insets of a badge from a corner of its child; a negative distance puts it outside the corner. */
export class PositionedAlignment {
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;

  constructor(distance: number, corner: Corner | string) {
    switch (corner) {
      case 'topRight':
        this.top = distance;
        this.right = distance;
        break;
      case 'topLeft':
        this.top = distance;
        this.left = distance;
        break;
      case 'bottomRight':
        this.bottom = distance;
        this.right = distance;
        break;
      case 'bottomLeft':
        this.bottom = distance;
        this.left = distance;
        break;
      default:
        break;
    }
  }
}

export interface MarkerProps {
  count: number;
  diameter: number;
  /** ARGB. */
  color: number;
}

/** A round numeric badge; the count is shown whole, without a cap. */
export function Marker({ count, diameter, color }: MarkerProps) {
  return (
    <span
      data-testid="marker"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: diameter,
        height: diameter,
        borderRadius: diameter / 2,
        background: argb(color),
        color: argb(AppColors.white),
        fontSize: 12,
        fontWeight: 700,
        lineHeight: 1,
        whiteSpace: 'nowrap',
      }}
    >
      {String(count)}
    </span>
  );
}

export interface HighlightIndicatorProps {
  children: ReactNode;
  count: number;
  positionedAlignment?: PositionedAlignment;
}

/** Any view with a numeric badge over one of its corners, shown while the count is at least 1. */
export function HighlightIndicator({ children, count, positionedAlignment = new PositionedAlignment(-3, 'topRight') }: HighlightIndicatorProps) {
  const { left, top, right, bottom } = positionedAlignment;
  const unset = left === undefined && top === undefined && right === undefined && bottom === undefined;
  return (
    <span style={{ position: 'relative', display: 'inline-flex', overflow: 'visible' }}>
      {children}
      {count >= 1 && (
        <span data-testid="highlight-badge" style={{ position: 'absolute', left: unset ? 0 : left, top: unset ? 0 : top, right, bottom, display: 'inline-flex', pointerEvents: 'none' }}>
          <Marker count={count} diameter={18} color={AppColors.coral} />
        </span>
      )}
    </span>
  );
}

/** The badge with the indicator's own size and colour. */
HighlightIndicator.marker = function HighlightIndicatorMarker(props: HighlightIndicatorProps) {
  return <HighlightIndicator {...props} />;
};
