// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../platform/ServiceLocator';
import { AppLifecycleService, type SimulatedLifecycle } from '../../../platform/lifecycle';
import { appNavigator } from '../../../platform/navigation/Navigator';
import { appRouteObserver } from '../../../platform/navigation/appRouteObserver';
import type { CampaignStore } from '../../../core/campaign/CampaignStore';
import { RouteNames } from '../../../resources/RouteNames';
import { renderFrame } from '../../../testing/viewHarness';
import { WidgetVisibilityDetectorStore } from '../../components/visibility/WidgetVisibilityDetectorStore';
import { HomePage } from './HomePage';
import { HomeUiStore, type HomeInitialization, type HomeWallet } from './HomeUiStore';
import { homeWorld, type HomeWorld } from '../../../testing/home/homeTestWorld';
import { SupportChatUnread } from './homePorts';
import { arriveWalletPart, fakeGate } from '../../../testing/walletDoorFake';
import { arriveLabelledBanners } from '../../../testing/campaignFixtures';
import { Translations } from '../../../resources/Translations';
import { StringRes } from '../../../resources/StringRes';
import { SimulatedDeviceLocale } from '../../../platform/deviceLocale';
import { SimulatedConnectivity } from '../../../platform/connectivity';
import { fake } from '../../../testing/fake';
import { SplashState } from '../../../core/startup/AppInitializationStore';

/**
 * Both are assigned by open(), and the afterEach closes whatever store it left here, so a test has
 * to call open() before it ends.
 */
let w: HomeWorld;
let store: HomeUiStore;
/**
 * The campaign method that the page calls when the app resumes, as a spy. It resolves to
 * undefined, which is enough because the page discards the promise.
 */
const campaigns = { updateCachedCampaigns: vi.fn(async () => undefined) };
/**
 * A created, approved and enabled wallet with a balance of 0 cents. With it the shortcut and the
 * drawer are expected as soon as the wallet's chunk arrives.
 */
const wallet = { walletModel: null, isZuzAvailable: false, isWalletCreated: true, isWalletApproved: true, isWalletEnabled: true, pocketsBalanceCents: 0 } as HomeWallet;

/**
 * Builds a world, puts its store in the locator where the page looks it up, and then navigates to
 * the home page. With `drawTheRest` false it stops after the first draw, so a test can look at the
 * map before the sheet and the buttons join it.
 */
function open(initialized = true, { drawTheRest = true } = {}) {
  const initialization = fake<HomeInitialization>({ isInitialized: initialized, startInitialization: () => undefined, splashState: SplashState.ready });
  w = homeWorld({ appInitializationStore: initialization, campaignStore: fake<CampaignStore>(campaigns), walletStore: wallet });
  store = locator.put(HomeUiStore, w.store);
  locator.lazyPut(WidgetVisibilityDetectorStore, () => new WidgetVisibilityDetectorStore(), { fenix: true });
  // The second route exists to cover the home page: pushing it and going back is what triggers the
  // page's didPushNext and didPopNext.
  appNavigator.setRoutes([
    { name: RouteNames.mainPage, page: () => <HomePage /> },
    { name: RouteNames.predictionNew, page: () => <main>stop page</main> },
  ]);
  // Added before the first navigation, so that the observer hears the home page's own push as well
  // as the later ones.
  appNavigator.addObserver(appRouteObserver);
  renderFrame();
  // `void` keeps the callback from returning the navigation's promise. act therefore runs
  // synchronously, and open() needs no await.
  act(() => void appNavigator.offAllNamed(RouteNames.mainPage));
  // The rest of the page draws a task after its map.
  if (drawTheRest) act(() => void vi.advanceTimersByTime(0));
}

beforeEach(() => {
  vi.useFakeTimers();
  // jsdom does no layout and reports 0 for these sizes, so the page gets a screen of 360 by 640 to
  // measure.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(640);
  // jsdom brings no canvas drawing of its own. Null is the standard's answer for a context that
  // cannot be had.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterEach(() => {
  store.onClose();
});

