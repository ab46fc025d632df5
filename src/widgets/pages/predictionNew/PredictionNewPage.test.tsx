// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../platform/ServiceLocator';
import { AssetLoader } from '../../../platform/environment';
import { appNavigator } from '../../../platform/navigation/Navigator';
import { appRouteObserver } from '../../../platform/navigation/appRouteObserver';
import { AnalyticsEvents } from '../../../infrastructure/analytics/AnalyticsEvents';
import { ServerErrorException } from '../../../infrastructure/api/NetworkException';
import { AlertStore } from '../../../core/alert/AlertStore';
import { FavoriteStore } from '../../../core/favorite/FavoriteStore';
import { LocationStore } from '../../../core/location/LocationStore';
import { AlertApi } from '../../../infrastructure/api/AlertApi';
import { AlertRepository } from '../../../repository/alert/AlertRepository';
import { PredictionNewStore } from '../../../core/prediction/PredictionNewStore';
import { SettingsStore } from '../../../core/settings/SettingsStore';
import { RouteNames } from '../../../resources/RouteNames';
import { BusStopModel } from '../../../repository/model/BusStopModel';
import { fakePredictions, settingsWith } from '../../../testing/transitFakes';
import { NoAssets, renderFrame } from '../../../testing/viewHarness';
import { PredictionPageWrapper } from '../../navigation/PredictionPageWrapper';
import { PredictionNewBinding } from './PredictionNewBinding';
import { PredictionNewPage } from './PredictionNewPage';
import { REFRESH_PERIOD_MS } from './PredictionNewPageStore';
import { renderCounts } from '../../commonWidgets/prediction/renderCounts';
import { testAppServices, testApiEnvironment } from '../../../testing/appServices';
import { CampaignBannerViews } from '../../components/CampaignBannerSlot';
import { arriveCampaignPart, LabelBannerViews } from '../../../testing/campaignFixtures';
import { storedDao } from '../../../infrastructure/storage/dao/daoSupport';
import { AlertDao } from '../../../infrastructure/storage/dao/AlertDao';
import '../../../testing/appPages';
import { fake } from '../../../testing/fake';

/**
 * Keeps just the event names, in the order sent; the tests here check that an event went out, not
 * its parameters.
 */
class RecordingAnalytics extends AnalyticsEvents {
  readonly names: string[] = [];
  sendEvent(name: string): Promise<void> {
    this.names.push(name);
    return Promise.resolve();
  }
  setCurrentUser(): void {}
}

const RT = 'MESSAGE';
/**
 * Builds one service as the server answers it. Each vehicle is a tuple of seconds until arrival,
 * type and age, with 20 standing in for a missing age; extra is spread last, so it can add fields
 * or override the ones above.
 */
const line = (serviceId: string, routeCode: string, predictionType: string, vehicles: Array<[number, string?, number?]>, extra: object = {}) => ({
  serviceId,
  routeCode,
  serviceMnemonic: `Destino ${routeCode}`,
  predictionType,
  vehicles: vehicles.map(([prediction, type, age]) => ({ prediction, type, age: age ?? 20 })),
  ...extra,
});
/**
 * Three lines that cover the cases the page tells apart: real-time arrivals, a scheduled arrival
 * and a scheduled departure. The vehicles of 8000-10 all carry the real-time type and so share one
 * row: 180 seconds show as "3 min", 600 and 900 as "10, 15".
 */
const ANSWER = {
  services: [
    line('1', '8000-10', 'ARRIVAL', [[180, RT], [600, RT, 400], [900, RT]], { bgcolor: 'FFFFFF' }),
    line('2', '8700', 'ARRIVAL', [[1200]]),
    line('3', '9100', 'DEPARTURE', [[300]]),
  ],
};

/**
 * Called anew for each request, so a test can swap the answer while the page is open and the next
 * fetch picks it up.
 */
let answer: () => unknown;
let calls: string[];
let analytics: RecordingAnalytics;
/**
 * Lives outside beforeEach because the navigator is shared by all tests of the file: the observer
 * is added once, not again for each test.
 */
let observing = false;

