import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { NavigatorHost } from '../../src/platform/navigation/NavigatorHost';
import { ToastHost } from '../../src/widgets/components/ToastHost';
import { ViewEnvironmentProvider } from '../../src/platform/navigation/RouteContext';
import { locator } from '../../src/platform/ServiceLocator';
import { appNavigator } from '../../src/platform/navigation/Navigator';

/** A harness tree in the views' environment of the app: its locator and its navigator. */
export function inHarness(node: ReactNode): ReactNode {
  return <ViewEnvironmentProvider env={{ locator, navigator: appNavigator }}>{node}</ViewEnvironmentProvider>;
}

// One root for the harness page: every mount draws into it, so a second mount replaces the first.
let root: Root | undefined;

export function renderInRoot(node: ReactNode): void {
  root ??= createRoot(document.getElementById('root')!);
  root.render(inHarness(node));
}

/** The app's navigator, with its toasts unless told otherwise, in the phone frame. */
export function renderPhone(options: { toasts?: boolean } = {}): void {
  renderInRoot(
    <div className="phone-frame" data-testid="app">
      <NavigatorHost />
      {options.toasts !== false && <ToastHost />}
    </div>,
  );
}
