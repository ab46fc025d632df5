// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../../platform/ServiceLocator';
import { AssetLoader } from '../../../../platform/environment';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import { AnalyticsEvents } from '../../../../infrastructure/analytics/AnalyticsEvents';
import { NoInternetConnectionException } from '../../../../infrastructure/api/NetworkException';
import { PredictionStore } from '../../../../core/prediction/PredictionStore';
import { TestAb } from '../../../../core/remoteConfig/TestAb';
import { RouteNames } from '../../../../resources/RouteNames';
import { BusStopModel } from '../../../../repository/model/BusStopModel';
import { ServiceModel } from '../../../../repository/model/ServiceModel';
import { fakePredictions, settingsWith } from '../../../../testing/transitFakes';
import { InTestEnvironment, NoAssets, renderFrame } from '../../../../testing/viewHarness';
import { arriveLabelledBanners } from '../../../../testing/campaignFixtures';
import { PredictionBinding } from './PredictionBinding';
import { PredictionPage } from './PredictionPage';
import { PredictionTile } from './PredictionTile';
import '../../../../testing/appPages';
import { testAppServices } from '../../../../testing/appServices';

/**
 * Collects event names in order, so tests can check both which events were sent and how often.
 */
class RecordingAnalytics extends AnalyticsEvents {
  readonly names: string[] = [];
  sendEvent(name: string): Promise<void> {
    this.names.push(name);
    return Promise.resolve();
  }
  setCurrentUser(): void {}
}

/**
 * Predictions are in seconds: 120 is drawn as 2 min. A left-out type stays undefined, as in the
 * departure line below.
 */
const vehicle = (prediction: number, type?: string) => ({ prediction, type, age: 10 });
/**
 * The extra fields are spread last, so they can override the defaults above them.
 */
const line = (serviceId: string, routeCode: string, predictionType: string, vehicles: object[], extra: object = {}) => ({
  serviceId,
  routeCode,
  serviceMnemonic: `Destino ${routeCode}`,
  predictionType,
  vehicles,
  ...extra,
});
/**
 * One line for each section: 8000-10 has vehicles arriving, 9100 is a departure, and 6200 has no
 * vehicles and lands under 'Também aqui'.
 */
const ANSWER = {
  services: [
    line('1', '8000-10', 'ARRIVAL', [vehicle(180, 'MESSAGE'), vehicle(600, 'MESSAGE')]),
    line('2', '9100', 'DEPARTURE', [vehicle(300)]),
    line('3', '6200', 'ARRIVAL', []),
  ],
};

/**
 * Reassigned by tests between fetches to change what the server seems to return.
 */
let answer: () => unknown;
let calls: string[];
let analytics: RecordingAnalytics;

beforeEach(() => {
  // The fake clock also moves along with real time, so code that waits on timers does not hang,
  // while tests can still push it forward.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  answer = () => ANSWER;
  calls = [];
  // Registered before the page opens, so the events sent during a test end up in this recorder.
  analytics = locator.put(AnalyticsEvents, new RecordingAnalytics()) as RecordingAnalytics;
  locator.put(AssetLoader, new NoAssets());
  // The fake calls answer through a closure instead of taking the function itself; otherwise a
  // later reassignment would go unnoticed.
  locator.put(PredictionStore, new PredictionStore(fakePredictions(() => answer(), calls), settingsWith({}), testAppServices().remoteConfig));
  // Only the prediction route has a binding; '/home' is a bare page that serves as the floor of
  // the stack.
  appNavigator.setRoutes([
    { name: '/home', page: () => createElement('main', null, 'home') },
    { name: RouteNames.prediction, page: () => createElement(PredictionPage), bindings: [new PredictionBinding()] },
  ]);
  // Starts each test from a stack holding nothing but '/home'.
  void appNavigator.offAllNamed('/home');
});

afterEach(() => {
  // Leaves the stop page before the next setup replaces the registered services; act applies the
  // resulting React updates.
  act(() => appNavigator.until((route) => route.name === '/home'));
});

/**
 * Mounts the frame, pushes the stop page, and then lets its first fetch settle, so callers see the
 * finished page.
 */
async function openStop() {
  renderFrame();
  // The void makes the callback return undefined, which keeps this act synchronous instead of
  // turning it into one that must be awaited.
  act(() => void appNavigator.toNamed(RouteNames.prediction, { arguments: new BusStopModel({ id: '10', mnemonic: 'Av. Paulista, 1000' }) }));
  // Advancing by 0 ms runs the timers already due and lets pending promises settle without moving
  // the clock on.
  await act(() => vi.advanceTimersByTimeAsync(0));
}

/**
 * The queryAll form gives an empty array instead of throwing when a page has no headings.
 */
