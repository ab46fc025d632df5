// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { locator } from '../../../platform/ServiceLocator';
import { appNavigator } from '../../../platform/navigation/Navigator';
import { appRouteObserver } from '../../../platform/navigation/appRouteObserver';
import { AnalyticsEvents } from '../../../infrastructure/analytics/AnalyticsEvents';
import { InterstitialPlacements } from '../../../core/ads/InterstitialPlacements';
import { TripDetailsOpener } from '../../../core/navigation/TripDetailsOpener';
import { SearchType } from '../../../repository/model/SearchType';
import { LocationSuggestionModel } from '../../../repository/model/LocationSuggestionModel';
import { RecordingAnalytics } from '../../../testing/RecordingAnalytics';
import { backGesture, renderFrame, resetNavigator } from '../../../testing/viewHarness';
import { DESTINATION, FakePlanner, ORIGIN, walkBusWalk } from '../../../testing/tripDetailsFakes';
import { arriveLabelledBanners } from '../../../testing/campaignFixtures';
import { TripDetailsPageOpener, openTripDetails } from './openTripDetails';
import { DeepLinkErrorPages } from '../../navigation/DeepLinkErrorPages';
import { AppDeepLinkErrorPages } from '../deepLink/AppDeepLinkErrorPages';
import { TripSnackBarUIStore } from '../../tripSnackBar/TripSnackBarUIStore';
import { TripPlannerRepository } from '../../../repository/tripPlanner/TripPlannerRepository';
import { debugLog } from '../../../platform/log';
import { TripSearchStore } from '../../../core/tripSearch/TripSearchStore';
import { LocationSuggestionRepository } from '../../../repository/locationSearch/LocationSuggestionRepository';
import { TripPlannerPageBinding } from './TripPlannerPageBinding';
import { TripPlannerPageStore } from './TripPlannerPageStore';
import '../../../testing/searchRepositories';
import { fake } from '../../../testing/fake';
import { testAppServices } from '../../../testing/appServices';

// Keeps the rest of the log module and replaces only debugLog, so that a test can count the lines
// written. Vitest hoists this call above the imports, which gives the page's own modules the
// replaced function too.
vi.mock('../../../platform/log', async (original) => ({ ...(await original<object>()), debugLog: vi.fn() }));

/**
 * Keeps the triggered placements in call order. It must return a promise, because
 * triggerTripDetailsInterstitial attaches a catch to the result.
 */
class RecordingPlacements extends InterstitialPlacements {
  readonly triggered: string[] = [];
  triggerInterstitialPlacement(placement: string): Promise<void> {
    this.triggered.push(placement);
    return Promise.resolve();
  }
  stageInterstitialPlacement(): Promise<void> {
    return Promise.resolve();
  }
}

let analytics: RecordingAnalytics;
let bar: TripSnackBarUIStore;
/**
 * The body height the page works with here: jsdom lays nothing out, so the measured height is 0
 * and useElementHeight falls back to the screen's 640 less the header's 100, which is 540.
 */
const BODY = 640 - 100;
/**
 * Set once for the whole file, so that the repeated beforeEach adds the route observer a single
 * time.
 */
let observing = false;

beforeEach(() => {
  // jsdom reports 0 for these sizes because it has no layout; views that size themselves by them
  // need real numbers.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(540);
  // Null is what a browser returns for a context it can't give, and jsdom has no canvas drawing of
  // its own.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  locator.replace(AnalyticsEvents, (analytics = new RecordingAnalytics()));
  locator.put(TripSnackBarUIStore, (bar = new TripSnackBarUIStore({ openDetails: () => undefined, confirmFinish: () => undefined }, testAppServices().analytics)));
  if (!observing) appNavigator.addObserver(appRouteObserver);
  observing = true;
});

/**
 * Opens the page the way the app does and returns the recorder of its ads. The placements are
 * registered before the page opens, since its first effect looks them up at once. The long timeout
 * leaves time for the page's code, which is loaded as a separate chunk.
 */
async function open(itinerary = walkBusWalk(), to = DESTINATION) {
  const placements = new RecordingPlacements();
  locator.put(InterstitialPlacements, placements);
  renderFrame();
  await act(async () => {
    openTripDetails(itinerary, ORIGIN, to, appNavigator);
  });
  await screen.findByTestId('trip-details-body', {}, { timeout: 10_000 });
  return placements;
}

/**
 * Reads the inline style, because without layout there is no real position; this checks the
 * formula in StartTripButton.
 */
const buttonBottom = () => parseFloat(screen.getByTestId('start-trip').style.bottom);

