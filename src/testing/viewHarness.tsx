// Helpers for the shared views' component tests.
import { act, render, type RenderResult } from '@testing-library/react';
import { beforeEach, vi } from 'vitest';
import type { ReactNode } from 'react';
import { appNavigator } from '../platform/navigation/Navigator';
import { NavigatorHost } from '../platform/navigation/NavigatorHost';
import { ScreenSizeContext, type ScreenSize } from '../widgets/components/ScreenSize';

export { NoAssets, TEST_PAGE, resetNavigator } from './testPage';

/** The back gesture inside act; whether it left the top page. */
export async function backGesture(): Promise<boolean> {
  let left = false;
  await act(async () => {
    left = await appNavigator.maybePop();
  });
  return left;
}

/** Renders the navigator (and `extra` beside it) in a phone frame of the given size. */
export function renderFrame(extra?: ReactNode, size: ScreenSize = { width: 360, height: 640 }): RenderResult {
  return render(
    <ScreenSizeContext.Provider value={size}>
      <div className="phone-frame">
        <NavigatorHost />
        {extra}
      </div>
    </ScreenSizeContext.Provider>,
  );
}

/** Renders a view in a phone frame of the given size. */
export function renderSized(view: ReactNode, size: ScreenSize = { width: 360, height: 640 }): RenderResult {
  return render(
    <ScreenSizeContext.Provider value={size}>
      <div className="phone-frame">{view}</div>
    </ScreenSizeContext.Provider>,
  );
}

/**
 * For a file of page tests: each test on fake timers, with the navigator (reset by the global set-up)
 * drawn in a phone frame.
 */
export function withPageFrame(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    renderFrame();
  });
}