/**
 * A function, so that each click looks the handle up in the current DOM instead of holding an
 * element from an earlier draw.
 */
const handle = () => screen.getByTestId('sheet-handle');

describe('HomePage', () => {
  it('holds the shared slot of "map" at the map\'s bottom edge, drawn once the campaigns are here', async () => {
    open();
    // act receives the fixture function itself and awaits it, so the redraw caused by the banners
    // is done before the query.
    await act(arriveLabelledBanners);
    expect(screen.getByText('banner map')).toBeInTheDocument();
  });

  it('starts with the sheet expanded; collapsing it pads the map by 100 and shows the map buttons, expanding reverses it', async () => {
    open();
    // The wallet shortcut comes with the wallet's chunk.
    expect(screen.queryByRole('button', { name: /Carteira/ })).toBeNull();
    // The shortcut needs both the store's consent and the wallet's views. The store is ready from
    // open(), so the arrival of the chunk is what makes it appear.
    await act(() => arriveWalletPart(fakeGate(), wallet));
    expect(store.mapBottomPadding).toBe(store.drawerHeightWithDragBar);
    expect(store.initialView).toBe(true);
    expect(screen.getByTestId('top-right-drawer').style.bottom).toBe(`${store.drawerHeightWithDragBar + 10}px`);
    expect(screen.queryByRole('button', { name: 'Aproximar' })).toBeNull();
    expect(screen.getByRole('button', { name: /Carteira/ })).toBeInTheDocument();

    // The same handle serves both directions: it collapses while `initialView` is true and expands
    // otherwise.
    fireEvent.click(handle());
    expect(store.mapBottomPadding).toBe(100);
    expect(store.initialView).toBe(false);
    expect(screen.getByRole('button', { name: 'Aproximar' })).toBeInTheDocument();
    // Padding and `initialView` are checked right after the click, but the shortcut's absence only
    // after 250 ms of timers have run.
    act(() => {
      vi.advanceTimersByTime(250);
    });
    expect(screen.queryByRole('button', { name: /Carteira/ })).toBeNull();

    fireEvent.click(handle());
    expect(store.mapBottomPadding).toBe(store.drawerHeightWithDragBar);
    expect(store.initialView).toBe(true);
  });

  it('stops the reload when the app goes to the background and restarts it, with the campaigns, when it comes back', () => {
    open();
    // The spies are set after open(), so reload calls made while the page starts are not counted.
    // The check that nothing started during the pause depends on this.
    const stop = vi.spyOn(store, 'stopPredictionReload');
    const start = vi.spyOn(store, 'startPredictionReload');
    const lifecycle = locator.find(AppLifecycleService) as SimulatedLifecycle;
    act(() => lifecycle.set('paused'));
    expect(stop).toHaveBeenCalled();
    expect(start).not.toHaveBeenCalled();
    act(() => lifecycle.set('resumed'));
    expect(start).toHaveBeenCalled();
    expect(campaigns.updateCachedCampaigns).toHaveBeenCalled();
    // arrayContaining ignores order and extra entries, so other events sent while the page opened
    // do no harm.
    expect(w.analytics.events).toEqual(expect.arrayContaining(['app_paused', 'app_resume']));
  });

  it('back closes the open wallet drawer first and keeps the page', async () => {
    open();
    // The drawer comes with the wallet's chunk.
    expect(screen.queryByTestId('wallet-drawer')).toBeNull();
    await act(() => arriveWalletPart(fakeGate(), wallet));
    // A page is pushed and popped first, so the pop guard is tested on a home page that has been
    // covered and returned to.
    void appNavigator.toNamed(RouteNames.predictionNew);
    act(() => appNavigator.back());
    act(() => store.changeWalletView());
    expect(screen.getByTestId('wallet-drawer')).toHaveTextContent('Saldo da Carteira:');
    // maybePop reaches the guard the page registered with `store.onWillPop`. The guard closes the
    // drawer and refuses the pop, hence the route stays on top.
    await act(() => appNavigator.maybePop());
    expect(store.walletView).toBe(false);
    expect(appNavigator.top?.name).toBe(RouteNames.mainPage);
  });

  it('draws the wallet drawer only after its chunk and the complete texts, never with keys for texts: not while they cannot be fetched, and once the connection brings them', async () => {
    let complete = false;
    // Each request for the complete texts parks one function here, and the test settles the oldest
    // with shift(). Answering true sets `complete` before the promise resolves, so whoever waits
    // on it already finds isComplete() true.
    const answers: Array<(arrive: boolean) => void> = [];
    const loadComplete = () => new Promise<void>((resolve, reject) => answers.push((arrive) => (arrive ? resolve(void (complete = true)) : reject(new TypeError('Failed to fetch')))));
    const connectivity = new SimulatedConnectivity('none');
    // Replaced before open(), so the page's first draw already meets the incomplete texts. isReady
    // is true throughout: the basic texts are there, and just the complete set is in question.
    locator.replace(Translations, new Translations(StringRes.keys, new SimulatedDeviceLocale('pt-BR'), { isReady: () => true, load: () => Promise.resolve(), isComplete: () => complete, loadComplete }, connectivity));
    open();
    await act(() => arriveWalletPart(fakeGate(), wallet));
    expect(screen.queryByTestId('wallet-drawer')).toBeNull();
    // The chunk is here by now and the texts fail to load, so the missing drawer is due to the
    // texts alone.
    await act(async () => answers.shift()!(false));
    expect(screen.queryByTestId('wallet-drawer')).toBeNull();

    // Coming online has to cause a second request. Without one the queue would be empty and the
    // shift() on the next line would have nothing to call.
    await act(async () => connectivity.set('wifi'));
    await act(async () => answers.shift()!(true));
    expect(screen.getByTestId('wallet-drawer')).toHaveTextContent('Saldo da Carteira:');
  });

  it('a page pushed over it hides the coach marks; coming back checks them again', () => {
    open();
    // Spied on after open(), so what the page did with the coach marks while opening does not
    // count.
    const onBoarding = vi.spyOn(store, 'onBoarding');
    const check = vi.spyOn(store, 'checkShowOnboarding');
    act(() => void appNavigator.toNamed(RouteNames.predictionNew));
    expect(onBoarding).toHaveBeenCalledWith(false);
    act(() => appNavigator.back());
    expect(check).toHaveBeenCalled();
  });

  it('draws its map first, and the sheet of cards and the buttons over the map in a task of their own', () => {
    open(true, { drawTheRest: false });
    expect(screen.getByTestId('mapHomePage')).toBeInTheDocument();
    expect(screen.queryByTestId('sheet-handle')).toBeNull();
    expect(screen.queryByTestId('map-control-buttons')).toBeNull();
    // Advancing by 0 ms fires the timers that are already due, which is the later task in which
    // the rest is drawn.
    act(() => void vi.advanceTimersByTime(0));
    expect(screen.getByTestId('sheet-handle')).toBeInTheDocument();
    expect(screen.getByTestId('map-control-buttons')).toBeInTheDocument();
  });

  it('shows the unread badge of the support chat from 1', () => {
    // Registered before open(), so the first draw of the menu button reads the count of 1.
    locator.put(SupportChatUnread, { unreadMessagesCount: 1 });
    open();
    expect(screen.getByTestId('highlight-badge')).toHaveTextContent('1');
  });

  it('lies under the splash until the start-up ends', () => {
    // `splashState` is ready even here. The splash depends on `isInitialized`, the value this
    // argument sets to false.
    open(false);
    expect(screen.getByTestId('splash-widget')).toBeInTheDocument();
  });
});
