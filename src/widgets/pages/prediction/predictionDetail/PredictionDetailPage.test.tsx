// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { observable } from 'mobx';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator, type Token } from '../../../../platform/ServiceLocator';
import { BackgroundLocationService } from '../../../../platform/backgroundLocation';
import { Deferred } from '../../../../platform/events';
import { PolledResources, type PollWatcher } from '../../../../platform/polledResource';
import { PREDICTION_REFRESH_MS } from '../../../../repository/prediction/PredictionRepository';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import { AnalyticsEvents } from '../../../../infrastructure/analytics/AnalyticsEvents';
import { LocationUtil } from '../../../../infrastructure/location/LocationUtil';
import { ConnectivityUtil } from '../../../../infrastructure/util/ConnectivityUtil';
import { AlertStore } from '../../../../core/alert/AlertStore';
import { BusStopStore } from '../../../../core/busStop/BusStopStore';
import { FavoriteStore } from '../../../../core/favorite/FavoriteStore';
import { PredictionStore } from '../../../../core/prediction/PredictionStore';
import { TripRateStore } from '../../../../core/tripRate/TripRateStore';
import { UserStore } from '../../../../core/user/UserStore';
import { RouteNames } from '../../../../resources/RouteNames';
import { AlertModel } from '../../../../repository/model/AlertModel';
import { BusServiceItineraryModel } from '../../../../repository/model/BusServiceItineraryModel';
import type { BusStopModel } from '../../../../repository/model/BusStopModel';
import { PredictionModel } from '../../../../repository/model/PredictionModel';
import type { ServiceModel } from '../../../../repository/model/ServiceModel';
import { lineWith, stopOf } from '../../../../testing/lineDetailFakes';
import { renderFrame } from '../../../../testing/viewHarness';
import { arriveLabelledBanners } from '../../../../testing/campaignFixtures';
import { AlertViews } from '../../../components/alerts/AlertViews';
import { PredictionDetailPageArgs } from '../../../navigation/PredictionDetailPageArgs';
import { PredictionDetailUIStoreInterface } from '../../../commonWidgets/prediction/lineDetail/PredictionDetailUIStoreInterface';
import { TopPredictionState } from '../../../commonWidgets/prediction/lineDetail/TopPredictionState';
import { MapDetailBinding } from '../mapDetail/MapDetailBinding';
import { MapDetailUIStore } from '../mapDetail/MapDetailUIStore';
import { PredictionVehicleUIStore } from '../../../commonWidgets/prediction/predictionTile/PredictionVehicleUIStore';
import { PredictionDetailBinding } from './PredictionDetailBinding';
import { PredictionDetailPage } from './PredictionDetailPage';
import { PredictionDetailUIStore } from './PredictionDetailUIStore';
import { ServiceDetailUIStore } from './ServiceDetailUIStore';
import { settleInAct } from '../../../../testing/settle';
import '../../../../testing/appPages';

/**
 * Each event resolves at once, so code that awaits one carries on and nothing is sent from a test.
 */
class NoAnalytics extends AnalyticsEvents {
  sendEvent(): Promise<void> {
    return Promise.resolve();
  }
  setCurrentUser(): void {}
}

/**
 * The cast lets a fake hold just the members these tests reach. The compiler therefore won't
 * report a missing one; it shows up as a runtime error when the page calls it.
 */
const put = <T,>(token: Token<T>, fake: unknown) => locator.replace(token, fake as T);

