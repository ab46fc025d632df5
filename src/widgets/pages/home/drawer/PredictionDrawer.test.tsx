// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BusStopModel } from '../../../../repository/model/BusStopModel';
import { ServiceModel } from '../../../../repository/model/ServiceModel';
import { VehicleModel } from '../../../../repository/model/VehicleModel';
import { RemoteConfigModel } from '../../../../repository/model/remoteConfig/RemoteConfigModel';
import { AnimatedWidgetController } from '../../../components/AnimatedWidgetController';
import { FocusNode } from '../../../components/onboarding/OnboardingOverlayController';
import { PageController } from '../../../components/PageController';
import { renderSized } from '../../../../testing/viewHarness';
// The signed-out sheet holds the sign-in dialogs.
import '../../../../testing/appPages';
import { arriveLabelledBanners } from '../../../../testing/campaignFixtures';
import { AdmobConfig } from '../../../../repository/model/remoteConfig/AdmobConfig';
import { cardLayout, cardRows, cardTopMargin } from './cardLayout';
import { PredictionDrawer, type DrawerStore } from './PredictionDrawer';
import { LoadState } from '../../../mixins/LoadState';

/**
 * The code doubles as serviceId, and so as the row's key: codes within one stop must differ. The
 * prediction of 120 is what the card later shows as "2 min", the same on each line made here.
 */
const line = (code: string) => new ServiceModel({ serviceId: code, routeCode: code, serviceMnemonic: `Linha ${code}`, vehicles: [new VehicleModel({ type: 'MESSAGE', prediction: 120, age: 5 })] });
/**
 * The name carries the id, so a test can tell from a card's text which stop it shows.
 */
const stop = (id: string) => Object.assign(new BusStopModel({ id, mnemonic: `Parada ${id}` }), { distance: 250 });

/**
 * Builds a drawer store whose callbacks report to spies. Overrides are spread last and win over
 * the defaults, which describe a signed-out rider with two stops whose predictions have not
 * arrived.
 */
function fakeStore(overrides: Partial<DrawerStore> = {}) {
  const calls = { fetch: vi.fn(), tapped: vi.fn(), favorite: vi.fn() };
  // Observable, so a change made after rendering redraws the drawer. Controllers and focus nodes
  // are left as they are, while stops and predictions are tracked by reference: a test must put in
  // a new array or Map, as changing the old one goes unnoticed.
  const store = observable(
    {
      // Two line rows fit on a card of this sheet.
      drawerHeight: 330,
      drawerHeightWithDragBar: 352,
      cardsPageController: new PageController(0, 0.78),
      favoriteSwitchController: new AnimatedWidgetController(),
      focusNodes: [new FocusNode(), new FocusNode(), new FocusNode()],
      favoriteView: false,
      drawerMessage: 'Aproxime o zoom do mapa para ver as paradas dessa região',
      isGpsEnabled: true,
      showMapBanner: true,
      remoteConfig: RemoteConfigModel.createDefault(),
      hasListData: true,
      userLogged: false,
      stops: [stop('1'), stop('2')],
      predictions: new Map<string, ServiceModel[]>(),
      // Records the index and delivers nothing, so cards stay in their loading state until a test
      // supplies predictions.
      fetchPredictionsAtIndex: async (index: number) => void calls.fetch(index),
      onPredictionCardViewChanged: () => undefined,
      changeFavoriteView: async (value: boolean) => void calls.favorite(value),
      onPredictionCardTaped: (tapped: BusStopModel) => void calls.tapped(tapped.id),
      stopIconNameDrawer: () => 'icons/ic_pin_bus_stop_selected',
      stopHasAlerts: () => false,
      serviceHasAlerts: () => false,
      ...overrides,
    },
    { cardsPageController: false, favoriteSwitchController: false, focusNodes: false, remoteConfig: false, stops: observable.ref, predictions: observable.ref },
  ) as DrawerStore;
  return { store, calls };
}

/**
 * Looks the card up afresh at each call. The assertion hides a null from the compiler, so an id
 * without a card fails at its first use.
 */
const card = (id: string) => document.querySelector<HTMLElement>(`[data-testid="prediction-card"][data-stop-id="${id}"]`)!;

// Fake time also drives Date.now, which lets the tests below age a card and finish its animations
// at once.
beforeEach(() => vi.useFakeTimers());

