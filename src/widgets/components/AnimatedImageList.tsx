import { useLayoutEffect, useRef } from 'react';
import { VectorImage } from './VectorImage';

export interface AnimatedImageListProps {
  /** Vector-image names, at least one. */
  names: readonly string[];
  size: number;
  label?: string;
}

export const FRAME_MS = 300;

/**
 * A looping flip-book of vector images, one every 300 ms. Every frame is drawn once, stacked, and
 * the browser shows each in turn by one opacity animation: no render or style work per frame.
 */
export function AnimatedImageList({ names, size, label }: AnimatedImageListProps) {
  const box = useRef<HTMLSpanElement>(null);
  const count = names.length;
  const key = names.join(' ');
  useLayoutEffect(() => {
    const frames = [...(box.current?.children ?? [])] as HTMLElement[];
    if (count <= 1 || frames.some((frame) => typeof frame.animate !== 'function')) return;
    const cycle = count * FRAME_MS;
    const shown = 1 / count;
    // Frame i is the one in sight from i × 300 ms into each cycle, for 300 ms.
    const animations = frames.map((frame, i) =>
      frame.animate([{ opacity: 1 }, { opacity: 1, offset: shown }, { opacity: 0, offset: shown }, { opacity: 0 }], { duration: cycle, iterations: Infinity, delay: i * FRAME_MS - cycle }),
    );
    return () => animations.forEach((animation) => animation.cancel());
  }, [count, key]);
  if (count === 0) return null;
  return (
    <span
      ref={box}
      data-testid="animated-image"
      data-image={names[0]}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ position: 'relative', display: 'inline-flex', width: size, height: size }}
    >
      {names.map((name, i) => (
        <span key={`${i}:${name}`} data-frame={name} style={{ position: 'absolute', inset: 0, display: 'inline-flex', opacity: i === 0 ? 1 : 0 }}>
          <VectorImage name={name} width={size} height={size} />
        </span>
      ))}
    </span>
  );
}
