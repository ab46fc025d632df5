/*
 * Drives the navigator with no page rendered and checks the route stack, the promises that pushes
 * return, the stores that bindings register, and the addresses sent to a recording history. A hook
 * at the top gives every test a new navigator with `/mainPage` open, while the service locator is
 * shared by the whole run. Pushes and pops change the stack synchronously, so most checks follow
 * the call directly. Only results, guard answers and address holds need awaiting. The observer
 * tests build a second navigator of their own, so that the observer hears its first push.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../ServiceLocator';
import { Navigator } from './Navigator';
import { NavigationObserverController } from './NavigationObserverController';
import { RouteObserver } from './appRouteObserver';
import type { AppRoute, Binding, RouteEntry } from './types';

/**
 * Records that it was closed, so a test holding the instance can still tell after the locator has
 * dropped it.
 */
class GiftCardStore {
  closed = false;
  onClose() {
    this.closed = true;
  }
}
class DetailStore {
  closed = false;
  onClose() {
    this.closed = true;
  }
}
/**
 * Has no `onClose`, so its removal shows only through `isRegistered`.
 */
class MapStore {}

const log: string[] = [];
const giftBinding: Binding = { dependencies: () => locator.lazyPut(GiftCardStore, () => new GiftCardStore()) };
/**
 * Each binding logs before it registers, so the log shows the order in which they ran.
 */
const detailBindings: Binding[] = [
  { dependencies: () => (log.push('binding:detail'), locator.lazyPut(DetailStore, () => new DetailStore())) },
  { dependencies: () => (log.push('binding:map'), locator.put(MapStore, new MapStore())) },
];
/**
 * The navigator stores this builder but does not call it; only rendering would, so no `page:`
 * entry reaches the log here.
 */
const page = (name: string) => (route: AppRoute) => (log.push(`page:${route.name ?? name}`), null);

const table: RouteEntry[] = [
  { name: '/mainPage', page: page('/mainPage') },
  { name: '/wallet', page: page('/wallet') },
  { name: '/walletGiftCard', page: page('gift'), bindings: [giftBinding] },
  { name: '/walletGiftCardPayment', page: page('payment'), bindings: [giftBinding] },
  { name: '/predictionDetail', page: page('detail'), bindings: detailBindings },
  { name: '/helpCenter', page: page('help') },
  { name: '/helpCenter/chat', page: page('chat') },
  { name: '/helpCenter/chat/history', page: page('history') },
];

let nav: Navigator;
// The log is emptied in place because the bindings and builders above hold the same array. Route
// ids start again at 1 with each navigator, so `/mainPage` is id 1 and the next route created is
// id 2.
beforeEach(() => {
  log.length = 0;
  nav = new Navigator(locator);
  nav.setRoutes(table);
  // The promise settles only when the route closes, so awaiting it here would hang.
  void nav.toNamed('/mainPage');
});

const names = () => nav.routes.map((r) => r.name ?? r.kind);

