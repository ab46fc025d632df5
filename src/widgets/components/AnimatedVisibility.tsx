/*
 * Swaps between two pieces of content with a cross-fade. When `visible` flips, the last committed
 * content is kept as the leaving layer while the new content fades in, and a timer drops that
 * layer after `duration`.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import './components.css';

export interface AnimatedVisibilityProps {
  children: ReactNode;
  replacement?: ReactNode;
  /** Milliseconds. */
  duration?: number;
  visible: boolean;
}

interface Shown {
  visible: boolean;
  /** What is fading out, while it does. */
  leaving?: { node: ReactNode };
  /**
   * Counts flips and forms part of both layers' keys, so each flip mounts new elements and
   * restarts their animations. Local state inside the content is therefore lost on a flip.
   */
  changes: number;
}

/** The child when visible, else the replacement (or nothing, taking no room); changes cross-fade. */
export function AnimatedVisibility({ children, replacement, duration = 200, visible }: AnimatedVisibilityProps) {
  const current = visible ? children : (replacement ?? null);
  const lastNode = useRef<ReactNode>(current);
  const [shown, setShown] = useState<Shown>({ visible, changes: 0 });
  // Setting state during render makes React render again at once, before painting; the values then
  // match, so it doesn't loop.
  if (shown.visible !== visible) {
    setShown({ visible, leaving: { node: lastNode.current }, changes: shown.changes + 1 });
  }
  // Runs after each commit, so a render that flips `visible` still finds the previous content in
  // the ref.
  useEffect(() => {
    lastNode.current = current;
  });
  const { changes, leaving } = shown;
  useEffect(() => {
    if (!leaving) return;
    // The count check lets a timer remove only the layer of its own flip.
    const timer = setTimeout(() => setShown((s) => (s.changes === changes ? { ...s, leaving: undefined } : s)), duration);
    return () => clearTimeout(timer);
  }, [changes, leaving, duration]);

  // Zero flips means the first showing, which appears without a fade.
  const fade = changes > 0;
  const empty = current === null && (!leaving || leaving.node === null);
  return (
    <div data-testid="animated-visibility" data-visible={visible} style={{ position: 'relative', display: empty ? 'none' : undefined }}>
      {current !== null && (
        <div key={`in-${changes}`} style={{ animation: fade ? `trv-fade-in ${duration}ms ease both` : undefined }}>
          {current}
        </div>
      )}
      {leaving && leaving.node !== null && (
        <div key={`out-${changes}`} aria-hidden="true" inert style={{ ...(current !== null ? { position: 'absolute', inset: 0 } : {}), animation: `trv-fade-out ${duration}ms ease both`, pointerEvents: 'none' }}>
          {leaving.node}
        </div>
      )}
    </div>
  );
}