describe('card sizes', () => {
  it('fit the rows of 50 to the content height, never fewer than none', () => {
    // The pager's 189 less the card's bottom margin of 16 gives 173; less 66 for the rest of the
    // card gives 107, which holds two rows of 50 with 7 to spare.
    expect(cardLayout(330)).toEqual({ pagerHeight: 189, cardHeight: 173, contentHeight: 107, maxItemsShow: 2 });
    // Ten pixels less in the sheet and the content no longer reaches the 100 that two rows need.
    expect(cardLayout(320).maxItemsShow).toBe(1);
    // Too small for even one row: the count stops at zero and does not go negative.
    expect(cardLayout(100).maxItemsShow).toBe(0);
  });

  it.each([
    [2, 5, { itemsShow: 2, remaining: 3 }],
    [2, 2, { itemsShow: 2, remaining: 0 }],
    [0, 4, { itemsShow: 0, remaining: 4 }],
    [2, undefined, { itemsShow: 2, remaining: 0 }],
  ])('%s rows fit, %s lines: %o', (fit, lines, rows) => {
    // Lines that do not fit become the remainder, even all 4 when no row fits. Unknown lines still
    // take both rows, for placeholders, and leave no remainder.
    expect(cardRows(fit, lines)).toEqual(rows);
  });

  it('at page 1.5 the cards at 1 and 2 both sink by a tenth of the pager', () => {
    // Both cards are half a page from 1.5, one on either side, so the margin depends on distance
    // and not direction: 20 is a tenth of 200.
    expect(cardTopMargin(200, 1, 1.5, false)).toBeCloseTo(20);
    expect(cardTopMargin(200, 2, 1.5, false)).toBeCloseTo(20);
    expect(cardTopMargin(200, 1, 1, true)).toBe(0);
  });
});

describe('PredictionDrawer', () => {
  it('asks for the predictions of the cards it builds, and shows placeholders while they load; a tap opens the stop', () => {
    const { store, calls } = fakeStore();
    renderSized(<PredictionDrawer store={store} />);
    // One request for each of the two stops, in order, made by rendering alone.
    expect(calls.fetch.mock.calls.map(([index]) => index)).toEqual([0, 1]);
    expect(within(card('1')).getByTestId('prediction-header-placeholder')).toBeInTheDocument();
    expect(within(card('1')).queryByTestId('prediction-tile')).toBeNull();
    // The card is still loading here, and its tap opens the stop all the same.
    fireEvent.click(card('1'));
    expect(calls.tapped).toHaveBeenCalledWith('1');
  });

  it('a card with 5 lines where 2 fit shows 2 rows and "+3"; with exactly 2 no badge', () => {
    const { store } = fakeStore();
    renderSized(<PredictionDrawer store={store} />);
    act(() => {
      // Replaces the whole Map, since it is tracked by reference; act lets React draw the result
      // before the checks.
      runInAction(() => Object.assign(store, { predictions: new Map([['1', ['1', '2', '3', '4', '5'].map(line)], ['2', ['6', '7'].map(line)]]) }));
    });
    expect(within(card('1')).getAllByTestId('prediction-tile')).toHaveLength(2);
    expect(within(card('1')).getByTestId('more-predictions')).toHaveTextContent('+3');
    expect(within(card('2')).getAllByTestId('prediction-tile')).toHaveLength(2);
    expect(within(card('2')).queryByTestId('more-predictions')).toBeNull();
    // A screen reader hears the stop and the arrivals of the rows shown, not the stop's name alone.
    const arrival = within(card('1')).getAllByTestId('vehicle-arrival')[0]!.textContent;
    // The pattern fixes the order heard: stop, first line, its arrival, second line, its arrival.
    // One arrival text serves both rows because the lines share the same prediction.
    expect(card('1')).toHaveAccessibleName(expect.stringMatching(new RegExp(`^Parada 1.*Linha 1.*${arrival}.*Linha 2.*${arrival}`)));
  });

  it('a stop without predictions says so; a tap turns the card to the explanation and back', () => {
    // Stop 1 has an answer with no lines, while stop 2, absent from the Map, is still loading.
    const { store, calls } = fakeStore({ predictions: new Map([['1', []]]) });
    renderSized(<PredictionDrawer store={store} />);
    expect(card('1')).toHaveTextContent('Não há previsões a exibir');
    expect(card('1')).toHaveTextContent('Toque para saber mais');
    fireEvent.click(card('1'));
    expect(within(card('1')).getByTestId('no-prediction-info')).toBeInTheDocument();
    // Turning the card takes the place of opening the stop.
    expect(calls.tapped).not.toHaveBeenCalled();
    fireEvent.click(card('1'));
    act(() => {
      // Gives the turn back its 250 ms, after which the explanation must be gone from the page.
      vi.advanceTimersByTime(250);
    });
    expect(within(card('1')).queryByTestId('no-prediction-info')).toBeNull();
  });

  it.each([
    [{ favoriteView: false, userLogged: false }, 'Aproxime o zoom do mapa para ver as paradas dessa região'],
    [{ favoriteView: true, userLogged: true }, 'Você verá aqui suas paradas favoritas'],
    [{ favoriteView: true, userLogged: false }, 'Vamos lá'],
  ])('without cards, %o shows "%s"', (state, text) => {
    // A signed-out rider in the map view still gets the zoom hint; being signed out changes the
    // text in the favorites view alone.
    const { store } = fakeStore({ hasListData: false, stops: [], ...state });
    renderSized(<PredictionDrawer store={store} />);
    expect(screen.getByTestId('no-prediction-content')).toHaveTextContent(text);
  });

  it('the favorites switch asks for the favorites view', () => {
    const { store, calls } = fakeStore();
    renderSized(<PredictionDrawer store={store} />);
    fireEvent.click(screen.getByRole('switch', { name: 'Paradas favoritas' }));
    // The switch passes the value wanted. The fake leaves favoriteView as it was, so this checks
    // the request and not the new view.
    expect(calls.favorite).toHaveBeenCalledWith(true);
  });
});