describe('Navigator', () => {
  // The rows cover a missing leading slash, an unknown last segment that falls back to its parent
  // route, and a query that is not part of the name.
  it.each([
    ['helpCenter/chat', '/helpCenter/chat'],
    ['/helpCenter/chat', '/helpCenter/chat'],
    ['helpCenter/chat/history', '/helpCenter/chat/history'],
    ['/helpCenter/chat/unknown', '/helpCenter/chat'],
    ['/helpCenter?tab=faq', '/helpCenter'],
  ])('opens %s as %s', async (name, route) => {
    void nav.toNamed(name);
    expect(nav.top?.name).toBe(route);
    await Promise.resolve();
  });

  it('turns a query into route parameters and fails on an unknown name', () => {
    void nav.toNamed('/helpCenter?tab=faq&id=3');
    expect(nav.top?.parameters).toEqual({ tab: 'faq', id: '3' });
    // The error is thrown by the call itself, not through a rejected promise, and before the route
    // is inserted, so the stack stays as it was.
    expect(() => nav.toNamed('/nowhere')).toThrow(/nowhere/);
    nav.unknownRoutePage = () => null;
    void nav.toNamed('/nowhere');
    // The fallback route keeps the name that was asked for.
    expect(nav.top?.name).toBe('/nowhere');
  });

  it('ignores a push of the route on top', () => {
    void nav.toNamed('/wallet');
    void nav.toNamed('/wallet');
    void nav.offNamed('/wallet');
    expect(names()).toEqual(['/mainPage', '/wallet']);
    void nav.offNamed('/wallet', { preventDuplicates: false });
    expect(names()).toEqual(['/mainPage', '/wallet']);
    // Ignored pushes return before a route is created and use no id. The first `/wallet` is 2 and
    // the forced replacement is 3, which shows that the route is new although the names look
    // unchanged.
    expect(nav.routes[1]?.id).not.toBe(2);
  });

  it('runs bindings in order before the page, and disposes what they made when the route is popped', () => {
    void nav.toNamed('/predictionDetail');
    // Bindings run while the route is being created, so both entries are there as soon as
    // `toNamed` returns.
    expect(log).toEqual(['binding:detail', 'binding:map']);
    const detail = locator.find(DetailStore);
    expect(locator.isRegistered(MapStore)).toBe(true);
    nav.back();
    expect(detail.closed).toBe(true);
    expect(locator.isRegistered(DetailStore)).toBe(false);
    expect(locator.isRegistered(MapStore)).toBe(false);
  });

  it('removes route-owned instances on replace', () => {
    void nav.toNamed('/predictionDetail');
    const detail = locator.find(DetailStore);
    void nav.offNamed('/wallet');
    expect(detail.closed).toBe(true);
    expect(names()).toEqual(['/mainPage', '/wallet']);
  });

  it('shares one store between stacked routes and makes a new one after both close', () => {
    void nav.toNamed('/walletGiftCard');
    const first = locator.find(GiftCardStore);
    void nav.toNamed('/walletGiftCardPayment');
    // The second route's binding runs as well, but must not replace the store that the route
    // beneath is using.
    expect(locator.find(GiftCardStore)).toBe(first);
    nav.back();
    expect(first.closed).toBe(false);
    nav.back();
    expect(first.closed).toBe(true);
    void nav.toNamed('/walletGiftCard');
    expect(locator.find(GiftCardStore)).not.toBe(first);
  });

  it('hands a pop result to the pusher, and never pops the last route', async () => {
    const result = nav.toNamed<string>('/wallet');
    // `back` resolves the promise kept under the route's id, which is the one `toNamed` returned.
    nav.back('done');
    await expect(result).resolves.toBe('done');
    nav.back();
    expect(names()).toEqual(['/mainPage']);
  });

  it('keeps dialogs on the stack and answers their result', async () => {
    const answer = nav.dialog<boolean>(() => null);
    expect(nav.top?.kind).toBe('dialog');
    expect(nav.currentPage?.name).toBe('/mainPage');
    nav.back(true);
    await expect(answer).resolves.toBe(true);
    const dismissed = nav.dialog<boolean>(() => null, { barrierDismissible: false });
    // The barrier setting stops `maybePop` only; the plain `back` below does not look at it and
    // closes the dialog without a result.
    await expect(nav.maybePop()).resolves.toBe(false);
    nav.back();
    await expect(dismissed).resolves.toBeUndefined();
  });

  it('lets a page refuse back', async () => {
    void nav.toNamed('/wallet');
    nav.setPopGuard(nav.top!, () => false);
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(nav.top?.name).toBe('/wallet');
    nav.setPopGuard(nav.top!, () => true);
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(nav.top?.name).toBe('/mainPage');
  });

  it('tells the last page of a back it cannot take', async () => {
    const guard = vi.fn(() => false);
    nav.setPopGuard(nav.top!, guard);
    await expect(nav.maybePop()).resolves.toBe(false);
    guard.mockReturnValue(true);
    await expect(nav.maybePop()).resolves.toBe(false);
    // The guard is asked both times, even though its second answer, true, cannot pop the only
    // route.
    expect(guard).toHaveBeenCalledTimes(2);
    expect(names()).toEqual(['/mainPage']);
  });

  it('replaces the top page by an unnamed one: the replaced page answers nothing and its instances go', async () => {
    void nav.toNamed('/wallet');
    const summary = nav.toNamed<string>('/predictionDetail');
    const detail = locator.find(DetailStore);
    // The new page is pushed before the old one is removed from beneath it, so the stack is never
    // without a page in between.
    const result = nav.offPage<string>(() => null);
    expect(names()).toEqual(['/mainPage', '/wallet', 'page']);
    expect(detail.closed).toBe(true);
    await expect(summary).resolves.toBeUndefined();
    nav.back('seen');
    await expect(result).resolves.toBe('seen');
    expect(names()).toEqual(['/mainPage', '/wallet']);
  });

  it('pushes and removes beneath until a route matches', () => {
    void nav.toNamed('/wallet');
    void nav.toNamed('/helpCenter');
    // Going down from the new route, `/helpCenter` and `/wallet` are removed and the loop stops at
    // `/mainPage`, which stays. `offAllNamed` uses a condition that never holds, so only its own
    // route is left.
    void nav.offNamedUntil('/helpCenter/chat', (r) => r.name === '/mainPage');
    expect(names()).toEqual(['/mainPage', '/helpCenter/chat']);
    void nav.offAllNamed('/wallet');
    expect(names()).toEqual(['/wallet']);
  });
});

