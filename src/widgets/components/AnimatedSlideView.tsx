import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { PageController } from './PageController';

export interface AnimatedSlideViewProps {
  controller: PageController;
  height: number;
  itemCount: number;
  /** Built again whenever the pager moves, with the current fractional page. */
  itemBuilder: (index: number, page: number) => ReactNode;
  onPageChanged?: (index: number) => void;
  /** Run each time a page is built, also again after it was scrolled away and back. */
  onItemBuilt?: (index: number) => void;
  label?: string;
}

/** How many pages either side of the current one are kept built. */
const CACHE = 1;

/** A horizontal pager whose pages are rebuilt with the current scroll position. */
export function AnimatedSlideView({ controller, height, itemCount, itemBuilder, onPageChanged, onItemBuilt, label }: AnimatedSlideViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(controller.page);
  const lastIndex = useRef(Math.round(controller.page));
  const built = useRef(new Set<number>());

  // Listening from the layout on: a jump made as soon as the pager is laid out (a page opened on a
  // given slide) comes before effects run, and would move the pager without building its page.
  useLayoutEffect(() => {
    controller.attach(ref.current ?? undefined);
    const stop = controller.addListener(() => setPage(controller.page));
    setPage(controller.page);
    return () => {
      stop();
      controller.attach(undefined);
    };
  }, [controller]);

  const first = Math.max(0, Math.floor(page) - CACHE);
  const last = Math.min(itemCount - 1, Math.ceil(page) + CACHE);

  useEffect(() => {
    const now = new Set<number>();
    for (let index = first; index <= last; index++) {
      now.add(index);
      if (!built.current.has(index)) onItemBuilt?.(index);
    }
    built.current = now;
  }, [first, last, onItemBuilt]);

  return (
    <div
      ref={ref}
      role="region"
      aria-label={label}
      aria-roledescription="carousel"
      // A keyboard reaches the slides: the arrow keys scroll a focused pager.
      tabIndex={0}
      data-testid="slide-view"
      onScroll={() => {
        controller.notify();
        const index = Math.round(controller.page);
        if (index !== lastIndex.current) {
          lastIndex.current = index;
          onPageChanged?.(index);
        }
      }}
      style={{
        display: 'flex',
        height,
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
      }}
    >
      {Array.from({ length: itemCount }, (_, index) => (
        <div key={index} data-page={index} style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}>
          {index >= first && index <= last ? itemBuilder(index, page) : null}
        </div>
      ))}
    </div>
  );
}
