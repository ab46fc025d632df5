// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '../../../infrastructure/util/ToastUtil';
import { locator } from '../../../platform/ServiceLocator';
import { appNavigator } from '../../../platform/navigation/Navigator';
import { appRouteObserver } from '../../../platform/navigation/appRouteObserver';
import { AnalyticsEvents } from '../../../infrastructure/analytics/AnalyticsEvents';
import { RouteNames } from '../../../resources/RouteNames';
import type { PredictionItemData } from '../../../repository/model/PredictionItemData';
import { handTrip, HandPredictions, lineWith, rowFor, stopOf } from '../../../testing/lineDetailFakes';
import { renderFrame, NoAssets } from '../../../testing/viewHarness';
import { arriveLabelledBanners } from '../../../testing/campaignFixtures';
import { AssetLoader } from '../../../platform/environment';
import { mainCardVehicle } from '../../commonWidgets/prediction/lineDetail/MainPredictionCard';
import { TopPredictionBar } from '../../commonWidgets/prediction/lineDetail/TopPredictionBar';
import { TopPredictionState } from '../../commonWidgets/prediction/lineDetail/TopPredictionState';
import { renderCounts } from '../../commonWidgets/prediction/renderCounts';
import { NoInternetConnectionException } from '../../../infrastructure/api/NetworkException';
import { LoadState } from '../../mixins/LoadState';
import { PredictionNewDetailPage } from './PredictionNewDetailPage';
import { PredictionNewDetailPageStore } from './PredictionNewDetailPageStore';
import { lineDetailPages } from './lineDetailPages';
import { LoginDialogs } from '../../navigation/LoginDialogs';
import { testAppServices } from '../../../testing/appServices';

/**
 * Stands in for the analytics service: events resolve at once and go nowhere, so no test waits for
 * or depends on reporting.
 */
class NoAnalytics extends AnalyticsEvents {
  sendEvent(): Promise<void> {
    return Promise.resolve();
  }
  setCurrentUser(): void {}
}

/**
 * Lives outside the hooks because appNavigator is shared by the whole file. Adding the observer
 * before each test would register it again and again.
 */
let observing = false;

beforeEach(() => {
  // With shouldAdvanceTime the fake clock also moves along with real time, so waiting queries such
  // as findByRole can finish without a manual advance.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  locator.replace(AnalyticsEvents, new NoAnalytics());
  locator.put(AssetLoader, new NoAssets());
  if (!observing) appNavigator.addObserver(appRouteObserver);
  observing = true;
  // The counters are shared between tests, so they start again from zero here.
  renderCounts.reset();
});

afterEach(() => {
  // Takes the shared navigator back to its first route, so the next test does not begin with this
  // one's detail page open. It runs in act because leaving the page updates React.
  act(() => appNavigator.until((route) => route.name === '/home'));
});

/** The detail opened from a stop page row, over a trip whose itinerary has eight stops. */
async function openDetail(row: PredictionItemData) {
  // Requests made through this object stay open until the test answers or rejects them, so each
  // test decides when data arrives. Until then the page works from the row it was opened with.
  const predictions = new HandPredictions();
  const t = handTrip();
  appNavigator.setRoutes([
    { name: '/home', page: () => createElement('main', null, 'home') },
    {
      name: RouteNames.predictionNewDetailPage,
      page: () => createElement(PredictionNewDetailPage),
      bindings: [
        {
          // Takes the place of the app's own binding, with plain objects for favorites, user and
          // report pages and no review store.
          dependencies: () =>
            locator.lazyPut(PredictionNewDetailPageStore, () => new PredictionNewDetailPageStore(predictions, t.trip, { isFavoriteService: () => false, saveFavoriteService: () => Promise.resolve(true) }, undefined, { isUserLogged: true }, lineDetailPages(appNavigator, { openReport: () => undefined }, () => locator.find(LoginDialogs)), { navigator: appNavigator, toast: (text) => locator.find(ToastUtil).showToast(text), analytics: testAppServices().analytics })),
        },
      ],
    },
  ]);
  void appNavigator.offAllNamed('/home');
  renderFrame();
  // The row travels as the route's arguments, the same way the page would receive it from a stop
  // page.
  act(() => void appNavigator.toNamed(RouteNames.predictionNewDetailPage, { arguments: row }));
  // Advancing by 0 ms runs what is already due and lets pending promises settle, without moving
  // the refresh cycle on.
  await act(() => vi.advanceTimersByTimeAsync(0));
  return { predictions, t, store: locator.find(PredictionNewDetailPageStore) };
}

