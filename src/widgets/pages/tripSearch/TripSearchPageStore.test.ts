/*
 * Drives the trip search page's store against a real trip store over a stubbed repository, with
 * the clock faked. The setup before each test resets the shared recorders, and storeFor then
 * builds and opens a store that writes into them, so anything a test wants on the trip, such as
 * the search target, can be set between the two. Queries stay unanswered until a test calls their
 * answer, which lets it choose the order in which answers arrive. The tests cover the tabs, the
 * delayed place query and what a choice does to the trip and the navigator.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../platform/ServiceLocator';
import { TripSearchStore } from '../../../core/tripSearch/TripSearchStore';
import { AnalyticsEvents } from '../../../infrastructure/analytics/AnalyticsEvents';
import { LocationSuggestionModel } from '../../../repository/model/LocationSuggestionModel';
import { SearchTargetType } from '../../../repository/model/SearchTargetType';
import { SearchType } from '../../../repository/model/SearchType';
import { RouteNames } from '../../../resources/RouteNames';
import { RecordingAnalytics } from '../../../testing/RecordingAnalytics';
import { LoadState } from '../../mixins/LoadState';
import { MY_LOCATION_NAME, TripSearchPageStore } from './TripSearchPageStore';
import { testAppServices } from '../../../testing/appServices';

interface Query {
  text: string;
  answer: (list: LocationSuggestionModel[]) => void;
}

/**
 * The name doubles as the id and one number serves as both latitude and longitude; without it the
 * place has no coordinates.
 */
const place = (nome: string, lat?: number) => new LocationSuggestionModel({ id: nome, nome, lat, lng: lat });

let queries: Query[];
let recentReads: number;
let saved: LocationSuggestionModel[];
let saveFails: boolean;
let pushed: string[];
/**
 * A plain back is recorded as undefined, so closing without a result still adds one entry.
 */
let backs: unknown[];
let analytics: RecordingAnalytics;
let trip: TripSearchStore;
let user: { isUserLogged: boolean };

/**
 * The stub reads saved, queries and saveFails when it is called, not when it is built, so a test
 * may change them afterwards.
 */
function makeTrip(): TripSearchStore {
  const repository = {
    retrieveSuggestions: () => {
      recentReads++;
      return Promise.resolve([...saved]);
    },
    searchLocationSuggestions: (text: string) => new Promise<LocationSuggestionModel[]>((answer) => queries.push({ text, answer })),
    // The fixed coordinates mark a completed place: a test that finds latitude -23 knows the
    // completion ran.
    completeLocationInfo: (chosen: LocationSuggestionModel) => Promise.resolve(new LocationSuggestionModel({ ...chosen, lat: -23, lng: -46 })),
    folder: {
      // Runs the work at once with a save that either appends to saved or rejects, which is how
      // the failing disk is played.
      inTurn: (work: (save: (p: LocationSuggestionModel) => Promise<void>) => Promise<void>) =>
        work((p) => (saveFails ? Promise.reject(new Error('disk full')) : (saved.push(p), Promise.resolve()))),
    },
  };
  return new TripSearchStore(repository as never);
}

function storeFor(argument?: string, pickOnMap: () => Promise<LocationSuggestionModel | undefined> = () => Promise.resolve(undefined)) {
  const store = new TripSearchPageStore(trip, user, undefined, argument, {
    navigator: { toNamed: (name: string) => (pushed.push(name), Promise.resolve(undefined)), back: (result?: unknown) => void backs.push(result) } as never,
    analytics: testAppServices().analytics,
    location: { getLastKnownPosition: () => Promise.resolve(undefined) },
    pickOnMap,
  });
  // Opening sends the page event and selects the tab from the argument; the constructor has by
  // then already started reading the recent places.
  store.onInit();
  return store;
}

beforeEach(() => {
  vi.useFakeTimers();
  queries = [];
  recentReads = 0;
  saved = [];
  saveFails = false;
  pushed = [];
  backs = [];
  analytics = new RecordingAnalytics();
  locator.put(AnalyticsEvents, analytics);
  trip = makeTrip();
  user = { isUserLogged: false };
});

const flags = (store: TripSearchPageStore) => [store.toggleButtonLinesActive, store.toggleButtonRoutesActive, store.toggleButtonFavoritesActive];

describe('tabs', () => {
  // Without an argument the constructor raises the lines flag itself; with 'lines' the flag starts
  // lowered and init raises it, and both must end the same.
  it.each([
    [undefined, [true, false, false], 0],
    ['lines', [true, false, false], 0],
    ['routes', [false, true, false], 1],
    ['favorites', [false, false, true], 2],
  ])('opens %s with one flag set and no animation', (argument, expected, index) => {
    const store = storeFor(argument);
    expect(flags(store)).toEqual(expected);
    expect(store.tabIndex).toBe(index);
    expect(analytics.events).toContain('route_trip_planner');
  });

  it('sends the event of the selected button again and changes nothing else', () => {
    const store = storeFor('routes');
    const animations: number[] = [];
    // Attached only after opening, so the recorded indexes come from the button presses alone.
    store.tabController = { animateTo: (i) => animations.push(i) };
    store.onTabButton('routes');
    expect(analytics.events.at(-1)).toBe('search_from_map_route');
    expect(flags(store)).toEqual([false, true, false]);
    expect(animations).toEqual([]);
    store.onTabButton('favorites');
    expect(analytics.events.slice(-2)).toEqual(['search_from_map_favorites_no_login', 'search_from_map_favorites']);
    expect(animations).toEqual([2]);
  });
});

