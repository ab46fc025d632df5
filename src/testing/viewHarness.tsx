// Helpers for the shared views' component tests.
import { act, render, type RenderResult } from '@testing-library/react';
import { beforeEach, vi } from 'vitest';
import type { ReactNode } from 'react';
import { locator } from '../platform/ServiceLocator';
import { appNavigator } from '../platform/navigation/Navigator';
import { NavigatorHost } from '../platform/navigation/NavigatorHost';
import { ViewEnvironmentProvider, type ViewEnvironment } from '../platform/navigation/RouteContext';
import { ScreenSizeContext, type ScreenSize } from '../widgets/components/ScreenSize';

export { NoAssets, TEST_PAGE, resetNavigator } from './testPage';

/** The views' environment of a test: the test's locator and the app's navigator, which the global set-up resets. */
export const testViewEnvironment: ViewEnvironment = { locator, navigator: appNavigator };

/** Gives a tree drawn by hand (`render`, a hook's wrapper) the test's environment. */
export function InTestEnvironment({ children }: { children?: ReactNode }) {
  return <ViewEnvironmentProvider env={testViewEnvironment}>{children}</ViewEnvironmentProvider>;
}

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
    { wrapper: InTestEnvironment },
  );
}

/** Renders a view in a phone frame of the given size. */
export function renderSized(view: ReactNode, size: ScreenSize = { width: 360, height: 640 }): RenderResult {
  return render(
    <ScreenSizeContext.Provider value={size}>
      <div className="phone-frame">{view}</div>
    </ScreenSizeContext.Provider>,
    { wrapper: InTestEnvironment },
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
