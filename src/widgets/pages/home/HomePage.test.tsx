// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../platform/ServiceLocator';
import { appNavigator } from '../../../platform/navigation/Navigator';
import { AppInitializationStore } from '../../../core/startup/AppInitializationStore';
import { StartupFlowStore } from '../../../core/startup/StartupFlowStore';
import { RouteNames } from '../../../resources/RouteNames';
import { renderFrame, resetNavigator } from '../../components/testing/viewHarness';
import { HomePage } from './HomePage';

describe('HomePage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetNavigator();
    appNavigator.setRoutes([{ name: RouteNames.mainPage, page: () => <HomePage /> }]);
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('starts the initialization and the page sequence once, under the static splash until initialized', async () => {
    const initialization = locator.put(AppInitializationStore, new AppInitializationStore(() => undefined));
    const start = vi.spyOn(initialization, 'startInitialization');
    const initPageSequence = vi.fn(() => Promise.resolve());
    locator.put(StartupFlowStore, { initPageSequence } as unknown as StartupFlowStore);
    renderFrame();
    act(() => void appNavigator.offAllNamed(RouteNames.mainPage));
    expect(start).toHaveBeenCalledOnce();
    expect(initPageSequence).toHaveBeenCalledOnce();
    expect(screen.getByTestId('splash-widget')).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTimeAsync(10_000));
    expect(screen.queryByTestId('splash-widget')).toBeNull();
  });
});