/** The app-wide stores the route's bindings look up, each a small fake. */
function registerApp({ online = true } = {}) {
  // One entry per fetch, oldest first. Each stays pending until a test resolves it, which is what
  // keeps the line tab in its loading state on demand.
  const answers: Array<Deferred<PredictionModel | null>> = [];
  const ratings: unknown[] = [];
  const received: Array<[number, string]> = [];
  // Handed back to the test as the same object the page reads, so changing `isConnected` later
  // plays a connection coming back.
  const connectivity = { isConnected: online };
  locator.replace(AnalyticsEvents, new NoAnalytics());
  put(ConnectivityUtil, connectivity);
  // The polling itself is the real one with the app's period; just the fetch is replaced. It
  // ignores the stop asked for, so one queue of answers serves whichever stop is watched.
  const polls = new PolledResources<PredictionModel | null>(() => {
    const answer = new Deferred<PredictionModel | null>();
    answers.push(answer);
    return answer.promise;
  }, { periodMs: PREDICTION_REFRESH_MS });
  put(PredictionStore, { watchStopPredictions: (stopId: string, watcher: PollWatcher<PredictionModel | null>) => polls.watch(stopId, watcher) });
  put(FavoriteStore, { isFavoriteService: () => false, saveFavoriteService: () => Promise.resolve(true) });
  put(UserStore, { isUserLogged: true });
  // Six stops, `stopOf(0)` to `stopOf(5)`. The default origin `stopOf(2)` and the destination
  // `stopOf(4)` used below are both among them.
  put(BusStopStore, { findBusStopsAndItineraryByService: () => Promise.resolve(new BusServiceItineraryModel({ stops: Array.from({ length: 6 }, (_, i) => stopOf(i)) })) });
  // The comma expression records the trip first and then returns the promise, so a test can count
  // the rating requests.
  put(TripRateStore, { showRateTripNotification: (trip: unknown) => (ratings.push(trip), Promise.resolve()) });
  put(LocationUtil, { getLastKnownPosition: () => Promise.resolve(undefined), checkLocationPermissionGranted: () => Promise.resolve(false) });
  put(BackgroundLocationService, { stop: () => undefined, start: () => undefined, configure: () => undefined, setNotification: () => undefined, onCancel: () => undefined });
  // The read alerts sit in an observable map because observers may track it. Received alerts are
  // kept as pairs of id and external id, in call order.
  put(AlertStore, {
    alertsRead: observable.map(),
    updateAlertsRead: (alerts: AlertModel[]) => [...alerts],
    saveAlertReceived: (id: number, externalId: string) => (received.push([id, externalId]), Promise.resolve()),
    saveAlertRead: () => undefined,
  });
  put(AlertViews, { snackbar: () => null, dialog: () => createElement('div', { 'data-testid': 'alerts-dialog' }) });
  // Resolves the latest fetch, so it throws if nothing has been asked yet. The lines go through
  // `toJson` and `fromJson`, so the page gets freshly parsed models and not the objects the test
  // holds.
  const answer = (...services: ServiceModel[]) => answers.at(-1)!.resolve(PredictionModel.fromJson({ services: services.map((line) => line.toJson()) }));
  return { answers, answer, ratings, received, connectivity };
}

/**
 * Opens the page through the real navigator and bindings, over a `/home` route that stays below it
 * so that leaving the page can be seen. Pass `stop: null` for a detail without a stop: `undefined`
 * would bring the default `stopOf(2)` back.
 */
async function openDetail({ line = lineWith(2, 1), stop = stopOf(2) as BusStopModel | null, online = true } = {}) {
  // Comes before any navigation, because the route's bindings look these stores up when the page
  // opens.
  const app = registerApp({ online });
  appNavigator.setRoutes([
    { name: '/home', page: () => createElement('main', null, 'home') },
    // The route's page and bindings, as the route table loads them.
    { name: RouteNames.predictionDetail, page: () => createElement(PredictionDetailPage), bindings: [new PredictionDetailBinding(), new MapDetailBinding(PredictionDetailUIStoreInterface, PredictionVehicleUIStore)] },
  ]);
  void appNavigator.offAllNamed('/home');
  renderFrame();
  const args = new PredictionDetailPageArgs({ service: line, stop: stop ?? undefined, iconName: 'ic_bus_black', initialPage: 0, showPredictionLabel: true, fetchPredictionsOnOpen: false });
  // `void` makes the callback return nothing, so `act` runs synchronously. A returned promise
  // would make it asynchronous, and it would then have to be awaited.
  act(() => void appNavigator.toNamed(RouteNames.predictionDetail, { arguments: args }));
  // The tab bar sits in the footer, which is drawn both online and offline, so this wait also
  // works for the offline test.
  await screen.findByTestId('detail-tab-bar');
  await settleInAct();
  const store = locator.find(PredictionDetailUIStoreInterface) as PredictionDetailUIStore;
  // A function and not a list, so each call reads the navigator's stack as it is at that moment.
  return { ...app, store, routeNames: () => appNavigator.routes.map((route) => route.name) };
}

const tabs = () => screen.getAllByRole('tab');
/**
 * Gives -1 when no tab is marked as selected, so a comparison with 0 can't pass by accident.
 */
const selectedTab = () => tabs().findIndex((tab) => tab.getAttribute('aria-selected') === 'true');
/**
 * Queried again on each call, so a test sees the inputs as last drawn. The first is the origin,
 * the second the destination.
 */
const inputs = () => within(screen.getByTestId('schedule-trip-box')).getAllByTestId('schedule-trip-input');