describe("the browser's back", () => {
  it('puts the guard entry back before the page has answered, so a second back in the meantime stays in the app', async () => {
    const calls: string[] = [];
    let back!: () => void;
    nav.attachHistory({ replace: () => undefined, arm: () => calls.push('arm'), onBack: (listener) => (back = listener) });
    // Attaching arms the history once by itself; clearing that leaves only what the back causes.
    calls.length = 0;
    void nav.toNamed('/wallet');
    let answer!: (leave: boolean) => void;
    nav.setPopGuard(nav.top!, () => new Promise<boolean>((resolve) => (answer = resolve)));
    // `maybePop` runs synchronously as far as the guard call, so `answer` is assigned once this
    // returns, while the pop still waits for it.
    back();
    expect(calls).toEqual(['arm']);
    expect(names()).toEqual(['/mainPage', '/wallet']);
    answer(true);
    await vi.waitFor(() => expect(names()).toEqual(['/mainPage']));
    expect(calls).toEqual(['arm']);
  });
});

describe('the address', () => {
  const urls: string[] = [];
  // Runs after the outer hook, so attaching writes `/mainPage` as the first address.
  beforeEach(() => {
    urls.length = 0;
    nav.attachHistory({ replace: (url) => urls.push(url), arm: () => undefined, onBack: () => undefined });
  });

  it('holds what the current page wrote beside its name, until the page closes', () => {
    void nav.toNamed('/wallet');
    const wallet = nav.top!;
    nav.writeAddress(wallet, { tab: 'cards' });
    expect(urls.at(-1)).toBe('/wallet?tab=cards');
    void nav.toNamed('/helpCenter?tab=faq');
    nav.writeAddress(nav.top!, { article: '12' });
    // Written parameters are merged into those from the query, which keep their place in front.
    expect(urls.at(-1)).toBe('/helpCenter?tab=faq&article=12');
    nav.back();
    // The parameters live on the route object, so uncovering the page brings its address back.
    expect(urls.at(-1)).toBe('/wallet?tab=cards');
    nav.back();
    // A closed page's late write leaves the address of the page in front.
    nav.writeAddress(wallet, { tab: 'late' });
    expect(urls.at(-1)).toBe('/mainPage');
  });

  it.each([
    ['settles', (release: { resolve(): void; reject(error: Error): void }) => release.resolve()],
    ['fails', (release: { resolve(): void; reject(error: Error): void }) => release.reject(new Error('the link failed'))],
  ])('is left as the browser opened it while held, and written by the top page once the hold %s', async (_how, end) => {
    let release!: { resolve(): void; reject(error: Error): void };
    // The promise's executor runs at once, so `release` is set before the hold is used.
    nav.keepAddressUntil(new Promise<void>((resolve, reject) => (release = { resolve, reject })));
    const written = urls.length;
    void nav.toNamed('/wallet');
    nav.writeAddress(nav.top!, { tab: 'cards' });
    void nav.toNamed('/helpCenter');
    nav.back();
    expect(urls.length).toBe(written);
    end(release);
    // The hold ends in a promise callback, hence the wait. What `/wallet` wrote meanwhile was kept
    // on its route, and a failed promise ends the hold just as a settled one does.
    await vi.waitFor(() => expect(urls.at(-1)).toBe('/wallet?tab=cards'));
    void nav.toNamed('/helpCenter');
    expect(urls.at(-1)).toBe('/helpCenter');
  });
});