describe('the main card\'s vehicle', () => {
  // One real-time and one scheduled vehicle, whose prefixes are RT0 and SC0, so the prefix tells
  // which list the vehicle came from.
  const line = lineWith(1, 1);
  // The third argument of rowFor picks the kind of row: true for real time, false for scheduled,
  // left out for all vehicles. In the second case the real-time list is emptied afterwards, so the
  // choice falls back to the scheduled SC0.
  it.each([
    ['real time', rowFor(line, undefined, true), 'RT0'],
    ['real time without one left', Object.assign(rowFor(line, undefined, true), { realTimeList: [] }), 'SC0'],
    ['scheduled', rowFor(line, undefined, false), 'SC0'],
    ['all vehicles', rowFor(line, undefined), 'RT0'],
    ['none', rowFor(lineWith(0, 0), undefined, false), undefined],
  ])('%s', (_name, row, prefix) => {
    // The last case has no vehicle at all; the optional access turns that into undefined, which is
    // the value expected.
    expect(mainCardVehicle(row)?.prefix).toBe(prefix);
  });
});

describe('the line detail page', () => {
  it('holds the shared slot of the line detail\'s placement in its frame, drawn once the campaigns are here', async () => {
    await openDetail(rowFor(lineWith(6, 2), stopOf(2), true));
    await act(arriveLabelledBanners);
    expect(screen.getByText('banner service_line_activity')).toBeInTheDocument();
  });

  it('shows the first of six real-time vehicles in the main card and the next five in the real-time card', async () => {
    await openDetail(rowFor(lineWith(6, 2), stopOf(2), true));
    expect(screen.getByTestId('main-prediction-card')).toHaveTextContent('Número do veículo: RT0');
    expect(screen.getByTestId('main-prediction-card')).toHaveTextContent('Terminal - Centro');
    const realTime = screen.getByTestId('real-time-card');
    expect(realTime).toHaveTextContent('Próximas chegadas em tempo real');
    // Six real-time vehicles run from RT0 to RT5. The main card takes RT0, which leaves five here,
    // and comparing the whole array checks their order too.
    expect(within(realTime).getAllByTestId('vehicle-item').map((item) => item.textContent?.match(/RT\d/)?.[0])).toEqual(['RT1', 'RT2', 'RT3', 'RT4', 'RT5']);
    // Both scheduled vehicles are listed, since the main card used a real-time one.
    expect(within(screen.getByTestId('scheduled-card')).getAllByTestId('vehicle-item')).toHaveLength(2);
    expect(screen.getByText('Programação da linha')).toBeInTheDocument();
    expect(screen.getByTestId('program-trip-card')).toHaveTextContent('Programe sua viagem');
  });

  it('hides the real-time card for a line with a single real-time vehicle', async () => {
    await openDetail(rowFor(lineWith(1, 3), stopOf(2), true));
    // The main card already shows the line's one real-time vehicle, so nothing is left to list.
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('real-time-card')).toBeNull();
    expect(screen.getByTestId('scheduled-card')).toHaveTextContent('Próximas chegadas programadas');
  });

  it('disables the vehicle report for a line without vehicles when the menu opens', async () => {
    await openDetail(rowFor(lineWith(0, 0), stopOf(2)));
    fireEvent.click(screen.getByRole('button', { name: 'Reportar um problema' }));
    expect(screen.getByRole('menuitem', { name: 'Reporte de veículo' })).toBeDisabled();
    // A line can be reported without any vehicle, so this entry stays enabled while the vehicle
    // one is not.
    expect(screen.getByRole('menuitem', { name: 'Reporte de linha' })).toBeEnabled();
  });

  it('re-renders no card on the ticks of a cycle', async () => {
    const { predictions, t } = await openDetail(rowFor(lineWith(2, 2), stopOf(2)));
    // The itinerary and an answer are delivered before counting, so the renders they cause do not
    // end up in the measured stretch.
    await act(async () => {
      t.loadItinerary();
      await vi.advanceTimersByTimeAsync(0);
    });
    await act(async () => {
      predictions.answer(lineWith(2, 2));
      await vi.advanceTimersByTimeAsync(0);
    });
    const cards = renderCounts.of('MainPredictionCard');
    const bar = renderCounts.of('DetailProgressBar');
    // Ten seconds stay inside the 25-second cycle: the progress moves on, but no new fetch or
    // answer may account for a render.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    // Comparing both counts as one array shows both values when the check fails.
    expect([renderCounts.of('MainPredictionCard'), renderCounts.of('DetailProgressBar')]).toEqual([cards, bar]);
  });

  it('the trip card: yellow placeholders, then the origin\'s name under its label; "Fechar" leaves the trip as it was', async () => {
    const { t } = await openDetail(rowFor(lineWith(1, 1), stopOf(2)));
    // A function and not a stored list, so each check reads the inputs as they are after the
    // latest render.
    const inputs = () => screen.getAllByTestId('schedule-trip-input');
    expect(inputs().map((input) => input.dataset.empty)).toEqual(['true', 'true']);
    // The two inputs form one box: the first rounds its top corners and the second its bottom
    // ones.
    expect(inputs()[0]!.style.borderRadius).toBe('8px 8px 0 0');
    expect(inputs()[1]!.style.borderRadius).toBe('0 0 8px 8px');
    await act(async () => {
      t.loadItinerary();
      await vi.advanceTimersByTimeAsync(0);
    });
    // Data attributes are text, hence 'true' and 'false' as strings. Loading the itinerary fills
    // the origin from the stop the page was opened with and leaves the destination empty.
    expect(inputs().map((input) => input.dataset.empty)).toEqual(['false', 'true']);
    // textContent joins the label and the stop's name without a space between them.
    expect(inputs()[0]).toHaveTextContent('Mudar ponto de origemParada 2');

    fireEvent.click(inputs()[1]!);
    // Waits for the dialog, which need not be there in the same tick as the click.
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Selecione o destino');
    await act(() => vi.advanceTimersByTimeAsync(0));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Fechar' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Closing without a choice must change neither end: the origin is still s2 and the destination
    // is still unset.
    expect([t.trip.originStop?.id, t.trip.destinationStop]).toEqual(['s2', undefined]);
  });
});

