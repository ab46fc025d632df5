/** How long after its release the rest of a tap may still arrive (a touch screen's click comes late). */
const REST_OF_TAP_MS = 600;

/** A press held this long is no tap: its release is let through even if no release was seen. */
const LONGEST_PRESS_MS = 10_000;

const REST_EVENTS = ['click', 'mousedown', 'mouseup', 'dblclick'] as const;

/**
 * Keeps the rest of a tap whose press already acted from reaching anything: the mouse events and
 * the click a touch screen sends at the release land on whatever now lies under the finger (the
 * layer that took the press may be gone). Ends at the first click, or a while after the release.
 */
export function swallowRestOfTap(): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cap = setTimeout(release, LONGEST_PRESS_MS);
  const swallow = (event: Event) => {
    event.preventDefault();
    event.stopPropagation();
    if (event.type === 'click') release();
  };
  const released = () => {
    if (timer === undefined) timer = setTimeout(release, REST_OF_TAP_MS);
  };
  function release(): void {
    clearTimeout(cap);
    if (timer !== undefined) clearTimeout(timer);
    for (const type of REST_EVENTS) window.removeEventListener(type, swallow, true);
    window.removeEventListener('pointerup', released, true);
    window.removeEventListener('pointercancel', released, true);
  }
  for (const type of REST_EVENTS) window.addEventListener(type, swallow, true);
  window.addEventListener('pointerup', released, true);
  window.addEventListener('pointercancel', released, true);
}