describe('the map banner inside the drawer', () => {
  it.each([
    [true, true, true],
    [false, true, false],
    [true, false, false],
  ])('inside the drawer %s and shown %s: the shared slot of "map" drawn %s', async (inside, shown, drawn) => {
    const remoteConfig = Object.assign(RemoteConfigModel.createDefault(), { admob_config: AdmobConfig.fromJson({ mapBannerInsideDrawer: inside }) });
    const { store } = fakeStore({ remoteConfig, showMapBanner: shown });
    renderSized(<PredictionDrawer store={store} />);
    // Waits for the banners in the undrawn cases too, so that a missing banner is not just one
    // that has yet to arrive.
    await act(arriveLabelledBanners);
    // Searched within the drawer, so a banner drawn elsewhere on the page would not count.
    expect(within(screen.getByTestId('prediction-drawer')).queryByText('banner map') !== null).toBe(drawn);
  });
});

describe('when the stops or the predictions fail', () => {
  it.each([
    ['no cards', false, null],
    ['the last cards', true, 'prediction-card'],
  ])('a failed load of the area shows the error text and "Tentar de novo" with %s', (_, hasListData, kept) => {
    const retryViewport = vi.fn(async () => undefined);
    // The stops stay at their default two in both cases; hasListData alone decides whether cards
    // remain under the error.
    const { store } = fakeStore({ hasListData, viewportFailure: LoadState.ServerError, retryViewport });
    renderSized(<PredictionDrawer store={store} />);
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent('Aconteceu algo em nossos servidores');
    expect(screen.queryAllByTestId('prediction-card').length > 0).toBe(kept !== null);
    fireEvent.click(within(alert).getByRole('button', { name: 'Tentar de novo' }));
    expect(retryViewport).toHaveBeenCalledOnce();
  });

  it('a card whose last answer is over 90 s old shows its age instead of its minutes', () => {
    // Taken from the fake clock, so the age of the answer is exactly the time advanced below.
    const receivedAt = Date.now();
    const { store } = fakeStore({ predictions: new Map([['1', [line('10')]]]), predictionsReceivedAt: () => receivedAt });
    renderSized(<PredictionDrawer store={store} />);
    expect(within(card('1')).getByText('2 min')).toBeInTheDocument();
    // At exactly 90 s the answer still counts as fresh: the limit has to be passed.
    act(() => void vi.advanceTimersByTime(90_000));
    expect(within(card('1')).queryByTestId('stale-age')).toBeNull();
    // Now 91 s old, shown in whole minutes rounded down: 1 min.
    act(() => void vi.advanceTimersByTime(1_000));
    expect(within(card('1')).getByTestId('stale-age')).toHaveTextContent('atualizado há 1 min');
    // 121 s in all, so the text moves on to 2 min with no new data: the card keeps time by itself.
    act(() => void vi.advanceTimersByTime(30_000));
    expect(within(card('1')).getByTestId('stale-age')).toHaveTextContent('atualizado há 2 min');
    // Matches the full text of an element, so the age text, which ends in the same words, does not
    // count as the arrival.
    expect(within(card('1')).queryByText('2 min')).toBeNull();
  });
});
