import { useCallback, useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import type { SheetController } from './SheetController';

export type SheetState = 'expanded' | 'collapsed';

export interface SlidingSheetProps {
  controller: SheetController;
  /** Logical pixels shown when expanded (the sheet's full height) and when collapsed. */
  expandedExtent: number;
  collapsedExtent: number;
  /** Told once when the sheet appears, then after each snap to another extent. */
  onStateChanged: (state: SheetState) => void;
  children: ReactNode;
  radius?: number;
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

/**
 * A bottom sheet with two snap extents that starts expanded. A vertical drag anywhere on it moves
 * it and a release snaps it; horizontal gestures stay with what it holds (the pager of cards).
 */
export function SlidingSheet({ controller, expandedExtent, collapsedExtent, onStateChanged, children, radius = 30 }: SlidingSheetProps) {
  const travel = Math.max(0, expandedExtent - collapsedExtent);
  const [offset, setOffset] = useState(0);
  const [animating, setAnimating] = useState(false);
  const state = useRef<SheetState>('expanded');
  const drag = useRef<Drag | undefined>(undefined);
  const dragged = useRef(false);
  const changed = useRef(onStateChanged);
  changed.current = onStateChanged;

  const snapTo = useCallback(
    (next: SheetState) => {
      setAnimating(true);
      setOffset(next === 'collapsed' ? travel : 0);
      if (state.current !== next) {
        state.current = next;
        changed.current(next);
      }
    },
    [travel],
  );

  useLayoutEffect(() => {
    controller.attach({ collapse: () => snapTo('collapsed'), expand: () => snapTo('expanded') });
    return () => controller.attach(undefined);
  }, [controller, snapTo]);

  // The sheet is expanded from its first frame: its owner learns it as a change.
  useEffect(() => changed.current(state.current), []);

  // A new size keeps the state.
  useLayoutEffect(() => setOffset(state.current === 'collapsed' ? travel : 0), [travel]);

  const sheet = useRef<HTMLDivElement>(null);
  const offsetNow = useRef(offset);
  offsetNow.current = offset;
  const stopFollowing = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => stopFollowing.current?.(), []);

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
      setOffset(Math.min(travel, Math.max(0, current.startOffset + dy)));
    };
    const end = (ended: globalThis.PointerEvent) => {
      const current = drag.current;
      if (!current || ended.pointerId !== pointerId) return;
      stopFollowing.current?.();
      drag.current = undefined;
      if (!current.active) return;
      const position = Math.min(travel, Math.max(0, current.startOffset + (ended.clientY - current.startY)));
      if (current.speed > FLICK_SPEED) snapTo('collapsed');
      else if (current.speed < -FLICK_SPEED) snapTo('expanded');
      else snapTo(position > travel / 2 ? 'collapsed' : 'expanded');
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
      data-testid="sliding-sheet"
      data-state={state.current}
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
        height: expandedExtent,
        transform: `translateY(${offset}px)`,
        transition: animating ? `transform ${SNAP_MS}ms ease-out` : undefined,
        borderRadius: `${radius}px ${radius}px 0 0`,
        boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.2)',
        touchAction: 'pan-x',
        zIndex: 1,
      }}
    >
      {children}
    </div>
  );
}
