import { useLayoutEffect } from 'react';

const counts = new Map<string, number>();

/** Counts the committed renders of a view under a name, so tests can tell which views a change re-rendered. */
export function useRenderCount(name: string): void {
  useLayoutEffect(() => {
    counts.set(name, (counts.get(name) ?? 0) + 1);
  });
}

export const renderCounts = {
  of(name: string): number {
    return counts.get(name) ?? 0;
  },
  reset(): void {
    counts.clear();
  },
};
