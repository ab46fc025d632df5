import { useRef, type PointerEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { SnackBarUtil, type SnackBarMargin, type ToolkitSnackBar } from '../../infrastructure/util/SnackBarUtil';
import { argb } from '../../resources/AppColors';
import { tr } from '../../resources/tr';
import { Icon } from './Icon';
import { useStore } from '../../platform/navigation/RouteContext';

// How far the bar must be dragged down or sideways before it goes.
const SWIPE_DISTANCE = 48;

/** Room left above the alert view for a page's top bar, so its buttons (and a tour's exit) stay tappable. */
export const TOP_BAR_CLEARANCE = 56;

function marginOf(margin: SnackBarMargin): string {
  return `${margin.top ?? 0}px ${margin.right ?? 0}px ${margin.bottom ?? 0}px ${margin.left ?? 0}px`;
}

/**
 * The snack bars of `SnackBarUtil`: the floating bar at the bottom and the alert view at the top,
 * below the status bar and the page's top bar. Mount it once inside the phone frame, above the pages.
 */
export const SnackBarHost = observer(function SnackBarHost() {
  const util = useStore(SnackBarUtil);
  const { snackBar, overlay } = util;
  return (
    <>
      {overlay && (
        <div
          key={overlay.id}
          data-testid="overlay-snackbar"
          style={{ position: 'absolute', zIndex: 1001, top: `calc(env(safe-area-inset-top, 0px) + ${TOP_BAR_CLEARANCE}px)`, left: 0, right: 0, pointerEvents: 'none' }}
        >
          <div style={{ pointerEvents: 'auto' }}>{overlay.view}</div>
        </div>
      )}
      {snackBar && <FloatingSnackBar key={snackBar.id} snackBar={snackBar} util={util} />}
    </>
  );
});

function FloatingSnackBar({ snackBar, util }: { snackBar: ToolkitSnackBar; util: SnackBarUtil }) {
  const start = useRef<{ x: number; y: number }>(undefined);
  const color = argb(snackBar.textColor);

  const onPointerDown = (event: PointerEvent) => {
    start.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent) => {
    const from = start.current;
    start.current = undefined;
    if (!from) return;
    const down = event.clientY - from.y;
    const sideways = Math.abs(event.clientX - from.x);
    if (down >= SWIPE_DISTANCE || sideways >= SWIPE_DISTANCE) util.dismissSnackBar(snackBar.id, 'swipe');
  };

  return (
    <div style={{ position: 'absolute', zIndex: 1000, left: 0, right: 0, bottom: 0 }}>
      <div
        role="status"
        aria-live="polite"
        data-testid="snackbar"
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (start.current = undefined)}
        style={{
          margin: marginOf(snackBar.margin),
          padding: 16,
          background: argb(snackBar.backgroundColor),
          color,
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          boxShadow: '0 3px 6px rgba(0, 0, 0, 0.3)',
          touchAction: 'none',
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: 16, fontWeight: 800 }}>{snackBar.title}</div>
          {snackBar.message !== '' && <div style={{ fontSize: 14, fontWeight: 300 }}>{snackBar.message}</div>}
        </div>
        <button
          type="button"
          aria-label={tr('close')}
          onClick={() => util.dismissSnackBar(snackBar.id, 'dismiss')}
          style={{ background: 'none', border: 'none', padding: 4, cursor: 'pointer', color, display: 'flex' }}
        >
          <Icon name="close" size={24} color={color} />
        </button>
      </div>
    </div>
  );
}
