// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../platform/navigation/Navigator';
import { TEST_PAGE } from './viewHarness';
import { locator } from '../platform/ServiceLocator';
import { TermsPages } from '../widgets/navigation/TermsPages';
import { checkFileParts } from './fileParts';

// The two tests run in this order: the second reads what the first left behind.
describe('the global set-up between two tests', () => {
  // Leaves everything dirty on purpose: no unmounting, no return to the real clock, no restored
  // spy. Tidying up here would let the next test pass without the global set-up doing anything.
  it('lets a test draw, fake the clock, spy and move the navigator', async () => {
    render(<p>drawn by the first test</p>);
    vi.useFakeTimers();
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    appNavigator.setRoutes([TEST_PAGE, '/other'].map((name) => ({ name, page: () => null })));
    // The promise is dropped and the routes are read synchronously below, so `toNamed` has to put
    // the route on the stack before it returns.
    void appNavigator.toNamed('/other');
    expect(screen.getByText('drawn by the first test')).toBeTruthy();
    expect(appNavigator.routes.map((route) => route.name)).toEqual([TEST_PAGE, '/other']);
  });

  it('unmounts what the test before drew, puts the real clock and the spied function back, and starts on one plain page', () => {
    expect(document.body.textContent).toBe('');
    expect(vi.isFakeTimers()).toBe(false);
    // The spy goes through the config's `restoreMocks`, while the clock above is put back by the
    // set-up's `afterEach`; the two can break independently.
    expect(vi.isMockFunction(Math.random)).toBe(false);
    expect(appNavigator.routes.map((route) => route.name)).toEqual([TEST_PAGE]);
  });
});

describe('a part this file did not load', () => {
  it('is registered, and reaching it throws and fails the test with the module to import', () => {
    expect(locator.isRegistered(TermsPages)).toBe(true);
    // Catching the error here does not undo the miss: it has also been recorded, which is what the
    // next check reads.
    expect(() => locator.maybeFind(TermsPages)).toThrow('TermsPages is not loaded in this test file: import "src/testing/appPages"');
    // What the set-up's after-each does; it also clears the miss, so this test itself passes.
    expect(() => checkFileParts()).toThrow('the test reached a part its file did not load: TermsPages');
    // The first call emptied the record, so the second finds nothing. Without that first call the
    // global `afterEach` would throw the same error and fail this test.
    expect(() => checkFileParts()).not.toThrow();
  });
});

describe('a wait for what the code under test does', () => {
  it('outlasts the second a loaded machine can take', async () => {
    // 1,200 ms lies past vitest's own one-second limit and well inside the 10,000 ms the set-up
    // gives `vi.waitFor`, so this passes only through that wrapper. It needs the real clock, since
    // the time has to pass.
    const since = Date.now();
    await vi.waitFor(() => expect(Date.now() - since).toBeGreaterThan(1_200));
    // A number still names the timeout.
    await expect(vi.waitFor(() => expect(false).toBe(true), 100)).rejects.toThrow();
  });
});
