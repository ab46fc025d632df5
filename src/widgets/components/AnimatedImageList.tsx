import { useEffect, useState } from 'react';
import { VectorImage } from './VectorImage';

export interface AnimatedImageListProps {
  /** Vector-image names, at least one. */
  names: readonly string[];
  size: number;
  label?: string;
}

/** A looping flip-book of vector images, one every 300 ms. */
export function AnimatedImageList({ names, size, label }: AnimatedImageListProps) {
  const [index, setIndex] = useState(0);
  const count = names.length;
  useEffect(() => {
    if (count <= 1) return;
    const timer = setInterval(() => setIndex((i) => (i + 1) % count), 300);
    return () => clearInterval(timer);
  }, [count]);
  const name = names[index % Math.max(count, 1)];
  if (name === undefined) return null;
  return (
    <span data-testid="animated-image" data-image={name} style={{ display: 'inline-flex', width: size, height: size }}>
      <VectorImage name={name} width={size} height={size} label={label} />
    </span>
  );
}
