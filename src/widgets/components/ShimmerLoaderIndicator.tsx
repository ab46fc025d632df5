import type { ReactNode } from 'react';
import { argb } from '../../resources/AppColors';
import { AnimatedVisibility } from './AnimatedVisibility';
import './components.css';

export interface ShimmerLoaderIndicatorProps {
  placeholder: ReactNode;
  children: ReactNode;
  loading: boolean;
  /** ARGB; the highlight is the same colour at half opacity. */
  baseColor: number;
  /** Milliseconds of the cross-fade. */
  duration?: number;
}

function halfOpacity(color: number): number {
  // Only the top byte changes: 0xFF336699 has alpha 255, half is 127.5, rounded to 128, which
  // gives 0x80336699. The final `>>> 0` matters because shifting 128 left by 24 sets the sign bit
  // and would leave a negative number.
  const alpha = Math.round(((color >>> 24) & 0xff) / 2);
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

/** A shimmering placeholder while loading, then the content, cross-faded. */
export function ShimmerLoaderIndicator({ placeholder, children, loading, baseColor, duration = 200 }: ShimmerLoaderIndicatorProps) {
  const shimmer = (
    <div data-testid="shimmer" aria-busy="true" style={{ position: 'relative', overflow: 'hidden', color: argb(baseColor) }}>
      {placeholder}
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          inset: 0,
          background: `linear-gradient(90deg, transparent, ${argb(halfOpacity(baseColor))}, transparent)`,
          animation: 'trv-shimmer 1.5s linear infinite',
          pointerEvents: 'none',
        }}
      />
    </div>
  );
  return (
    <AnimatedVisibility visible={!loading} replacement={shimmer} duration={duration}>
      {children}
    </AnimatedVisibility>
  );
}