beforeEach(() => {
  // The fake clock also moves along with real time, so the polling of findByText can get ahead.
  // The price is that a few milliseconds may pass unasked, which is why the progress checks below
  // use ranges instead of exact values.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  answer = () => ANSWER;
  calls = [];
  analytics = locator.put(AnalyticsEvents, new RecordingAnalytics()) as RecordingAnalytics;
  locator.put(AssetLoader, new NoAssets());
  // The store gets a closure over the answer variable, not its present value, and writes each
  // request into calls, whose length the tests read as the number of fetches.
  locator.put(PredictionNewStore, new PredictionNewStore(fakePredictions(() => answer(), calls), settingsWith({}), testAppServices().remoteConfig));
  locator.put(SettingsStore, settingsWith({}));
  if (!observing) appNavigator.addObserver(appRouteObserver);
  observing = true;
  // The home page lies under the stop page, so that afterEach has a route to pop back to. The help
  // page is there to cover the stop page.
  appNavigator.setRoutes([
    { name: '/home', page: () => createElement('main', null, 'home') },
    { name: RouteNames.predictionNew, page: () => createElement(PredictionNewPage), bindings: [new PredictionNewBinding()] },
    { name: RouteNames.helpCenter, page: () => createElement('main', null, 'help') },
  ]);
  void appNavigator.offAllNamed('/home');
  renderCounts.reset();
});

afterEach(() => {
  // Popping updates mounted components, hence the act around it.
  act(() => appNavigator.until((route) => route.name === '/home'));
});

/**
 * Opens the page the way the app does, through the navigation wrapper. Advancing by 0 ms inside
 * act lets the first answer arrive and be drawn, so callers can query rows right after awaiting
 * this.
 */
async function openStop(stop = new BusStopModel({ id: '10', mnemonic: 'Av. Paulista, 1000' })) {
  renderFrame();
  act(() => locator.find(PredictionPageWrapper).predictionNavigate(stop));
  await act(() => vi.advanceTimersByTimeAsync(0));
}

/**
 * Sums up each row as "code:realTime" from its data attributes. A row without the real-time
 * attribute reads "undefined", which is how departures appear.
 */
const routeCodes = () => screen.queryAllByTestId('prediction-row').map((row) => `${row.dataset.routeCode}:${row.dataset.realTime}`);

