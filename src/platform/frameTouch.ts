import { useEffect, type RefObject } from 'react';

/**
 * A page cannot see touches inside a cross-origin frame; what it sees is the window losing focus
 * to the frame. `onTouch` runs each time that happens.
 */
export function useFrameTouch(frame: RefObject<HTMLIFrameElement | null>, onTouch: () => void): void {
  useEffect(() => {
    const onBlur = () => {
      // The frame takes the focus only after the blur has been dispatched.
      setTimeout(() => {
        if (frame.current && document.activeElement === frame.current) onTouch();
      }, 0);
    };
    window.addEventListener('blur', onBlur);
    return () => window.removeEventListener('blur', onBlur);
  }, [frame, onTouch]);
}

/** Gives the window its focus back, so the next touch in the frame is seen again. */
export function refocusWindow(frame: HTMLIFrameElement | null): void {
  frame?.blur();
  window.focus();
}

/**
 * Loads an address in the frame, the one it shows included. The frame's page is replaced, not
 * stacked: a new address would add an entry to the tab's history, and the rider's next back would
 * step the frame back instead of closing the app's page.
 */
export function loadInFrame(frame: HTMLIFrameElement | null, url: string): void {
  if (!frame) return;
  const view = frame.contentWindow;
  if (view) {
    try {
      view.location.replace(url);
      return;
    } catch {
      // A frame that refuses (not yet attached, or gone): setting its address still loads it.
    }
  }
  frame.src = url;
}
