import { useCallback, useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';

/** What a sliding sheet offers its controller: the lowest and the highest snap. */
export interface SlidingSheetHandle {
  collapse(): void;
  expand(): void;
}

export interface SlidingSheetController {
  attach(sheet: SlidingSheetHandle | undefined): void;
}

export interface SlidingSheetProps {
  controller?: SlidingSheetController;
  /** Logical pixels the extents are fractions of. */
  availableHeight: number;
  /** Fractions of `availableHeight` the sheet rests at, lowest first. */
  snapExtents: readonly number[];
  /** The snap it opens at; the highest when not given. */
  initialExtent?: number;
  /** Told once when the sheet appears, then after each snap to another extent, with the snap's index. */
  onSnapped?: (index: number) => void;
  /** Every change of the shown fraction, while dragged too. */
  onExtentChanged?: (extent: number) => void;
  children: ReactNode;
  radius?: number;
  /** The shadow's depth in logical pixels. */
  elevation?: number;
  testId?: string;
}

/** Pointer travel before a press counts as a drag of the sheet rather than a tap. */
const DRAG_SLOP = 8;
/** A flick this fast (logical pixels a millisecond) snaps in its direction, whatever the position. */
const FLICK_SPEED = 0.5;
const SNAP_MS = 250;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startOffset: number;
  lastY: number;
  lastTime: number;
  speed: number;
  active: boolean;
}

function stateName(index: number, count: number): string {
  if (index === count - 1) return 'expanded';
  if (index === 0) return 'collapsed';
  return `snap${index}`;
}

/** The snap nearest to an offset from the top position, or the next one in a flick's direction. */
function snapIndexFor(offsets: readonly number[], position: number, speed: number): number {
  // Offsets fall as the index rises: index 0 is the lowest sheet, the largest offset.
  if (speed > FLICK_SPEED) {
    for (let index = offsets.length - 1; index >= 0; index--) if (offsets[index]! > position) return index;
    return 0;
  }
  if (speed < -FLICK_SPEED) {
    const above = offsets.findIndex((offset) => offset < position);
    return above === -1 ? offsets.length - 1 : above;
  }
  let best = 0;
  offsets.forEach((offset, index) => {
    if (Math.abs(offset - position) <= Math.abs(offsets[best]! - position)) best = index;
  });
  return best;
}

/**
 * A bottom sheet resting at fractional snap extents. A vertical drag anywhere on it moves it and a
 * release snaps it; horizontal gestures stay with what it holds (a pager of cards).
 */
export function SlidingSheet({ controller, availableHeight, snapExtents, initialExtent, onSnapped, onExtentChanged, children, radius = 30, elevation = 4, testId = 'sliding-sheet' }: SlidingSheetProps) {
  const highest = snapExtents.at(-1) ?? 1;
  const fullHeight = highest * availableHeight;
  // The offset of each snap below the highest, in logical pixels.
  const offsets = snapExtents.map((extent) => (highest - extent) * availableHeight);
  const offsetsKey = offsets.join(',');
  const initialIndex = Math.max(0, initialExtent === undefined ? snapExtents.length - 1 : snapExtents.indexOf(initialExtent));
  const snapIndex = useRef(initialIndex);
  const [offset, setOffsetState] = useState(() => offsets[initialIndex] ?? 0);
  const [animating, setAnimating] = useState(false);
  const drag = useRef<Drag | undefined>(undefined);
  const dragged = useRef(false);
  const snapped = useRef(onSnapped);
  snapped.current = onSnapped;
  const extentChanged = useRef(onExtentChanged);
  extentChanged.current = onExtentChanged;
  const offsetsNow = useRef(offsets);
  offsetsNow.current = offsets;

  const setOffset = useCallback(
    (next: number) => {
      setOffsetState(next);
      if (availableHeight > 0) extentChanged.current?.(highest - next / availableHeight);
    },
    [availableHeight, highest],
  );

  const snapTo = useCallback(
    (index: number) => {
      setAnimating(true);
      setOffset(offsetsNow.current[index] ?? 0);
      if (snapIndex.current !== index) {
        snapIndex.current = index;
        snapped.current?.(index);
      }
    },
    [setOffset],
  );

  useLayoutEffect(() => {
    controller?.attach({ collapse: () => snapTo(0), expand: () => snapTo(offsetsNow.current.length - 1) });
    return () => controller?.attach(undefined);
  }, [controller, snapTo]);

  // The sheet rests at its first snap from its first frame: its owner learns it as a change.
  useEffect(() => snapped.current?.(snapIndex.current), []);

  // A new size keeps the snap.
  useLayoutEffect(() => setOffset(offsetsNow.current[snapIndex.current] ?? 0), [offsetsKey, setOffset]);

  const sheet = useRef<HTMLDivElement>(null);
  const offsetNow = useRef(offset);
  offsetNow.current = offset;
  const stopFollowing = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => stopFollowing.current?.(), []);
  const lowest = offsets[0] ?? 0;

  // The press is followed on the window: a drag soon leaves the sheet's old bounds.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    stopFollowing.current?.();
    dragged.current = false;
    const pointerId = event.pointerId;
    drag.current = { pointerId, startX: event.clientX, startY: event.clientY, startOffset: offsetNow.current, lastY: event.clientY, lastTime: event.timeStamp, speed: 0, active: false };
    const move = (moved: globalThis.PointerEvent) => {
      const current = drag.current;
      if (!current || moved.pointerId !== pointerId) return;
      const dy = moved.clientY - current.startY;
      const dx = moved.clientX - current.startX;
      if (!current.active) {
        if (Math.abs(dy) < DRAG_SLOP || Math.abs(dy) < Math.abs(dx)) return;
        current.active = true;
        dragged.current = true;
        setAnimating(false);
        sheet.current?.setPointerCapture?.(pointerId);
      }
      const elapsed = Math.max(1, moved.timeStamp - current.lastTime);
      current.speed = (moved.clientY - current.lastY) / elapsed;
      current.lastY = moved.clientY;
      current.lastTime = moved.timeStamp;
      setOffset(Math.min(lowest, Math.max(0, current.startOffset + dy)));
    };
    const end = (ended: globalThis.PointerEvent) => {
      const current = drag.current;
      if (!current || ended.pointerId !== pointerId) return;
      stopFollowing.current?.();
      drag.current = undefined;
      if (!current.active) return;
      const position = Math.min(lowest, Math.max(0, current.startOffset + (ended.clientY - current.startY)));
      snapTo(snapIndexFor(offsetsNow.current, position, current.speed));
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', end);
    stopFollowing.current = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
      stopFollowing.current = undefined;
    };
  };

  return (
    <div
      data-testid={testId}
      data-state={stateName(snapIndex.current, snapExtents.length)}
      ref={sheet}
      onPointerDown={onPointerDown}
      // A drag is not also a tap on what lies under the pointer.
      onClickCapture={(event) => {
        if (!dragged.current) return;
        dragged.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
      onTransitionEnd={() => setAnimating(false)}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: fullHeight,
        transform: `translateY(${offset}px)`,
        transition: animating ? `transform ${SNAP_MS}ms ease-out` : undefined,
        borderRadius: `${radius}px ${radius}px 0 0`,
        boxShadow: `0 -${elevation / 2}px ${elevation * 2}px rgba(0, 0, 0, 0.2)`,
        touchAction: 'pan-x',
        zIndex: 1,
      }}
    >
      {children}
    </div>
  );
}
