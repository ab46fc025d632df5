// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { locator, ValueToken } from '../../platform/ServiceLocator';
import { ConnectivityService, SimulatedConnectivity } from '../../platform/connectivity';
import { appNavigator } from '../../platform/navigation/Navigator';
import type { RouteEntry } from '../../platform/navigation/types';
import { renderFrame, TEST_PAGE } from '../../testing/viewHarness';
import { SimulatedDeviceLocale } from '../../platform/deviceLocale';
import { StringRes } from '../../resources/StringRes';
import { Translations, type TableLoader } from '../../resources/Translations';
import { lazyPage, prefetchRoutes, type LoadedPage } from './lazyPage';
import { PartDoor, PartDoors, type PartModule } from '../../core/PartDoor';
import { settle as settleTimers } from '../../testing/settle';

/**
 * Registered only by the binding in `loaded`, so finding it in the locator shows that the page's
 * bindings have run.
 */
class PageStore {
  readonly text = 'lazy page body';
}

/**
 * Looks its store up while rendering, so it can only draw if the bindings ran before the view was
 * mounted.
 */
function LazyView() {
  return <p>{locator.find(PageStore).text}</p>;
}

const loaded: LoadedPage = { view: LazyView, bindings: [{ dependencies: () => locator.lazyPut(PageStore, () => new PageStore()) }] };

/** Answers a load, then lets every promise that waits on it run. */
async function settle(answer: () => void): Promise<void> {
  // The wait stays inside `act`, so the state changes that follow the answered promise have
  // reached the DOM before the test goes on.
  await act(async () => {
    answer();
    await settleTimers();
  });
}

/** A chunk load that the test answers: each call waits for `answer` or `fail`. */
function controlledLoad<T = LoadedPage>(value: T = loaded as T) {
  const calls: { resolve: (page: T) => void; reject: (error: Error) => void }[] = [];
  const load = vi.fn(() => new Promise<T>((resolve, reject) => calls.push({ resolve, reject })));
  return {
    load,
    // The default index is worked out at the time of the call and means the latest load: after one
    // failure and a retry there are two calls, and `answer()` resolves index 1.
    answer: async (at = calls.length - 1) => settle(() => calls[at]!.resolve(value)),
    fail: async (at = calls.length - 1) => settle(() => calls[at]!.reject(new TypeError('Failed to fetch dynamically imported module'))),
  };
}

/** Texts whose complete table is still on its way: `loadComplete` waits for `arrive` or `fail`. */
function textsOnTheirWay() {
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  let complete = false;
  const loader: TableLoader = {
    // Ready but not complete: the basic texts can be shown, and only the complete table is still
    // missing.
    isReady: () => true,
    load: () => Promise.resolve(),
    isComplete: () => complete,
    loadComplete: vi.fn(() => new Promise<void>((resolve, reject) => calls.push({ resolve, reject }))),
  };
  locator.replace(Translations, new Translations(StringRes.keys, new SimulatedDeviceLocale('pt-BR'), loader));
  return {
    loader,
    // The flag is set before the promise resolves, so code that resumes and asks `isComplete`
    // already gets true. `shift` takes the oldest request, so after a `fail` the next `arrive`
    // answers the retry.
    arrive: async () => act(async () => ((complete = true), calls.shift()!.resolve())),
    fail: async () => act(async () => calls.shift()!.reject(new TypeError('Failed to fetch dynamically imported module'))),
  };
}

/**
 * Replacements in the locator, such as texts, connectivity or parts, must be made before this
 * call, because navigating mounts the route and that starts the fetch.
 */
function openLazy(load: () => Promise<LoadedPage>, needs?: Parameters<typeof lazyPage>[1]) {
  const entry: RouteEntry = { name: '/lazy', ...lazyPage(load, needs) };
  appNavigator.setRoutes([{ name: TEST_PAGE, page: () => <main>test page</main> }, entry]);
  renderFrame();
  act(() => void appNavigator.toNamed('/lazy'));
  return entry;
}

