import { useLayoutEffect, useRef, useState } from 'react';
import { argb } from '../../resources/AppColors';

/**
 * Where the dashes start in an area of `height`: the first at half the gap, each next one a dash
 * and a gap further, while the start lies above the bottom. A step of zero would never end, so
 * it draws one dash over the whole height.
 */
export function dashStarts(height: number, dashLength: number, gap: number): number[] {
  const step = dashLength + gap;
  if (!(step > 0) || !(height > 0)) return height > 0 ? [0] : [];
  const starts: number[] = [];
  for (let y = gap / 2; y < height; y += step) starts.push(y);
  return starts;
}

export interface VerticalDashedLineProps {
  /** ARGB. */
  color: number;
  strokeWidth: number;
  dashLength: number;
  gap: number;
  roundCap?: boolean;
}

/** A vertical dashed line at the left edge of its area, as tall as the area. */
export function VerticalDashedLine({ color, strokeWidth, dashLength, gap, roundCap = false }: VerticalDashedLineProps) {
  const ref = useRef<SVGSVGElement>(null);
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setHeight(element.getBoundingClientRect().height);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const length = dashLength + gap > 0 ? dashLength : height;
  return (
    <svg ref={ref} aria-hidden="true" width="100%" height="100%" style={{ display: 'block', overflow: 'visible' }}>
      {dashStarts(height, dashLength, gap).map((y) => (
        <line key={y} x1={0} x2={0} y1={y} y2={y + length} stroke={argb(color)} strokeWidth={strokeWidth} strokeLinecap={roundCap ? 'round' : 'butt'} />
      ))}
    </svg>
  );
}