describe('NavigationObserverController', () => {
  it('keeps the open routes and the popped ones', () => {
    const controller = locator.find(NavigationObserverController);
    const n = new Navigator(locator);
    n.setRoutes(table);
    n.addObserver(controller);
    void n.toNamed('/mainPage');
    void n.toNamed('/wallet');
    n.back();
    expect(controller.routeStack.map((r) => r.name)).toEqual(['/mainPage']);
    expect(controller.poppedRouteData).toEqual({ isDialog: false, name: '/wallet' });
    void n.toNamed('/wallet');
    void n.offNamed('/helpCenter');
    expect(controller.routeStack.map((r) => r.name)).toEqual(['/mainPage', '/helpCenter']);
    // The second `/wallet` has a new id, so its push does not clear the popped entry of the first.
    // Replacing it swaps the open entry in place and adds nothing to the popped ones.
    expect(controller.poppedRoutes.map((r) => r.name)).toEqual(['/wallet']);
    void n.dialog(() => null);
    n.back();
    expect(controller.poppedRouteData?.isDialog).toBe(true);
    // The dialog has no name, so one is made from its id, here 5 after four page routes.
    expect(controller.poppedRouteData?.name).toMatch(/^DIALOG ROUTE NAME > \d+$/);
  });

  it('keeps only the last 20 popped routes', () => {
    const controller = locator.find(NavigationObserverController);
    const n = new Navigator(locator);
    n.setRoutes(table);
    n.addObserver(controller);
    void n.toNamed('/mainPage');
    for (let i = 1; i <= 25; i++) {
      void n.dialog(() => null, { name: `d${i}` });
      n.back();
    }
    // Of 25 popped dialogs the oldest five are dropped, which leaves `d6` to `d25`, oldest first.
    expect(controller.poppedRoutes.map((r) => r.name)).toEqual(Array.from({ length: 20 }, (_, i) => `d${i + 6}`));
  });
});

describe('RouteObserver', () => {
  it('tells a route when it is covered and uncovered', () => {
    const observer = new RouteObserver();
    const n = new Navigator(locator);
    n.setRoutes(table);
    n.addObserver(observer);
    void n.toNamed('/mainPage');
    const events: string[] = [];
    // Subscribes for the route on top now, `/mainPage`; a dialog above it counts as covering it
    // just as a page does.
    observer.subscribe({ didPushNext: () => events.push('covered'), didPopNext: () => events.push('uncovered') }, n.top!);
    void n.toNamed('/wallet');
    n.back();
    void n.dialog(() => null);
    n.back();
    expect(events).toEqual(['covered', 'uncovered', 'covered', 'uncovered']);
  });
});
