/** The system's top and bottom insets (status bar, home indicator) from the safe-area variables. */
export interface SafeAreaInsets {
  top: number;
  bottom: number;
}

function readInset(side: 'top' | 'bottom'): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;pointer-events:none;height:env(safe-area-inset-${side}, 0px)`;
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return Number.isFinite(height) ? height : 0;
}

/** Read at each call; 0 where the browser has no safe area. */
export function readSafeAreaInsets(): SafeAreaInsets {
  return { top: readInset('top'), bottom: readInset('bottom') };
}
