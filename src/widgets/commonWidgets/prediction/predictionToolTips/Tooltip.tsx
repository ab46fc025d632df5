/*
 * Renders a tap target and, while its controller says so, a bubble attached to the document body.
 * The controller's status is the one record of open or closed: taps, keys, outside events and an
 * owner's calls all go through it, and the observer re-renders on the change. A new bubble is
 * first rendered hidden, then measured and placed before the browser paints. The document
 * listeners exist only while it is open.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { TooltipController } from './TooltipController';
import { AppColors, argb } from '../../../../resources/AppColors';

export type TooltipSide = 'left' | 'right';

export interface TooltipProps {
  /** What the tooltip shows. */
  content: ReactNode;
  /** The tap target. */
  children: ReactNode;
  /**
   * Lets an owner open and close the tooltip; without one the component makes its own.
   */
  controller?: TooltipController;
  preferredSide?: TooltipSide;
  /** Runs each time the tooltip opens. */
  onOpen?: () => void;
  /** The accessible name of the tap target. */
  label: string;
  /**
   * Spread last over the target's own style, so it can replace its display and cursor.
   */
  style?: CSSProperties;
}

const GAP = 8;
/**
 * The least distance kept between the bubble and the edge of the viewport on the side where it is
 * clamped.
 */
const EDGE = 4;

/**
 * Viewport coordinates for the fixed bubble. One of left and right is set, so the box is anchored
 * on the side that faces the target.
 */
interface Place {
  top: number;
  left?: number;
  right?: number;
}

/**
 * A tap opens it beside its target, preferably on the given side; a tap anywhere else, Escape or a
 * scroll closes it. It is drawn over everything, so no scrolling box clips it.
 */
export const Tooltip = observer(function Tooltip({ content, children, controller, preferredSide = 'left', onOpen, label, style }: TooltipProps) {
  // The initializer runs once, so the fallback controller survives re-renders.
  const [own] = useState(() => controller ?? new TooltipController());
  const tooltip = controller ?? own;
  const target = useRef<HTMLSpanElement>(null);
  const bubble = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<Place>();
  const id = `tooltip-${useId().replace(/:/g, '')}`;
  const showing = tooltip.isShowing;

  // A layout effect, because the bubble must be in the document to have a width and must be placed
  // before it is seen.
  useLayoutEffect(() => {
    const anchor = target.current?.getBoundingClientRect();
    if (!showing || !anchor) return;
    const viewport = document.documentElement.clientWidth;
    const width = bubble.current?.offsetWidth ?? 0;
    const roomLeft = anchor.left - GAP;
    // With a viewport of 360 and a bubble of 190, a target from 300 to 340 has 292 free on its
    // left and takes that side. One from 20 to 60 has 12 there against 292 on its right, so it
    // goes right, at left = 68. If neither side fits, the roomier one wins.
    const side = preferredSide === 'left' ? (roomLeft >= width || roomLeft >= viewport - anchor.right - GAP ? 'left' : 'right') : 'right';
    // The target's middle; the bubble's translateY(-50%) centres it on this height.
    const top = anchor.top + anchor.height / 2;
    setPlace(side === 'left' ? { top, right: Math.max(EDGE, viewport - anchor.left + GAP) } : { top, left: Math.min(anchor.right + GAP, viewport - width - EDGE) });
  }, [showing, preferredSide]);

  useEffect(() => {
    if (!showing) return;
    const outside = (event: Event) => {
      const node = event.target as Node | null;
      // A press on the target is left to its click handler. Hiding here first would make the click
      // that follows open the tooltip again.
      if (node && (target.current?.contains(node) || bubble.current?.contains(node))) return;
      tooltip.hide();
    };
    const escape = (event: KeyboardEvent) => event.key === 'Escape' && tooltip.hide();
    const scrolled = () => tooltip.hide();
    document.addEventListener('pointerdown', outside, true);
    document.addEventListener('keydown', escape);
    // Scroll events of inner boxes do not bubble, so only the capture phase lets the document
    // notice them.
    document.addEventListener('scroll', scrolled, true);
    return () => {
      document.removeEventListener('pointerdown', outside, true);
      document.removeEventListener('keydown', escape);
      document.removeEventListener('scroll', scrolled, true);
    };
  }, [showing, tooltip]);

  // On unmount or a change of controller the old one is reset, so an owner's controller does not
  // go on reporting an open tooltip.
  useEffect(() => () => tooltip.hide(), [tooltip]);

  const open = () => {
    // A second tap closes and returns early, so onOpen does not run for it.
    if (tooltip.isShowing) return tooltip.hide();
    tooltip.show();
    onOpen?.();
  };

  return (
    <>
      <span
        ref={target}
        role="button"
        tabIndex={0}
        aria-label={label}
        aria-expanded={showing}
        aria-describedby={showing ? id : undefined}
        data-testid="tooltip-target"
        onClick={(event) => {
          // The row beneath opens the line's detail; this tap is the tooltip's.
          event.stopPropagation();
          open();
        }}
        onKeyDown={(event) => {
          if (event.key !== 'Enter' && event.key !== ' ') return;
          // Keeps Space from scrolling the page, which would also close the tooltip.
          event.preventDefault();
          event.stopPropagation();
          open();
        }}
        style={{ display: 'inline-flex', cursor: 'pointer', ...style }}
      >
        {children}
      </span>
      {showing &&
        createPortal(
          <div
            ref={bubble}
            id={id}
            role="tooltip"
            data-testid="tooltip"
            onClick={(event) => event.stopPropagation()}
            style={{
              position: 'fixed',
              zIndex: 1000,
              top: place?.top ?? 0,
              left: place?.left,
              right: place?.right,
              transform: 'translateY(-50%)',
              visibility: place ? 'visible' : 'hidden',
              background: argb(AppColors.white),
              borderRadius: 8,
              boxShadow: '0 2px 10px rgba(0,0,0,0.25)',
              animation: 'trv-fade-in 150ms ease-out',
            }}
          >
            {content}
          </div>,
          document.body,
        )}
    </>
  );
});