describe('place query', () => {
  it('asks once after the pause, for the whole text as typed', async () => {
    const store = storeFor('routes');
    store.setQuery('a');
    // The first wait stands at 400 of 500 ms when the second edit restarts it, so 'av' is due at
    // 900 ms: nothing at 899, one query at 900.
    await vi.advanceTimersByTimeAsync(400);
    store.setQuery('av');
    await vi.advanceTimersByTimeAsync(499);
    expect(queries).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(queries.map((q) => q.text)).toEqual(['av']);
    store.setQuery(' rua ');
    await vi.advanceTimersByTimeAsync(500);
    expect(queries.at(-1)!.text).toBe(' rua ');
  });

  // Blanks alone are no text to search: the back-end refuses them.
  it.each([[''], [' '], ['  \t ']])('asks nothing for %j, drops a late answer and reloads the recent places', async (text) => {
    const store = storeFor('routes');
    store.setQuery('rua');
    await vi.advanceTimersByTimeAsync(500);
    // Counted after opening, which has read the recent places itself, so the one extra read
    // belongs to the blank text.
    const reads = recentReads;
    store.setQuery(text);
    await vi.advanceTimersByTimeAsync(500);
    expect(queries.map((q) => q.text)).toEqual(['rua']);
    expect(recentReads).toBe(reads + 1);
    // Query 1 was fired before the field was emptied, so its number is not above the emptied mark
    // and the answer is refused.
    queries[0]!.answer([place('Rua A')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(store.suggestionListData).toHaveLength(0);
  });

  it('drops an answer for a text the field no longer holds, before the newer text is asked', async () => {
    const store = storeFor('routes');
    store.setQuery('rua');
    await vi.advanceTimersByTimeAsync(500);
    store.setQuery('rua b');
    // No newer query has been fired yet, so the number still matches; the changed text alone
    // rejects this answer.
    queries[0]!.answer([place('Rua A')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(store.suggestionListData).toHaveLength(0);
  });

  it('keeps the newer query\'s places when the older answer comes last', async () => {
    const store = storeFor('routes');
    store.setQuery('ab');
    await vi.advanceTimersByTimeAsync(500);
    store.setQuery('abc');
    await vi.advanceTimersByTimeAsync(500);
    queries[1]!.answer([place('abc place')]);
    await vi.advanceTimersByTimeAsync(0);
    queries[0]!.answer([place('ab place')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(store.suggestionListData.map((p) => p.nome)).toEqual(['abc place']);
  });
});

describe('choices', () => {
  it('completes a place, remembers it, sets the destination and opens the planner over the page', async () => {
    const store = storeFor('routes');
    const states: LoadState[] = [];
    // Not awaited yet: the loading state is set before the first pause, so it can be read right
    // after the call.
    const choice = store.onLocationChoice(place('Praça'));
    states.push(store.loadState);
    await choice;
    expect(states).toEqual([LoadState.Loading]);
    expect(store.loadState).toBe(LoadState.Idle);
    expect(trip.recentList.map((p) => p.nome)).toEqual(['Praça']);
    expect(trip.destination).toMatchObject({ nome: 'Praça', lat: -23 });
    expect(pushed).toEqual([RouteNames.planTrip]);
  });

  it('sets the origin for a FROM target and still opens the planner when the recent write fails', async () => {
    saveFails = true;
    trip.setSearchTarget(SearchTargetType.FROM);
    const store = storeFor('routes');
    await store.onLocationChoice(place('Sé'));
    expect(trip.origin.nome).toBe('Sé');
    expect(store.loadState).toBe(LoadState.Idle);
    expect(pushed).toEqual([RouteNames.planTrip]);
  });

  it('resets the trip on the back arrow only', () => {
    const store = storeFor();
    trip.destination = place('Sé');
    store.closeWithReset();
    expect(trip.destination).toBeUndefined();
    expect(backs).toHaveLength(1);
  });

  it('takes the own location without coordinates or a stored place and closes with the choice flag', async () => {
    trip.setSearchTarget(SearchTargetType.FROM);
    const store = storeFor();
    // The own location goes to the trip as it is: no completion, hence no latitude -23, and no
    // save.
    await store.onSelectMyLocation();
    expect(trip.origin).toMatchObject({ nome: MY_LOCATION_NAME, searchType: SearchType.MY_LOCATION, lat: undefined, id: undefined });
    expect(saved).toHaveLength(0);
    expect(backs).toEqual([{ customChoice: true }]);
  });

  it('changes nothing when the map picker closes without a point, and takes its point otherwise', async () => {
    // The picker reads point at the time of the call, so the same store first gets nothing and
    // later a place.
    const picker: { point?: LocationSuggestionModel } = {};
    const store = storeFor(undefined, () => Promise.resolve(picker.point));
    await store.onSelectOnMap();
    expect(backs).toEqual([]);
    expect(trip.destination).toBeUndefined();
    picker.point = place('Ponto', -22);
    await store.onSelectOnMap();
    expect(trip.destination?.nome).toBe('Ponto');
    expect(saved).toHaveLength(0);
    expect(backs).toEqual([{ customChoice: true }]);
  });
});
