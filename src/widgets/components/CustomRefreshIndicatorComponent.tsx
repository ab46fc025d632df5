/*
 * Turns a downward drag at the top of the content into a value from 0 to 1.5 that shifts the
 * content down. A drag moves between dragging and armed; released while armed it goes through
 * settling, loading, complete and finalizing back to idle, otherwise through canceling. The timed
 * steps all go through one helper whose timers are cleared on unmount. A new press is accepted
 * only in idle, so refreshes started by pulling cannot overlap.
 */
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { Icon } from './Icon';
import './components.css';
import { AppColors, argb } from '../../resources/AppColors';

/** Pulled pixels for a value of 1 (armed). */
export const PULL_DISTANCE = 80;
/**
 * Caps the pull at 1.5 × 80 = 120 px of finger movement; going further moves nothing more.
 */
const MAX_VALUE = 1.5;
const CANCEL_MS = 300;
const SETTLE_MS = 150;
const FINALIZE_MS = 100;
const COMPLETE_MS = 400;
/** Movement before a press counts as a pull. */
const SLOP = 4;

export type RefreshPhase = 'idle' | 'dragging' | 'armed' | 'settling' | 'loading' | 'complete' | 'finalizing' | 'canceling';

export interface CustomRefreshIndicatorComponentProps {
  onRefresh: () => Promise<unknown>;
  /** The scrolling content; this view is its scroll container. */
  children: ReactNode;
  /** How far an armed pull moves the content; none: 8 % of the available height. */
  translationDistance?: number;
  indicatorHeight: number;
  label?: string;
}

interface Pull {
  pointerId: number;
  startY: number;
  /**
   * False until the movement passes `SLOP`, so a plain tap still belongs to the content.
   */
  captured: boolean;
}

/**
 * Pull to refresh at the top edge of its scrolling content, with a spinning sync icon above the
 * content while the refresh runs. The browser's own pull-to-refresh is kept out by
 * `overscroll-behavior-y: contain`.
 */
