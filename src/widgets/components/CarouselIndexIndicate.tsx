/*
 * Draws one dot per page and colours the one at `index`, with the position also given as text for
 * assistive technology. The text counts from one and is capped: with 3 pages, index 0 reads "1 /
 * 3" and index 3 still reads "3 / 3", though no dot is active then.
 */
import { argb } from '../../resources/AppColors';

export interface CarouselIndexIndicateProps {
  count: number;
  index: number;
  size: number;
  spacing: number;
  /** ARGB. */
  inactiveColor: number;
  activeColor: number;
  shown: boolean;
}

/** The row of page dots under a carousel; nothing at all when not shown. */
export function CarouselIndexIndicate({ count, index, size, spacing, inactiveColor, activeColor, shown }: CarouselIndexIndicateProps) {
  if (!shown) return null;
  return (
    <div role="img" aria-label={`${Math.min(index + 1, count)} / ${count}`} style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      {Array.from({ length: Math.max(0, count) }, (_, i) => (
        <span
          key={i}
          data-testid="carousel-dot"
          data-active={i === index}
          style={{ width: size, height: size, borderRadius: 3, marginRight: i < count - 1 ? spacing : 0, background: argb(i === index ? activeColor : inactiveColor) }}
        />
      ))}
    </div>
  );
}