describe('the top prediction bar', () => {
  // Failed appears twice because its text depends on the failure passed along; the other states
  // ignore that column and leave it undefined.
  it.each([
    [TopPredictionState.Loading, undefined, 'Carregando'],
    [TopPredictionState.NoPredictions, undefined, 'Sem previsões no momento'],
    [TopPredictionState.SelectOrigin, undefined, 'Selecione a origem'],
    [TopPredictionState.HasPredictions, undefined, 'Próximo'],
    [TopPredictionState.Failed, LoadState.NoConnectionError, 'Sem conexão'],
    [TopPredictionState.Failed, LoadState.ServerError, 'Aconteceu algo em nossos servidores'],
  ])('in state %i (failure %s) shows "%s"', (state, failure, text) => {
    // Drawn alone from its props, so no route, store or request is involved.
    renderFrame(createElement(TopPredictionBar, { service: lineWith(1, 0), state, failure, iconName: undefined, onRefresh: () => Promise.resolve() }));
    const bar = screen.getByTestId('top-prediction-bar');
    // The loading text may be only the progress bar's aria-label, which textContent leaves out.
    // Joining the two lets one check serve every state.
    expect(bar.textContent + (bar.querySelector('[role="progressbar"]')?.getAttribute('aria-label') ?? '')).toContain(text);
  });
});

describe('the line detail under a failing line', () => {
  it('opened offline: the no-connection view, whose retry asks again; later failures keep the minutes and show their age after 90 s', async () => {
    const { predictions } = await openDetail(rowFor(lineWith(2, 1), stopOf(2), true));
    await act(async () => {
      // The first fetch is the one made on opening, so this test starts with no answer ever
      // received.
      predictions.fetches[0]!.answer.reject(new NoInternetConnectionException());
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Sem conexão');

    fireEvent.click(screen.getByRole('button', { name: 'Tentar de novo' }));
    // Exactly one more request: the retry asks at once and does not wait for the next cycle.
    expect(predictions.fetches).toHaveLength(2);
    await act(async () => {
      predictions.answer(lineWith(2, 1));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByTestId('stale-age')).toBeNull();

    // Each cycle's fetch fails from here on: the minutes stay, then say how old they are.
    for (let cycle = 0; cycle < 4; cycle++) {
      await act(() => vi.advanceTimersByTimeAsync(25_000));
      await act(async () => {
        // Rejects the newest request. It has to settle, because an open one holds the cycle and
        // the next turn would send no new fetch.
        predictions.fetches.at(-1)!.answer.reject(new NoInternetConnectionException());
        await vi.advanceTimersByTimeAsync(0);
      });
    }
    expect(screen.getByTestId('main-prediction-card')).toHaveTextContent('Número do veículo: RT0');
    // 100 s is shown in whole minutes, as 1 min.
    expect(screen.getByTestId('stale-age')).toHaveTextContent('atualizado há 1 min');
  });

  it('with the line\'s answers hanging, the minutes say their age past 90 s', async () => {
    const { predictions } = await openDetail(rowFor(lineWith(2, 1), stopOf(2), true));
    await act(async () => {
      predictions.answer(lineWith(2, 1));
      await vi.advanceTimersByTimeAsync(0);
    });
    // 89 s and then 2 s more put the checks at about 89 s and 91 s, on either side of the 90 s
    // limit, with a second to spare for the clock's own advance.
    await act(() => vi.advanceTimersByTimeAsync(89_000));
    expect(screen.queryByTestId('stale-age')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    // The hanging request holds the stop's cycle until it settles; the network's time-outs end it.
    expect(predictions.fetches).toHaveLength(2);
    expect(screen.getByTestId('stale-age')).toHaveTextContent('atualizado há 1 min');
  });
});