export function CustomRefreshIndicatorComponent({ onRefresh, children, translationDistance, indicatorHeight, label = 'Atualizar' }: CustomRefreshIndicatorComponentProps) {
  const [phase, setPhase] = useState<RefreshPhase>('idle');
  const [value, setValue] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [spinning, setSpinning] = useState(false);
  const [atTop, setAtTop] = useState(true);
  const [available, setAvailable] = useState(0);
  const root = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const pull = useRef<Pull | undefined>(undefined);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Clearing timers cannot stop a refresh promise already running, so its continuation checks this
  // flag. The effect sets it again on mount because Strict Mode runs the cleanup and then the
  // effect on the same refs.
  const live = useRef(true);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  useEffect(() => {
    live.current = true;
    const pending = timers.current;
    const element = root.current;
    const measure = () => setAvailable(element?.clientHeight ?? 0);
    measure();
    // Without `ResizeObserver` the height stays as first measured.
    const observer = typeof ResizeObserver === 'undefined' || !element ? undefined : new ResizeObserver(measure);
    if (element) observer?.observe(element);
    return () => {
      live.current = false;
      observer?.disconnect();
      for (const timer of pending) clearTimeout(timer);
    };
  }, []);

  const later = (ms: number, run: () => void) => {
    timers.current.push(
      setTimeout(() => {
        if (live.current) run();
      }, ms),
    );
  };

  const toIdle = () => {
    setPhase('idle');
    setValue(0);
    setSpinning(false);
  };

  // The value drops at once and the CSS transition slides the content back. Idle must wait for it,
  // since that phase has no transition and would make the content jump.
  const cancel = () => {
    setPhase('canceling');
    setValue(0);
    later(CANCEL_MS, toIdle);
  };

  // Eases an overpull, say 1.3, back to 1 before the refresh begins. The callback is read from the
  // ref when the delay ends, so the latest one runs.
  const start = () => {
    setPhase('settling');
    setValue(1);
    setSpinning(true);
    later(SETTLE_MS, () => {
      setPhase('loading');
      setRefreshing(true);
      // Calling inside the async function makes a synchronous throw and a rejection end alike in
      // `finally`, so the indicator closes after a failure too.
      void (async () => {
        try {
          await refresh.current();
        } catch {
          // The caller handles its own failure; the pull ends all the same.
        } finally {
          if (live.current) {
            setRefreshing(false);
            setPhase('complete');
            // The content stays down for 400 ms, then slides up in 100 ms, so a new pull is
            // possible about 500 ms after the refresh settles.
            later(COMPLETE_MS, () => {
              setPhase('finalizing');
              setValue(0);
              later(FINALIZE_MS, toIdle);
            });
          }
        }
      })();
    });
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (phase !== 'idle' || (event.pointerType === 'mouse' && event.button !== 0)) return;
    if ((scroller.current?.scrollTop ?? 0) > 0) return;
    pull.current = { pointerId: event.pointerId, startY: event.clientY, captured: false };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = pull.current;
    if (!current || current.pointerId !== event.pointerId) return;
    // Content that has scrolled away from the top ends the pull, even when it was already armed.
    if ((scroller.current?.scrollTop ?? 0) > 0) {
      pull.current = undefined;
      if (phase === 'dragging' || phase === 'armed') cancel();
      return;
    }
    const dy = event.clientY - current.startY;
    if (!current.captured) {
      if (dy <= SLOP) return;
      current.captured = true;
      // Capture keeps move and end events coming when the pointer leaves the scroller; the
      // optional call allows for environments lacking the method.
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    // 60 px gives 0.75 (dragging), 80 px gives 1 (armed) and 200 px is capped at 1.5. Moving back
    // below 80 px disarms the pull.
    const next = Math.min(MAX_VALUE, Math.max(0, dy / PULL_DISTANCE));
    setValue(next);
    setPhase(next >= 1 ? 'armed' : 'dragging');
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = pull.current;
    if (!current || current.pointerId !== event.pointerId) return;
    pull.current = undefined;
    if (!current.captured) return;
    // A `pointercancel` means the browser took the gesture away, so even an armed pull is
    // cancelled rather than refreshed.
    if (phase === 'armed' && event.type === 'pointerup') start();
    else if (phase === 'dragging' || phase === 'armed') cancel();
  };

  // With 600 px available, the content moves 48 px at value 1 and 72 px at 1.5.
  const distance = translationDistance ?? 0.08 * available;
  // Dragging and armed use no transition, so the content follows the finger without lag.
  const transition =
    phase === 'settling' ? `transform ${SETTLE_MS}ms` : phase === 'canceling' ? `transform ${CANCEL_MS}ms ease` : phase === 'finalizing' ? `transform ${FINALIZE_MS}ms` : 'none';
  const iconShown = phase !== 'idle' || refreshing;

  return (
    <div ref={root} data-refresh-phase={phase} style={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0, height: '100%', overflow: 'hidden' }}>
      <div
        data-testid="refresh-indicator"
        aria-hidden={!iconShown}
        style={{ position: 'absolute', top: 0, left: 0, right: 0, height: indicatorHeight, display: 'flex', alignItems: 'center', justifyContent: 'center', visibility: iconShown ? 'visible' : 'hidden' }}
      >
        <span role={refreshing ? 'progressbar' : undefined} aria-label={refreshing ? label : undefined} style={{ display: 'flex', animation: spinning ? 'trv-spin-back 800ms linear infinite' : undefined }}>
          <Icon name="sync" size={35} color={argb(AppColors.black)} />
        </span>
      </div>
      <div
        ref={scroller}
        data-testid="refresh-scroller"
        onScroll={(event) => setAtTop(event.currentTarget.scrollTop <= 0)}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        style={{
          position: 'relative',
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          // At the top a downward finger is ours; the browser still scrolls the other way.
          touchAction: atTop ? 'pan-x pan-down' : 'pan-x pan-y',
          userSelect: phase === 'dragging' || phase === 'armed' ? 'none' : undefined,
          transform: `translateY(${value * distance}px)`,
          transition,
        }}
      >
        {children}
      </div>
    </div>
  );
}