describe('lazyPage', () => {
  it('shows the spinner while the chunk arrives, then the page with the stores its bindings registered', async () => {
    const chunk = controlledLoad();
    openLazy(chunk.load);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await chunk.answer();
    expect(screen.getByText('lazy page body')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the connection error when the chunk cannot be fetched, and the retry fetches again', async () => {
    const chunk = controlledLoad();
    openLazy(chunk.load);
    await chunk.fail();
    expect(screen.getByRole('alert')).toBeInTheDocument();
    expect(screen.queryByText('lazy page body')).toBeNull();

    fireEvent.click(screen.getByRole('button'));
    // The second load shows that a failed fetch is not kept and handed out again.
    expect(chunk.load).toHaveBeenCalledTimes(2);
    await chunk.answer();
    expect(screen.getByText('lazy page body')).toBeInTheDocument();
  });

  it('fetches again by itself when the connection returns after an offline failure', async () => {
    // Replaced before the route opens, because the page's store is given the connectivity service
    // once, when it is created.
    const connectivity = new SimulatedConnectivity('none');
    locator.replace(ConnectivityService, connectivity);
    const chunk = controlledLoad();
    openLazy(chunk.load);
    await chunk.fail();
    expect(screen.getByRole('alert')).toBeInTheDocument();
    // Still offline: the listener ignores the kind 'none', so the count stays at one. 'wifi' then
    // passes both of its conditions, a usable kind and a page in the connection error state.
    act(() => connectivity.set('none'));
    expect(chunk.load).toHaveBeenCalledTimes(1);
    act(() => connectivity.set('wifi'));
    expect(chunk.load).toHaveBeenCalledTimes(2);
    await chunk.answer();
    expect(screen.getByText('lazy page body')).toBeInTheDocument();
    // Showing the page ended the watch, so a further change of connection leaves the count at two.
    act(() => connectivity.set('mobile'));
    expect(chunk.load).toHaveBeenCalledTimes(2);
  });

  it('shows the page only once the complete texts are there too', async () => {
    const texts = textsOnTheirWay();
    const chunk = controlledLoad();
    openLazy(chunk.load);
    await chunk.answer();
    // The page's code has arrived by now, so the spinner can only be waiting for the texts.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('lazy page body')).toBeNull();
    await texts.arrive();
    await screen.findByText('lazy page body');
  });

  it('shows the connection error when the complete texts cannot be fetched, and the retry fetches them again', async () => {
    const texts = textsOnTheirWay();
    const chunk = controlledLoad();
    openLazy(chunk.load);
    await chunk.answer();
    await texts.fail();
    await screen.findByRole('alert');

    fireEvent.click(screen.getByRole('button'));
    expect(texts.loader.loadComplete).toHaveBeenCalledTimes(2);
    await chunk.answer();
    await texts.arrive();
    await screen.findByText('lazy page body');
  });

  it('registers nothing for a route closed before its chunk arrived, and removes what an open route registered', async () => {
    const chunk = controlledLoad();
    openLazy(chunk.load);
    // Leaving unmounts the route and marks its store closed, so the late answer registers nothing
    // for it.
    act(() => appNavigator.back());
    await chunk.answer();
    expect(locator.isRegistered(PageStore)).toBe(false);

    // The chunk that arrived late was still kept by the door both visits share. The new store
    // finds it loaded and shows the page at once, with no spinner and no second load.
    act(() => void appNavigator.toNamed('/lazy'));
    expect(screen.getByText('lazy page body')).toBeInTheDocument();
    expect(chunk.load).toHaveBeenCalledTimes(1);
    // The bindings ran on behalf of this route, so closing it takes their registrations away.
    act(() => appNavigator.back());
    expect(locator.isRegistered(PageStore)).toBe(false);
  });

  it('prefetches only what a page that is not here yet needs: a page already here asks nothing', async () => {
    const chunk = controlledLoad();
    const entry: RouteEntry = { name: '/lazy', ...lazyPage(chunk.load) };
    appNavigator.setRoutes([{ name: TEST_PAGE, page: () => <main>test page</main> }, entry]);
    renderFrame();
    act(() => void appNavigator.toNamed('/lazy'));
    await chunk.answer(0);
    expect(screen.getByText('lazy page body')).toBeInTheDocument();
    // Counted just before the prefetch, so the comparison measures only what the prefetch itself
    // adds.
    const loads = chunk.load.mock.calls.length;
    await entry.prefetch!();
    expect(chunk.load).toHaveBeenCalledTimes(loads);
  });
});

describe('lazyPage with app-wide parts', () => {
  it('shows the page only once every part is registered; a part that cannot be fetched shows the connection error, and the retry fetches it again', async () => {
    const register = vi.fn();
    const part = controlledLoad<PartModule>({ register });
    // `openLazy` gets no list of needs below, so the page waits for every part in this list.
    locator.put(PartDoors, [new PartDoor(part.load, locator)]);
    const page = controlledLoad();
    openLazy(page.load);
    await page.answer();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    await part.fail();
    expect(screen.getByRole('alert')).toBeInTheDocument();
    expect(register).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button'));
    expect(part.load).toHaveBeenCalledTimes(2);
    // The retry starts the page's load again along with the part's, so both have to be answered a
    // second time.
    await page.answer();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await part.answer();
    expect(register).toHaveBeenCalledWith(locator);
    expect(screen.getByText('lazy page body')).toBeInTheDocument();
  });
});

describe('lazyPage that names the parts it needs', () => {
  it('opens while a part it does not need cannot be fetched, and waits for the one it needs', async () => {
    const Needed = new ValueToken<PartDoor<PartModule>>('needed');
    const Other = new ValueToken<PartDoor<PartModule>>('other');
    const needed = controlledLoad<PartModule>({ register: vi.fn() });
    const other = controlledLoad<PartModule>({ register: vi.fn() });
    const chunks = [locator.put(Needed, new PartDoor(needed.load, locator)), locator.put(Other, new PartDoor(other.load, locator))];
    locator.put(PartDoors, chunks);
    const page = controlledLoad();
    openLazy(page.load, [Needed]);
    // The part left out of the needs is not even requested. It stays unanswered to the end, and
    // the page opens all the same.
    expect(other.load).not.toHaveBeenCalled();
    await page.answer();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await needed.answer();
    expect(screen.getByText('lazy page body')).toBeInTheDocument();
  });
});

describe('prefetchRoutes', () => {
  it('fetches the parts given first, then the lazy routes named, one after another on idle, going on past a failed one', async () => {
    const idle: (() => void)[] = [];
    const order: string[] = [];
    // The name is recorded when the fetch starts, not when it ends, so `order` shows the starts
    // even for the one that fails.
    const prefetch = (name: string, ok: boolean) => () => (order.push(name), ok ? Promise.resolve() : Promise.reject(new Error('offline')));
    prefetchRoutes(
      [
        { name: '/a', page: () => null, prefetch: prefetch('a', false) },
        { name: '/eager', page: () => null },
        { name: '/far', page: () => null, prefetch: prefetch('far', true) },
        { name: '/b', page: () => null, prefetch: prefetch('b', true) },
      ],
      new Set(['/a', '/eager', '/b']),
      (work) => idle.push(work),
      [prefetch('drawings', true)],
    );
    // The first piece of work has been handed to the idle scheduler but not run, so nothing is
    // fetched yet.
    expect(order).toEqual([]);
    idle.shift()!();
    expect(order).toEqual(['drawings']);
    // These turns let the finished fetch run its follow-up, which schedules the next one; without
    // them `idle` would be empty at the next `shift`.
    await Promise.resolve();
    await Promise.resolve();
    idle.shift()!();
    expect(order).toEqual(['drawings', 'a']);
    // While 'a' is unsettled nothing else is scheduled, which is what keeps the fetches one at a
    // time. Its rejection then leads on to 'b' just as a success would.
    expect(idle).toHaveLength(0);
    await Promise.resolve();
    await Promise.resolve();
    idle.shift()!();
    expect(order).toEqual(['drawings', 'a', 'b']);
    await Promise.resolve();
    await Promise.resolve();
    // With the queue used up, the follow-up to 'b' returns without scheduling more work.
    expect(idle).toHaveLength(0);
  });
});