describe('the stop page', () => {
  it('lists the sections with their headers, rows and legends, and the toggle for a stop with departures', async () => {
    await openStop();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Av. Paulista, 1000');
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['Chegadas em tempo real', 'Chegadas Programadas']);
    expect(screen.getByText(/Previsões baseadas no GPS dos veículos/)).toBeInTheDocument();
    // The departure 9100 is listed among the arrivals as well, as a scheduled row; the toggle
    // narrows the list to departures alone.
    expect(routeCodes()).toEqual(['8000-10:true', '8700:false', '9100:false']);
    const first = screen.getAllByTestId('prediction-row')[0]!;
    expect(within(first).getByTestId('prediction-real-time')).toHaveTextContent('3 min');
    expect(within(first).getByTestId('further-predictions')).toHaveTextContent('10, 15');
    const badge = within(first).getByTestId('line-code');
    // The line's background is white, FFFFFF, so its badge gets black text and a black border.
    expect([badge.style.color, badge.style.border]).toEqual(['rgb(0, 0, 0)', '1px solid rgb(0, 0, 0)']);
    fireEvent.click(screen.getByRole('radio', { name: 'Saídas' }));
    expect(routeCodes()).toEqual(['9100:undefined']);
    // getByRole throws on more than one match, so this also proves that the two arrival headings
    // are gone.
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('Saídas programadas');
  });

  it('renders nothing on the ticks: the bar runs down by one animation per cycle; the rows again only when an answer arrives', async () => {
    await openStop();
    // The counts and the DOM node are taken once the page is at rest, and compared later to show
    // that passing time alone redraws nothing.
    const rows = renderCounts.of('PredictionContentTile');
    const bar = renderCounts.of('PredictionNewAppBarBottom');
    const fill = screen.getByTestId('progress-fill');
    // Drawn once the first answer is in: what is left of the cycle, run down in one animation.
    const [, duration] = /^refresh-bar-run-down (\d+)ms linear forwards$/.exec(fill.style.animation) ?? [];
    // With a period of 25000 ms the animation must last more than 24900 and at most 25000 ms; the
    // margin covers the time between the cycle's start and the drawing.
    expect(Number(duration)).toBeGreaterThan(REFRESH_PERIOD_MS - 100);
    expect(Number(duration)).toBeLessThanOrEqual(REFRESH_PERIOD_MS);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    // What the bar states for assistive technology runs down with it.
    const stated = Number(screen.getByRole('progressbar').getAttribute('aria-valuenow'));
    // Two of 25 seconds are 8 percent, so the value may be at most 100 - 8 + 1 = 93; the 1 allows
    // for rounding. The lower bound of 80 leaves room for a slow run.
    expect(stated).toBeLessThanOrEqual(100 - Math.floor((2000 / REFRESH_PERIOD_MS) * 100) + 1);
    expect(stated).toBeGreaterThan(80);
    // Equal counts and the same node mean that the stated value changed without a render of the
    // bar or the rows.
    expect(renderCounts.of('PredictionNewAppBarBottom')).toBe(bar);
    expect(renderCounts.of('PredictionContentTile')).toBe(rows);
    expect(screen.getByTestId('progress-fill')).toBe(fill);
    // Up to the refresh: the page draws what act has queued when it ends.
    await act(() => vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS - 2000));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // A new cycle: a new bar, full again.
    expect(screen.getByTestId('progress-fill')).not.toBe(fill);
    expect(Number(screen.getByRole('progressbar').getAttribute('aria-valuenow'))).toBeGreaterThanOrEqual(99);
    // One request from opening the page and one from the end of the cycle.
    expect(calls).toHaveLength(2);
    expect(renderCounts.of('PredictionContentTile')).toBeGreaterThan(rows);
  });

  it('filters by line code and shows the empty page for a stop without predictions', async () => {
    await openStop();
    const field = screen.getByTestId('line-filter');
    expect(field).toHaveAttribute('maxLength', '50');
    fireEvent.focus(field);
    // "87" is part of 8700 but not of 8000-10 or 9100, so a single row is left.
    fireEvent.input(field, { target: { value: '87' } });
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(routeCodes()).toEqual(['8700:false']);
    expect(analytics.names).toContain('bstop_search_lines');

    // The empty answer comes in through the regular refresh, with no action by the user, so the
    // page must change over by itself.
    answer = () => ({ services: [] });
    await act(() => vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS));
    expect(screen.getByText('Sem previsões para essa parada')).toBeInTheDocument();
    answer = () => ANSWER;
    fireEvent.click(screen.getByRole('button', { name: 'Tentar de novo' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // All three rows are back although "87" was typed before: a fresh answer is listed unfiltered.
    expect(routeCodes()).toHaveLength(3);
  });

  it('shows the error view for a server error, whose retry brings the list back', async () => {
    // Throwing from the answer function makes the request itself fail, before there are any rows
    // to keep.
    answer = () => {
      throw new ServerErrorException();
    };
    await openStop();
    expect(screen.queryAllByTestId('prediction-row')).toHaveLength(0);
    expect(screen.getByTestId('error-overlay')).toBeInTheDocument();
    answer = () => ANSWER;
    fireEvent.click(within(screen.getByTestId('error-overlay')).getByRole('button'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(routeCodes()).toHaveLength(3);
  });

  it('stops refreshing under another page and fetches at once when uncovered', async () => {
    await openStop();
    act(() => void appNavigator.toNamed(RouteNames.helpCenter));
    // Two full periods would have brought the count to 3 had the cycle gone on; it stays at the
    // one request made on opening.
    await act(() => vi.advanceTimersByTimeAsync(2 * REFRESH_PERIOD_MS));
    expect(calls).toHaveLength(1);
    act(() => appNavigator.back());
    await act(() => vi.advanceTimersByTimeAsync(0));
    // No period has passed since going back, so the second request comes from the uncovering and
    // not from the timer.
    expect(calls).toHaveLength(2);
  });

  it('a dialog over the page leaves the refresh running', async () => {
    await openStop();
    // A dialog is pushed over the page too, but currentPage still names the stop page, and the
    // page compares against that before it pauses.
    act(() => void appNavigator.dialog(() => createElement('p', null, 'dialog')));
    await act(() => vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS));
    expect(calls).toHaveLength(2);
  });

  it('explains a real-time prediction with the connection, and a scheduled one with the timetable', async () => {
    await openStop();
    const [realTime, scheduled] = screen.getAllByTestId('prediction-row');
    fireEvent.click(within(realTime!).getByTestId('tooltip-target'));
    expect(screen.getByRole('tooltip')).toHaveTextContent('Conexão com o veículo: Boa');
    // The vehicle's age is 20 seconds, which is worded as less than one minute.
    expect(screen.getByRole('tooltip')).toHaveTextContent('Última posição recebida: menos de 1 min');
    fireEvent.pointerDown(document.body);
    expect(screen.queryByRole('tooltip')).toBeNull();
    fireEvent.click(within(scheduled!).getByTestId('tooltip-target'));
    // This vehicle has an age of 20 as well, but no real-time type; the type decides which
    // explanation is shown.
    expect(screen.getByRole('tooltip')).toHaveTextContent('Não há conexão com o veículo');
    expect(analytics.names).toContain('bstop_prediction_popup');
    // The tap on the prediction must not also count as a tap on the row, which would leave this
    // page.
    expect(appNavigator.currentPage?.name).toBe(RouteNames.predictionNew);
  });

  it('names a favorite stop: "ready" with an empty field keeps the former name', async () => {
    const saved: Array<string | undefined> = [];
    // isFavoriteStop answers false throughout, so the star starts unpressed and the click asks for
    // a name. Saving records the name the stop carries at that moment.
    const favorites = { newFavoritesLoaded: false, isFavoriteStop: () => false, isFavoriteService: () => false, saveFavoriteStop: (stop: BusStopModel) => (saved.push(stop.favoriteName), Promise.resolve(true)) };
    // Has to be in the locator before the page opens, because the binding looks the favorites up
    // when it builds the page's store.
    locator.put(FavoriteStore, fake<FavoriteStore>(favorites));
    await openStop(new BusStopModel({ id: '10', mnemonic: 'Av. Paulista', favoriteName: 'Casa' }));
    fireEvent.click(screen.getByTestId('stop-star'));
    expect(screen.getByText('Escolha um nome para esse ponto.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Pronto!' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.queryByText('Escolha um nome para esse ponto.')).toBeNull();
    expect(saved).toEqual(['Casa']);
    // isFavoriteStop would still say false here, so the pressed star follows the result of the
    // save.
    expect(screen.getByTestId('stop-star')).toHaveAttribute('aria-pressed', 'true');
  });

  it('shows the alerts of the stop and of a line, each opening the alerts dialog', async () => {
    locator.put(AlertStore, new AlertStore(new LocationStore(testAppServices()), new AlertRepository(new AlertApi(testApiEnvironment()), () => storedDao(AlertDao)), testAppServices().deviceInfo));
    const alert = (id: number, title: string) => ({ id, title, message: 'Siga pela via paralela.', createdAt: Date.now() - 60_000, type: 'LINHA' });
    // The services given here replace those of ANSWER. Only 8000-10 has an alert of its own, so
    // exactly one line button may appear; the stop's alert sits at the top level of the answer.
    answer = () => ({ ...ANSWER, alerts: [alert(1, 'Ponto desativado')], services: [line('1', '8000-10', 'ARRIVAL', [[180, RT]], { alerts: [alert(2, 'Desvio da linha')] }), line('2', '8700', 'ARRIVAL', [[1200]])] });
    await openStop();
    expect(screen.getAllByRole('button', { name: /^Alertas da linha/ }).map((b) => b.getAttribute('aria-label'))).toEqual(['Alertas da linha 8000-10']);
    fireEvent.click(screen.getByRole('button', { name: 'Alertas do ponto' }));
    // The dialog's content appears asynchronously, so the test waits for it instead of querying at
    // once.
    expect(await screen.findByText('Ponto desativado')).toBeInTheDocument();
    expect(analytics.names).toContain('bstop_alerts');
  });
});

describe('the stop page\'s banner slot', () => {
  it('holds the shared slot of "predictions", drawn once the campaigns are here', async () => {
    locator.put(CampaignBannerViews, new LabelBannerViews());
    await openStop();
    // The campaigns arrive after the page is already open, so the slot has to fill itself in on a
    // page that has been drawn.
    await act(() => arriveCampaignPart({}));
    expect(screen.getByText('banner predictions')).toBeInTheDocument();
  });
});

