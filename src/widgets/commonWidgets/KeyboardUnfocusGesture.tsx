import { useRef, type PointerEvent, type ReactNode } from 'react';

const FIELD = 'input, textarea, select, [contenteditable="true"]';
/** Vertical movement that counts as a drag. */
const SLOP = 18;

/** Takes the focus from the field that has it, closing the keyboard. */
export function unfocusField(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches(FIELD)) active.blur();
}

/** Takes the focus from the field that has it (closing the keyboard) on a tap or a vertical drag. */
export function KeyboardUnfocusGesture({ children }: { children: ReactNode }) {
  const start = useRef<{ y: number; id: number } | undefined>(undefined);
  const onDown = (event: PointerEvent<HTMLDivElement>) => {
    start.current = { y: event.clientY, id: event.pointerId };
  };
  const onMove = (event: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    if (from && from.id === event.pointerId && Math.abs(event.clientY - from.y) > SLOP) unfocusField();
  };
  const onUp = (event: PointerEvent<HTMLDivElement>) => {
    start.current = undefined;
    // A tap on a field keeps it; anywhere else it lets go of the keyboard.
    if (event.target instanceof Element && event.target.closest(FIELD)) return;
    unfocusField();
  };
  return (
    <div data-testid="keyboard-unfocus" onPointerDown={onDown} onPointerMove={onMove} onPointerUp={onUp} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}
