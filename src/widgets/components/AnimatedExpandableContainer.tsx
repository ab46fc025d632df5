import { useRef, type CSSProperties, type ReactNode } from 'react';
import { Curves, type Curve } from './curves';
import { useScreenSize } from './ScreenSize';

export enum ExpandTo {
  left,
  top,
  right,
  bottom,
}

export interface AnimatedExpandableContainerProps {
  height: number;
  /** Needed only for `left` and `right`. */
  width?: number;
  decoration?: CSSProperties;
  children: ReactNode;
  opened: boolean;
  /** Milliseconds. */
  duration: number;
  curve?: Curve;
  expandTo: ExpandTo;
}

const SIDE: Record<ExpandTo, 'left' | 'top' | 'right' | 'bottom'> = {
  [ExpandTo.left]: 'left',
  [ExpandTo.top]: 'top',
  [ExpandTo.right]: 'right',
  [ExpandTo.bottom]: 'bottom',
};

/**
 * A panel that slides open and shut inside a box of fixed height. Shutting moves the edge on the
 * `expandTo` side across the box; opening runs the same curve backwards.
 */
export function AnimatedExpandableContainer({ height, width, decoration, children, opened, duration, curve = Curves.linear, expandTo }: AnimatedExpandableContainerProps) {
  const screenWidth = useScreenSize().width;
  const first = useRef(true);
  const animate = !first.current;
  first.current = false;
  const side = SIDE[expandTo];
  const travel = expandTo === ExpandTo.top || expandTo === ExpandTo.bottom ? height : (width ?? 0);
  const insets: CSSProperties = { left: 0, top: 0, right: 0, bottom: 0, [side]: opened ? 0 : travel };
  return (
    <div data-testid="expandable-container" data-opened={opened} style={{ position: 'relative', height, width: screenWidth, overflow: 'visible' }}>
      <div
        data-testid="expandable-panel"
        style={{
          position: 'absolute',
          ...insets,
          overflow: 'hidden',
          ...decoration,
          transition: animate ? `${side} ${duration}ms ${opened ? curve.flipped : curve.css}` : undefined,
        }}
      >
        {children}
      </div>
    </div>
  );
}