const headings = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);
const lineCodes = () => screen.queryAllByTestId('prediction-row').map((row) => row.dataset.routeCode);

describe('the older stop page', () => {
  it('holds the shared slot of "predictions", drawn once the campaigns are here', async () => {
    await openStop();
    // The banner appears after the campaigns arrive, so this step has to follow the opening of the
    // page.
    await act(arriveLabelledBanners);
    expect(screen.getByText('banner predictions')).toBeInTheDocument();
  });

  it('shows the favorites header with its hint over full sections, and typing hides the headers without a match', async () => {
    await openStop();
    expect(screen.getAllByText('Av. Paulista, 1000').length).toBeGreaterThan(0);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(headings()).toEqual(['Favoritos', 'Chegando agora', 'Saídas', 'Também aqui']);
    expect(screen.getByTestId('favorites-empty')).toHaveTextContent('Salve suas linhas preferidas clicando na estrela.');
    expect(lineCodes()).toEqual(['8000-10', '9100', '6200']);

    fireEvent.input(screen.getByPlaceholderText('Encontre sua linha'), { target: { value: '91' } });
    await act(() => vi.advanceTimersByTimeAsync(0));
    // '91' matches 9100 alone, so the sections of 8000-10 and 6200 lose their headers, while the
    // favorites header stays although it is empty.
    expect(headings()).toEqual(['Favoritos', 'Saídas']);
    expect(screen.getByTestId('favorites-empty')).toBeInTheDocument();
    expect(lineCodes()).toEqual(['9100']);
  });

  it('shows the empty page without a search field for a stop without vehicles, and its button fetches again', async () => {
    // The stop does have a line, but a line without vehicles is not enough to leave the empty
    // page.
    answer = () => ({ services: [line('3', '6200', 'ARRIVAL', [])] });
    await openStop();
    expect(screen.getByText('Sem previsões para essa parada')).toBeInTheDocument();
    expect(screen.queryByPlaceholderText('Encontre sua linha')).toBeNull();
    answer = () => ANSWER;
    fireEvent.click(screen.getByRole('button', { name: 'Tentar de novo' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // One call comes from opening the page and one from the button, which shows that the tap
    // really fetched again.
    expect(calls).toHaveLength(2);
    expect(lineCodes()).toHaveLength(3);
  });

  it('shows the error view, not a spinner, when the first fetch fails, and recovers on retry', async () => {
    // Throws inside the fake fetch, so the failure reaches the store as a lost connection would.
    answer = () => {
      throw new NoInternetConnectionException();
    };
    await openStop();
    expect(screen.getByTestId('error-overlay')).toBeInTheDocument();
    answer = () => ANSWER;
    // Scoped to the overlay, where getByRole also fails if there is more than one button.
    fireEvent.click(within(screen.getByTestId('error-overlay')).getByRole('button'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.queryByTestId('error-overlay')).toBeNull();
    expect(lineCodes()).toHaveLength(3);
  });
});

describe('the legend', () => {
  it('as a panel sends only "bus_stop_a_explan_hide" on closing and only "bus_stop_a_explan_show" on opening', async () => {
    // Must be set before the page opens, because the legend picks its form while rendering.
    locator.find(TestAb).legendPrediction = true;
    await openStop();
    const header = screen.getByRole('button', { name: 'Legenda das previsões' });
    expect(header).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByTestId('prediction-legend')).toHaveTextContent('Previsões baseadas no GPS dos Veículos');
    fireEvent.click(header);
    // Filtered by prefix, since opening the page may record other events as well.
    expect(analytics.names.filter((name) => name.startsWith('bus_stop_'))).toEqual(['bus_stop_a_explan_hide']);
    expect(header).toHaveAttribute('aria-expanded', 'false');
    fireEvent.click(header);
    // The recorder is not cleared between the taps, so the list holds both events in the order
    // they were sent.
    expect(analytics.names.filter((name) => name.startsWith('bus_stop_'))).toEqual(['bus_stop_a_explan_hide', 'bus_stop_a_explan_show']);
  });

  it('as a card closes for the page\'s life with "bus_stop_b_explan_close "', async () => {
    await openStop();
    // The word is matched as a separate span, which proves that the bold pattern split the text;
    // the first match is enough.
    expect(within(screen.getByTestId('prediction-legend')).getAllByText('GPS', { selector: 'span' })[0]).toHaveStyle({ fontWeight: '700' });
    fireEvent.click(screen.getByRole('button', { name: 'Fechar a legenda' }));
    // toContain compares whole array elements, so the trailing space has to match too.
    expect(analytics.names).toContain('bus_stop_b_explan_close ');
    expect(screen.queryByTestId('prediction-legend')).toBeNull();
  });
});

describe('a line row', () => {
  const favorites = { isFavoriteService: () => false };
  // Renders a single row outside the page; the given fields override the base line, and both
  // callbacks write to one list so that their order can be checked.
  const renderRow = (fields: object) => {
    locator.put(AssetLoader, new NoAssets());
    const service = ServiceModel.fromJson({ serviceId: '7', routeCode: '8000-10', serviceMnemonic: 'Lapa', ...fields });
    const opened: string[] = [];
    const view = render(<PredictionTile line={service} favorites={favorites} onFavorite={() => opened.push('star')} onOpenDetail={(l) => opened.push(l.routeCode ?? '')} iconName="ic_bus_black" />, { wrapper: InTestEnvironment });
    return { row: within(view.container), opened };
  };

  // The first vehicle fills the main cell and the second becomes a next prediction, so two
  // vehicles give one cell and one next. An estimated interval replaces both: 600 seconds reads 'a
  // cada 10 min', and the link to the scheduled times appears.
  it.each([
    ['an estimated interval, even with vehicles', { estimatedInterval: 600, vehicles: [vehicle(120, 'MESSAGE'), vehicle(500, 'MESSAGE')] }, { interval: 'a cada 10 min', cell: false, next: 0, scheduled: true }],
    ['no vehicles', { vehicles: [] }, { interval: undefined, cell: false, next: 0, scheduled: false }],
    ['one vehicle', { vehicles: [vehicle(120, 'MESSAGE')] }, { interval: undefined, cell: true, next: 0, scheduled: false }],
    ['two vehicles', { vehicles: [vehicle(120, 'MESSAGE'), vehicle(500, 'MESSAGE')] }, { interval: undefined, cell: true, next: 1, scheduled: false }],
  ])('with %s', (_name, fields, expected) => {
    const { row } = renderRow(fields);
    // A missing element yields undefined, matching the rows without an interval; runs of
    // whitespace, including non-breaking spaces, are reduced to one plain space before comparing.
    expect(row.queryByTestId('estimated-interval')?.textContent?.replace(/\s+/g, ' ')).toBe(expected.interval);
    expect(row.queryByTestId('prediction-cell') !== null).toBe(expected.cell);
    expect(row.queryAllByTestId('next-prediction')).toHaveLength(expected.next);
    expect(row.queryByText('Veja todos os horários programados') !== null).toBe(expected.scheduled);
    expect(row.queryByText('Próximos') !== null).toBe(expected.next > 0);
  });

  it('shows a scheduled next vehicle at its clock time after the offline icon, a real-time one in minutes', () => {
    const { row } = renderRow({ vehicles: [vehicle(120, 'MESSAGE'), vehicle(900, 'MESSAGE'), vehicle(1500, 'SCHEDULE')] });
    // The vehicle at 120 seconds is in the main cell, so these are the other two: 900 seconds
    // gives 15 min, and the scheduled one at 1500 shows a clock time.
    const [live, scheduled] = row.getAllByTestId('next-prediction');
    expect(live).toHaveTextContent(/^15 min$/);
    // The time depends on when the test runs, so just its shape is checked.
    expect(scheduled).toHaveTextContent(/^\d\d:\d\d$/);
    expect(scheduled!.querySelector('[data-svg="ic_bus_offline"]')).not.toBeNull();
    expect(row.getByTestId('prediction-cell')).toHaveTextContent(/2 min\s*às \d\d:\d\d/);
  });

  // The colour comes without a leading '#': 0A, 7F and 3F are 10, 127 and 63. An empty string
  // behaves like a missing colour, giving black text on a transparent box.
  it.each([
    ['an empty colour', '', 'transparent', 'rgb(0, 0, 0)'],
    ['no colour', undefined, 'transparent', 'rgb(0, 0, 0)'],
    ['a colour', '0A7F3F', 'rgb(10, 127, 63)', 'rgb(255, 255, 255)'],
  ])('with %s draws its code on the matching box', (_name, bgcolor, background, color) => {
    const { row } = renderRow({ bgcolor, vehicles: [] });
    const code = row.getByTestId('line-code');
    expect(code).toHaveTextContent('8000-10');
    // Colours are compared in the rgb() form in which the DOM reports them.
    expect([code.style.background, code.style.color]).toEqual([background, color]);
  });

  it('opens the line on a tap and stars it without opening it', () => {
    const { row, opened } = renderRow({ vehicles: [] });
    fireEvent.click(row.getByTestId('line-star'));
    fireEvent.click(row.getByText('Lapa'));
    // If the star's click also reached the row, the line's code would appear twice here.
    expect(opened).toEqual(['star', '8000-10']);
  });
});
