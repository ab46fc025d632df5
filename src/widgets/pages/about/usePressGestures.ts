import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

export const LONG_PRESS_MS = 500;
/** How long a first tap waits for a second one, when a double tap means something else. */
export const DOUBLE_TAP_MS = 300;

export interface PressHandlers {
  onTap?: () => void;
  onDoubleTap?: () => void;
  onLongPress?: () => void;
}

/** Tap, double tap and long press on one element, told apart as a touch screen does. */
export function usePressGestures({ onTap, onDoubleTap, onLongPress }: PressHandlers) {
  const handlers = useRef({ onTap, onDoubleTap, onLongPress });
  handlers.current = { onTap, onDoubleTap, onLongPress };
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);

  useEffect(
    () => () => {
      clearTimeout(pressTimer.current);
      clearTimeout(tapTimer.current);
    },
    [],
  );

  const cancelPress = () => {
    clearTimeout(pressTimer.current);
    pressTimer.current = undefined;
  };

  return {
    onPointerDown: (_event: PointerEvent) => {
      longPressed.current = false;
      cancelPress();
      if (!handlers.current.onLongPress) return;
      pressTimer.current = setTimeout(() => {
        pressTimer.current = undefined;
        longPressed.current = true;
        handlers.current.onLongPress?.();
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancelPress,
    onPointerLeave: cancelPress,
    onPointerCancel: cancelPress,
    onContextMenu: (event: MouseEvent) => {
      // A long touch would open the browser's menu over the dialog.
      if (handlers.current.onLongPress) event.preventDefault();
    },
    onClick: () => {
      if (longPressed.current) {
        longPressed.current = false;
        return;
      }
      const { onTap: tap, onDoubleTap: doubleTap } = handlers.current;
      if (!doubleTap) return tap?.();
      if (tapTimer.current) {
        clearTimeout(tapTimer.current);
        tapTimer.current = undefined;
        doubleTap();
        return;
      }
      tapTimer.current = setTimeout(() => {
        tapTimer.current = undefined;
        handlers.current.onTap?.();
      }, DOUBLE_TAP_MS);
    },
  };
}