beforeEach(() => {
  // The fake clock also moves along with real time. Without that, the timers behind the `findBy`
  // queries would stand still and the waits would hang, while tests can still jump the clock
  // themselves.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});

afterEach(() => {
  // Closes the detail while its stores are still registered; resetting the locator first would
  // take them away from a page that is still open. A test that already ended on `/home` has
  // nothing left to close.
  act(() => appNavigator.until((route) => route.name === '/home'));
  locator.reset();
});

describe('the tabbed detail\'s page', () => {
  it('finds its three stores and the line map\'s over the same detail', async () => {
    const { store } = await openDetail();
    expect(document.querySelector('[data-page="PredictionDetailPage"]')).not.toBeNull();
    expect(store).toBeInstanceOf(PredictionDetailUIStore);
    // `toBe` checks identity: both stores must hold the very object the page uses, since a second
    // detail store would have its own tab and its own line.
    expect(locator.find(ServiceDetailUIStore).detail).toBe(store);
    expect(locator.find(MapDetailUIStore).detail).toBe(store);
    expect(tabs().map((tab) => tab.textContent)).toEqual(['LINHA', 'MAPA', 'ROTA']);
    expect(selectedTab()).toBe(0);
  });

  it('holds the shared slot of the line detail\'s placement, drawn once the campaigns are here', async () => {
    await openDetail();
    await act(arriveLabelledBanners);
    expect(screen.getByText('banner service_line_activity')).toBeInTheDocument();
  });

  it('shows "Sem conexão" when opened offline, and its button leaves only once online', async () => {
    const { connectivity, routeNames } = await openDetail({ online: false });
    expect(screen.getByText('Sem conexão')).toBeInTheDocument();
    expect(screen.getByText('Reconecte-se à internet para continuar usando o Trevana.')).toBeInTheDocument();
    expect(screen.queryByTestId('detail-tab-view')).toBeNull();
    const retry = screen.getByRole('button', { name: 'Tentar de novo' });
    // Still offline, so the tap must leave the stack as it is.
    fireEvent.click(retry);
    expect(routeNames()).toEqual(['/home', RouteNames.predictionDetail]);
    connectivity.isConnected = true;
    // The same button can be tapped again because the page keeps its error view after the
    // connection returns. Now the tap closes the page, leaving `/home`.
    fireEvent.click(retry);
    expect(routeNames()).toEqual(['/home']);
  });

  it('changes the tab only from the tab bar, not on a swipe', async () => {
    await openDetail();
    const view = screen.getByTestId('detail-tab-view');
    // A drag of 280 pixels to the left, from 300 to 20, which a swipeable tab view would take as a
    // move to the next tab.
    fireEvent.pointerDown(view, { clientX: 300, clientY: 200 });
    fireEvent.pointerMove(view, { clientX: 20, clientY: 200 });
    fireEvent.pointerUp(view, { clientX: 20, clientY: 200 });
    // The tab bar and the tab view are separate components reading one controller, so both are
    // compared to show that they agree.
    expect([selectedTab(), view.dataset.tab]).toEqual([0, '0']);
    fireEvent.click(tabs()[2]!);
    expect([selectedTab(), view.dataset.tab]).toEqual([2, '2']);
    expect((await screen.findAllByTestId('path-tile')).length).toBeGreaterThan(0);
  });

  it('shows the map from the destination banner, and ends the trip from its close and "OK", asks for the rating and leaves the page', async () => {
    const { store, ratings, routeNames } = await openDetail();
    act(() => store.trip.setDestination(stopOf(4)));
    await settleInAct();
    // This wrapper lies outside the tab view and stays mounted when the tab changes, so the
    // reference still works after the jump to the map.
    const banner = within(screen.getByTestId('detail-destination'));
    fireEvent.click(banner.getByTestId('destination-view'));
    expect(selectedTab()).toBe(1);
    fireEvent.click(banner.getByTestId('destination-close'));
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    await settleInAct();
    expect(ratings).toHaveLength(1);
    expect(routeNames()).toEqual(['/home']);
  });
});

describe('the line tab', () => {
  // The state is set directly on the store. The opening fetch is left unanswered, so no late
  // answer overwrites it before the text is read.
  it.each([
    [TopPredictionState.NoPredictions, 'Esta linha não possui previsões no momento'],
    [TopPredictionState.SelectOrigin, 'Selecciona tu punto de origen para ver los horarios programados.'],
  ])('the second card in state %s says "%s"', async (state, text) => {
    const { store } = await openDetail();
    act(() => store.setTopPredictionState(state));
    expect(within(screen.getByTestId('service-second-card')).getByText(text)).toBeInTheDocument();
  });

  it('shows the spinner while loading, then "Próximos" with one row per vehicle in order', async () => {
    const { answer } = await openDetail();
    const card = () => within(screen.getByTestId('service-second-card'));
    expect(screen.getByTestId('service-second-card-state').dataset.state).toBe('Loading');
    expect(card().getByRole('progressbar')).toBeInTheDocument();
    // Two vehicles of the first kind and one of the second, so three rows are expected, with `RT0`
    // at the top.
    answer(lineWith(2, 1));
    await settleInAct();
    expect(card().getByText('Próximos')).toBeInTheDocument();
    expect(card().getAllByTestId('next-vehicle-tile')).toHaveLength(3);
    expect(card().getAllByTestId('next-vehicle-tile')[0]).toHaveTextContent('RT0');
  });

  it.each([
    ['with its first vehicle\'s prefix', lineWith(1, 0), '8000-10 (RT0)'],
    ['alone without vehicles', lineWith(0, 0), '8000-10'],
    ['alone when the first vehicle has no prefix', lineWith(0, 0, { vehicles: [{ prediction: 60 }] }), '8000-10'],
  ])('shows the line\'s code %s', async (_name, line, code) => {
    await openDetail({ line });
    // The pattern is anchored at both ends because a plain string matches any part of the text:
    // `8000-10` would also pass on `8000-10 (RT0)`. The parentheses are escaped so they are read
    // as characters and not as a group.
    expect(screen.getByTestId('service-route-code')).toHaveTextContent(new RegExp(`^${code.replace(/[()]/g, '\\$&')}$`));
    expect(screen.getByTestId('service-mnemonic')).toHaveTextContent('Centro');
    expect(screen.queryByTestId('service-alerts')).toBeNull();
  });

  it('shows the warning for a line with alerts, recording each as received, and opens them', async () => {
    const alerts = [AlertModel.fromJson({ id: 7, title: 'Desvio', createdAt: 1 }), AlertModel.fromJson({ id: 8, title: 'Obras', createdAt: 2 })];
    const line = lineWith(1, 0);
    line.alerts = alerts;
    const { received } = await openDetail({ line });
    await act(() => vi.advanceTimersByTimeAsync(50));
    fireEvent.click(await screen.findByTestId('service-alerts'));
    // The whole list is compared, so an alert recorded twice would fail here just as a skipped one
    // would.
    expect(received).toEqual([
      [7, 'L1'],
      [8, 'L1'],
    ]);
    expect(await screen.findByTestId('alerts-dialog')).toBeInTheDocument();
  });

  it('shows both stops as yellow placeholders, then the chosen origin in white under "Mudar ponto de origem"', async () => {
    await openDetail({ stop: null });
    // Data attributes are strings, hence `'true'` and not `true`.
    expect(inputs().map((input) => input.dataset.empty)).toEqual(['true', 'true']);
    fireEvent.click(inputs()[0]!);
    const chooser = within(await screen.findByRole('dialog'));
    expect(chooser.getByText('Selecione a origem')).toBeInTheDocument();
    // Lets the line's stops arrive first, since the `getAllByTestId` after it doesn't wait.
    await settleInAct();
    fireEvent.click(within(chooser.getAllByTestId('path-tile')[2]!).getByRole('button'));
    await settleInAct();
    expect(inputs().map((input) => input.dataset.empty)).toEqual(['false', 'true']);
    expect(inputs()[0]).toHaveTextContent('Mudar ponto de origemParada 1');
  });

  it('leaves the chooser for the map tab with "Ir para o mapa", and only leaves it with "Fechar"', async () => {
    await openDetail();
    fireEvent.click(inputs()[1]!);
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Fechar' }));
    await settleInAct();
    // Closing the chooser must leave the line tab selected; the next part opens it again and
    // expects tab 1 instead.
    expect([screen.queryByRole('dialog'), selectedTab()]).toEqual([null, 0]);
    fireEvent.click(inputs()[1]!);
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Ir para o mapa' }));
    await settleInAct();
    expect([screen.queryByRole('dialog'), selectedTab()]).toEqual([null, 1]);
    expect(screen.getByTestId('detail-tab-view').dataset.tab).toBe('1');
    // The map isn't mounted until its tab is first selected, so finding it shows that the jump
    // really built it.
    expect(document.querySelector('[data-page="MapDetailWrapper"]')).not.toBeNull();
  });
});
