// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../platform/ServiceLocator';
import type { SimulatedVisibilityDetector } from '../../../platform/visibilityDetector';
import { VisibilityDetectorService, visibleFractionOf } from '../../../platform/visibilityDetector';
import { appNavigator } from '../../../platform/navigation/Navigator';
import { resetNavigator, InTestEnvironment } from '../../../testing/viewHarness';
import { RouteVisibilityReporter } from './RouteVisibilityReporter';
import { WidgetVisibilityDetector } from './WidgetVisibilityDetector';
import { WidgetVisibilityDetectorStore } from './WidgetVisibilityDetectorStore';

/**
 * Pairs of key and fraction, the reverse of the order in which the registry method takes them.
 */
let reports: Array<[string, number]>;
let detector: SimulatedVisibilityDetector;

beforeEach(() => {
  locator.lazyPut(WidgetVisibilityDetectorStore, () => new WidgetVisibilityDetectorStore(), { fenix: true });
  reports = [];
  // Spying on the prototype catches the calls whichever instance the locator builds. The
  // replacement only records, so no rule runs here.
  vi.spyOn(WidgetVisibilityDetectorStore.prototype, 'onVisibilityChanged').mockImplementation((fraction, key) => void reports.push([key, fraction]));
  detector = locator.find(VisibilityDetectorService) as SimulatedVisibilityDetector;
});

describe('WidgetVisibilityDetector', () => {
  it('passes each measured fraction on under its key, and 0 when it goes', () => {
    const { unmount } = render(
      <WidgetVisibilityDetector visibilityKey="map">
        <span>banner</span>
      </WidgetVisibilityDetector>,
      { wrapper: InTestEnvironment },
    );
    // The detector observes the div it wraps around its children, so the simulated report has to
    // name the span's parent.
    const box = screen.getByText('banner').parentElement!;
    act(() => detector.report(box, 0.4));
    act(() => detector.report(box, 1));
    // The cleanup stops observing and then reports 0, which gives the third entry and leaves no
    // observed element.
    unmount();
    expect(reports).toEqual([
      ['map', 0.4],
      ['map', 1],
      ['map', 0],
    ]);
    expect(detector.observedElements).toEqual([]);
  });

  it('reports the panel’s own word when it gives one, without measuring', () => {
    const view = (shown: boolean) => (
      <WidgetVisibilityDetector visibilityKey="wallet_menu" shown={shown}>
        <span>rows</span>
      </WidgetVisibilityDetector>
    );
    const { rerender, unmount } = render(view(false), { wrapper: InTestEnvironment });
    rerender(view(true));
    // Rendering again with the same `shown` leaves the effect's dependencies equal, so nothing is
    // reported.
    rerender(view(true));
    rerender(view(false));
    expect(detector.observedElements).toEqual([]);
    unmount();
    // The last two zeros have different sources: the change to `shown={false}`, then the cleanup
    // on unmount.
    expect(reports).toEqual([
      ['wallet_menu', 0],
      ['wallet_menu', 1],
      ['wallet_menu', 0],
      ['wallet_menu', 0],
    ]);
  });
});

describe('RouteVisibilityReporter', () => {
  it('reports the menu and the sign-in dialog while their routes are open, once the registry exists', async () => {
    resetNavigator();
    // Asks whether the registry exists before finding it, because the lookup itself would create
    // it.
    const reporter = new RouteVisibilityReporter(() => (locator.isCreated(WidgetVisibilityDetectorStore) ? locator.find(WidgetVisibilityDetectorStore) : undefined));
    appNavigator.addObserver(reporter);
    // Opened and closed before the registry exists, so both reports are dropped and not kept for
    // later.
    void appNavigator.dialog(() => null, { name: 'mainMenu' });
    appNavigator.back();
    expect(reports).toEqual([]);
    // This lookup creates the registry; from here on the same routes are reported.
    locator.find(WidgetVisibilityDetectorStore);
    void appNavigator.dialog(() => null, { name: 'mainMenu' });
    // `other` is not among the reporter's keys, so neither its push nor its pop appears below.
    void appNavigator.dialog(() => null, { name: 'other' });
    appNavigator.back();
    appNavigator.back();
    void appNavigator.dialog(() => null, { name: 'loginPage' });
    // Closes the dialog by unwinding to the page instead of `back`; the reporter answers a pop and
    // a removal alike, with 0.
    appNavigator.until((route) => route.kind === 'page');
    await Promise.resolve();
    expect(reports).toEqual([
      ['mainMenu', 1],
      ['mainMenu', 0],
      ['loginPage', 1],
      ['loginPage', 0],
    ]);
  });
});

describe('the browser fraction', () => {
  const rect = (width: number, height: number) => ({ width, height }) as DOMRectReadOnly;
  // The fraction is the intersection ratio, except that the last box, 300 wide and 0 high, gives 0
  // despite its ratio of 1.
  it.each([
    [{ isIntersecting: true, intersectionRatio: 0.5, boundingClientRect: rect(10, 10) }, 0.5],
    [{ isIntersecting: false, intersectionRatio: 0, boundingClientRect: rect(10, 10) }, 0],
    // The observer calls a box without area wholly visible.
    [{ isIntersecting: true, intersectionRatio: 1, boundingClientRect: rect(300, 0) }, 0],
  ])('%o gives %s', (entry, fraction) => {
    expect(visibleFractionOf(entry)).toBe(fraction);
  });
});
