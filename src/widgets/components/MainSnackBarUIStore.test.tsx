// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../platform/navigation/Navigator';
import { MainSnackBar } from './MainSnackBar';
import { MainSnackBarUIStore } from './MainSnackBarUIStore';
import { buildMainSnackBarSheet } from './MainSnackBarSheet';
import { mainSnackBarSheetDoor } from './MainSnackBarSheetDoor';
import { ToastUtil } from '../../infrastructure/util/ToastUtil';
import { renderFrame, resetNavigator } from '../../testing/viewHarness';
import { locator } from '../../platform/ServiceLocator';

/**
 * Replaced before each test, so texts, open sheets and a pending wait never carry over through the
 * store.
 */
let store: MainSnackBarUIStore;

beforeEach(() => {
  // The wait before the bar is a timer, so faking the clock must come before any announcement
  // starts one.
  vi.useFakeTimers();
  // The sheet's builder is passed directly, without the fetching door, so the sheet is there as
  // soon as an announcement settles. The last group swaps in the door.
  store = new MainSnackBarUIStore(buildMainSnackBarSheet, appNavigator);
  renderFrame(<MainSnackBar store={store} />);
});

/**
 * A fresh lookup on each call, giving null when absent so that absence can be asserted. It throws
 * on two matches, which is why the double-sheet test uses getAllByTestId.
 */
const sheet = () => screen.queryByTestId('main-snack-bar-sheet');
const bar = () => screen.queryByTestId('main-snack-bar');

/**
 * The message comes first and the title second, as in the store's method.
 */
async function present(): Promise<void> {
  // The async act also lets the promise work begun by the announcement run before the assertions.
  await act(async () => store.presentFixedSnackBar('Infelizmente, o Trevana ainda não está disponível em sua região.', 'Região não disponível'));
}

describe('MainSnackBarUIStore', () => {
  it('announces with the sheet, then shows the bar 500 ms after the Close button', async () => {
    await present();
    expect(sheet()).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Ainda não chegamos em sua cidade' })).toBeInTheDocument();
    expect(bar()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    // At 499 ms the bar must still be absent and one more millisecond brings it, which pins both
    // the length of the delay and its start at the closing of the sheet.
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(sheet()).toBeNull();
    expect(bar()).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(bar()).toHaveTextContent('Região não disponível');
    expect(bar()).toHaveTextContent('Infelizmente, o Trevana ainda não está disponível em sua região.');
    expect(bar()).toHaveStyle({ height: '77px', background: 'rgb(255, 119, 68)' });
  });

  // Neither way of leaving calls the store. Both end the route, and the store awaits exactly that,
  // so the same 500 ms wait follows.
  it.each([
    ['back', () => void appNavigator.maybePop()],
    ['a tap on the backdrop', () => fireEvent.click(document.querySelector('.nav-overlay')!)],
  ])('closes the sheet on %s exactly like its button', async (_how, leave) => {
    await present();
    await act(async () => leave());
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(sheet()).toBeNull();
    expect(store.isToShowSnackBar).toBe(true);
  });

  it('keeps the bar across page changes until close, which empties the texts', async () => {
    await present();
    act(() => store.closeBottomSheetDialog());
    await act(() => vi.advanceTimersByTimeAsync(500));
    await act(async () => void appNavigator.toNamed('/test', { preventDuplicates: false }));
    expect(bar()).toBeInTheDocument();
    act(() => store.close());
    expect(bar()).toBeNull();
    expect([store.snackBarTitle, store.snackBarMessage]).toEqual(['', '']);
  });

  // The store returns before it touches the texts, so the first title survives and no sheet opens.
  it('changes nothing when presented while the bar is shown', async () => {
    await present();
    act(() => store.closeBottomSheetDialog());
    await act(() => vi.advanceTimersByTimeAsync(500));
    await act(async () => store.presentFixedSnackBar('outra', 'outro'));
    expect(sheet()).toBeNull();
    expect(store.snackBarTitle).toBe('Região não disponível');
  });

  // With no sheet open and no timer running, close returns early and leaves everything as it was.
  it('changes nothing on close while nothing is pending', () => {
    act(() => store.close());
    expect(store.isToShowSnackBar).toBe(false);
    expect(store.isPending).toBe(false);
  });

  // The guard looks only at whether the bar is shown, so an announcement during the sheet passes
  // it, overwrites the texts and stacks another sheet.
  it('replaces the texts and opens a second sheet when presented again before the bar is up', async () => {
    await present();
    await act(async () => store.presentFixedSnackBar('segunda', 'Segundo'));
    expect(screen.getAllByTestId('main-snack-bar-sheet')).toHaveLength(2);
    expect(store.snackBarTitle).toBe('Segundo');
  });

  // The two cases cancel by different means. With the sheet open, close raises the generation from
  // 0 to 1, so the sheet's later end no longer matches and starts no wait. During the wait, close
  // clears the timer after 200 of its 500 ms.
  it.each([
    ['while the sheet is open', false],
    ['during the 500 ms wait', true],
  ])('cancels the pending show on close %s', async (_when, sheetClosedFirst) => {
    await present();
    if (sheetClosedFirst) {
      act(() => store.closeBottomSheetDialog());
      await act(() => vi.advanceTimersByTimeAsync(200));
    }
    act(() => store.close());
    // Ends the sheet that is still open in the first case; in the second there is no sheet left
    // and the call does nothing.
    act(() => store.closeBottomSheetDialog());
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(store.isToShowSnackBar).toBe(false);
    expect(bar()).toBeNull();
    // A later announcement works as before.
    await present();
    act(() => store.closeBottomSheetDialog());
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(store.isToShowSnackBar).toBe(true);
  });
});

describe('the sheet fetched at its first show', () => {
  it('shows on the first announcement; one that cannot be fetched closes with the toast, the bar follows, and the next one fetches again', async () => {
    // The frame from beforeEach holds a store without the door, so it is taken down and the
    // navigator reset before rendering again.
    cleanup();
    resetNavigator();
    // The first call fails and later ones succeed, so the second announcement shows whether the
    // door tries again.
    const load = vi.fn<() => Promise<{ buildMainSnackBarSheet: typeof buildMainSnackBarSheet }>>().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue({ buildMainSnackBarSheet });
    store = new MainSnackBarUIStore(mainSnackBarSheetDoor(load), appNavigator);
    renderFrame(<MainSnackBar store={store} />);
    await present();
    // Advancing by zero lets the rejected load settle and the sheet close without using up any of
    // the 500 ms.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(sheet()).toBeNull();
    expect(locator.find(ToastUtil).toast?.text).toBe('Sem acesso à internet');
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(bar()).toHaveTextContent('Região não disponível');

    act(() => store.close());
    await present();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('heading', { name: 'Ainda não chegamos em sua cidade' })).toBeInTheDocument();
    // Two calls prove that the failed fetch was not kept as the door's result.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
