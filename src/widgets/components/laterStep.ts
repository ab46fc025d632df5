import { useEffect, useState } from 'react';

/**
 * False in a view's first render, true from a task after it: a view draws what the rider looks at
 * first and the rest in a task of its own, so that no one task holds a slow phone's main thread long.
 */
export function useLaterStep(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setReady(true), 0);
    return () => clearTimeout(timer);
  }, []);
  return ready;
}
