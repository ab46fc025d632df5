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

/** Loads an address in the frame, the one it shows included (setting the address navigates again). */
export function loadInFrame(frame: HTMLIFrameElement | null, url: string): void {
  if (frame) frame.src = url;
}