describe('the trip details page', () => {
  it('holds the shared slot of "itinerary_activity", drawn once the campaigns are here', async () => {
    await open();
    // The campaigns come after the page is already open, so the slot has to fill itself on their
    // arrival.
    await act(arriveLabelledBanners);
    expect(screen.getByText('banner itinerary_activity')).toBeTruthy();
  });

  it('opened from the planner: both stores send their event, the ad once, the sheet low and the button 20 above it', async () => {
    const placements = await open();
    await screen.findByTestId('trip-details-sliding-sheet', {}, { timeout: 10_000 });
    // Two stores are made from the one itinerary, the page's and the map view's, and init() runs
    // on both, so the event is sent twice. The ad belongs to the page component and is triggered
    // once.
    expect(analytics.events.filter((e) => e === 'route_trip_itinerary')).toHaveLength(2);
    expect(placements.triggered).toEqual(['trip_planner_trip_selected']);
    expect(screen.getByTestId('trip-details-sliding-sheet').dataset.state).toBe('collapsed');
    // The shift is the gap between the tallest and the lowest extent: 0.81 × 540 = 437.4 px down.
    expect(screen.getByTestId('trip-details-sliding-sheet').style.transform).toBe(`translateY(${(0.99 - 0.18) * BODY}px)`);
    // The map area ends 80 above the body: the button's lower edge is H × e − 60 above it.
    expect(buttonBottom()).toBeCloseTo(BODY * 0.18 - 60);
    expect(screen.getByTestId('trip-details-sheet').textContent).toContain('Sua Localização');
  });

  it('follows the sheet to the top, triggers the ad once across re-renders, and back closes it with the other ad', async () => {
    const placements = await open();
    const sheet = await screen.findByTestId('trip-details-sliding-sheet', {}, { timeout: 10_000 });
    // The press starts on the sheet, but the moves and the release are sent to the window. Going
    // from 500 to 300 raises the sheet by 200, so the button's offset becomes 97.2 + 200 − 60 =
    // 237.2.
    fireEvent.pointerDown(sheet, { pointerId: 1, clientY: 500, button: 0 });
    fireEvent.pointerMove(window, { pointerId: 1, clientY: 300 });
    expect(buttonBottom()).toBeCloseTo(BODY * 0.18 + 200 - 60);
    // Moving 0.81 × 540 = 437.4 up from the start covers the whole way from 0.18 to 0.99, so the
    // release lands on the top snap extent.
    fireEvent.pointerMove(window, { pointerId: 1, clientY: 500 - 0.81 * BODY });
    fireEvent.pointerUp(window, { pointerId: 1, clientY: 500 - 0.81 * BODY });
    expect(sheet.dataset.state).toBe('expanded');
    expect(buttonBottom()).toBeCloseTo(BODY * 0.99 - 60);
    // The drag has rendered the button again several times; the ad must not follow those renders.
    expect(placements.triggered).toEqual(['trip_planner_trip_selected']);
    await backGesture();
    expect(placements.triggered).toEqual(['trip_planner_trip_selected', 'trip_planner_trip_closed']);
    expect(screen.queryByTestId('trip-details-body')).toBeNull();
  });

  it('has no start button while a trip is in progress, and hides it once the trip starts', async () => {
    // Puts another trip in progress before the page opens, since the store decides about the
    // button from the bar's state.
    bar.tripSnackBar('18:40', 'Outro', undefined, walkBusWalk(), undefined);
    await open();
    await screen.findByTestId('trip-details-sliding-sheet', {}, { timeout: 10_000 });
    // The sheet was awaited first. It is drawn together with the button's area, so a missing
    // button is not merely a page still loading.
    expect(screen.queryByTestId('start-trip')).toBeNull();
    cleanup();
    // Ends the trip in progress and takes the first page off the navigator, so the second open
    // starts from a clean stack with the button allowed.
    bar.setShowSnackBar(false);
    resetNavigator();
    await open();
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Iniciar Viagem' })));
    // Starting is asynchronous: the trip is written to the device before the button goes, so its
    // absence has to be awaited.
    await vi.waitFor(() => expect(screen.queryByTestId('start-trip')).toBeNull());
    expect(bar.isToShowSnackBar).toBe(true);
  });

  it('cuts a long destination to three lines in the header, whose help opens the trip planning article', async () => {
    // The name is 320 characters long. jsdom wraps no text, so the clamp style is checked instead
    // of the number of lines.
    await open(walkBusWalk(), LocationSuggestionModel.fromJson({ nome: 'Avenida '.repeat(40), lat: -23.54, lng: -46.64 }));
    expect(screen.getByTestId('trip-details-destination').style.webkitLineClamp).toBe('3');
    expect(screen.getByText('Indo para')).toBeTruthy();
    // Replaced only after the page is open, so that opening it still uses the real navigator while
    // the help page is just recorded.
    const toNamed = vi.spyOn(appNavigator, 'toNamed').mockResolvedValue(undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Ajuda' }));
    expect(toNamed).toHaveBeenCalledWith('/helpCenter', { arguments: 9446568549527 });
    expect(analytics.events).toContain('line_help_center');
  });

  it('opens without the interstitial placements, logging one line', async () => {
    // Does not use open(), because that helper registers the placements this test needs to be
    // absent.
    renderFrame();
    await act(async () => {
      openTripDetails(walkBusWalk(), ORIGIN, DESTINATION, appNavigator);
    });
    await screen.findByTestId('trip-details-sliding-sheet', {}, { timeout: 10_000 });
    // Filters by the placement's name, so other log lines don't disturb the count.
    expect(vi.mocked(debugLog).mock.calls.filter(([line]) => String(line).includes('"trip_planner_trip_selected" is skipped'))).toHaveLength(1);
  });
});

describe('from the planner', () => {
  it('an itinerary tap opens its details between the planner’s places', async () => {
    locator.put(TripSearchStore, new TripSearchStore(locator.find(LocationSuggestionRepository)));
    // The destination is set before the tap, because the planner page hands the chosen places on
    // to the details; the header below must show it.
    locator.find(TripSearchStore).destination = DESTINATION;
    new TripPlannerPageBinding().dependencies();
    renderFrame();
    act(() => locator.find(TripPlannerPageStore).onItineraryTap(walkBusWalk()));
    await screen.findByTestId('trip-details-sliding-sheet', {}, { timeout: 10_000 });
    expect(appNavigator.top?.name).toBe('TripDetails');
    expect(screen.getByTestId('trip-details-destination').textContent).toBe('Praça Central, Centro');
    // Walk, bus and walk give three rows, and the last leg is drawn a second time as the
    // destination row, which makes four.
    expect(screen.getAllByTestId('trip-sheet-row')).toHaveLength(4);
  });
});

describe('a trip link', () => {
  // Opens the page through TripDetailsOpener with two places and no itinerary, so the store has to
  // plan. Each entry of answers serves one plan call: [[a, b]] is a single answer with two
  // itineraries.
  const link = async (answers: FakePlanner['answers'], origin = { latitude: -23.5, longitude: -46.6, searchType: SearchType.TREVANA }) => {
    const planner = new FakePlanner();
    planner.answers = answers;
    // Registered before the page opens, under the class by which tripPlannerRepository looks it
    // up.
    locator.put(TripPlannerRepository, fake<TripPlannerRepository>(planner));
    locator.put(TripDetailsOpener, new TripDetailsPageOpener(appNavigator));
    locator.put(DeepLinkErrorPages, new AppDeepLinkErrorPages(appNavigator));
    locator.put(InterstitialPlacements, new RecordingPlacements());
    renderFrame();
    await act(() => locator.find(TripDetailsOpener).open(origin, { latitude: -23.54, longitude: -46.64, name: 'Praça Central', searchType: SearchType.TREVANA }));
    return planner;
  };

  it('plans the trip once and shows its first itinerary under the destination', async () => {
    const first = walkBusWalk();
    const planner = await link([[first, walkBusWalk()]]);
    await screen.findByTestId('trip-details-sliding-sheet', {}, { timeout: 10_000 });
    expect(screen.getByTestId('trip-details-destination').textContent).toBe('Praça Central');
    expect(screen.getAllByTestId('trip-sheet-row')).toHaveLength(4);
    // One call for two stores: the map's store is made only after the page's store has an
    // itinerary, and receives it.
    expect(planner.calls).toHaveLength(1);
  });

  it('without itineraries shows the error page, whose back leaves the header over an empty body', async () => {
    // One answer holding an empty list, as opposed to no answer at all.
    await link([[]]);
    await screen.findByText('Erro no QR Code', {}, { timeout: 10_000 });
    // This back button belongs to the error page and removes only that route. The details route
    // stays on top with a store that has no itinerary, so TripDetailsBody draws its empty element
    // under the header.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Voltar' })));
    expect(screen.queryByText('Erro no QR Code')).toBeNull();
    expect(screen.getByTestId('trip-details-empty')).toBeTruthy();
    expect(screen.getByText('Indo para')).toBeTruthy();
    expect(appNavigator.top?.name).toBe('TripDetails');
  });
});
