/*
 * Exercises the line search behind the search bar, from an edit to the drop-down and on to the
 * detail page. The fake `search` parks each request in `calls` with the means to settle it, so a
 * test chooses when and in what order answers arrive. `type` plays an edit and waits for the
 * request to go out, and `flush` lets the stores react after an answer. Position, toasts,
 * navigation and blurs are module variables that the setup resets.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RecentLinesStore } from '../../../core/recents/RecentLinesStore';
import type { LocationModel } from '../../../infrastructure/location/LocationModel';
import { RecentLinesRepository } from '../../../repository/linesSearch/RecentLinesRepository';
import { ServiceModel } from '../../../repository/model/ServiceModel';
import { NoInternetConnectionException } from '../../../infrastructure/api/NetworkException';
import { LoadState } from '../../mixins/LoadState';
import type { PredictionDetailPageArgs } from '../../navigation/PredictionDetailPageArgs';
import { SearchBarLinesStore } from './SearchBarLinesStore';
import { SearchPageState } from './SearchPageState';
import { dropDownRoom } from './searchDropDown';
import { EMPTY_LINE_QUERY_TEXT, TripSearchPlaceholderLinesStore } from './TripSearchPlaceholderLinesStore';
import { testDao } from '../../../testing/daos';
import { RecentLinesDao } from '../../../infrastructure/storage/dao/RecentLinesDao';

interface Call {
  agencies: string;
  lat: number;
  lng: number;
  query: string;
  /**
   * Settles the request: a list gives results or none, while null stands for a failed answer and
   * leads to the ERROR state.
   */
  answer: (lines: ServiceModel[] | null) => void;
  fail: (error: unknown) => void;
}

const lines = (...codes: string[]) => codes.map((code) => new ServiceModel({ routeCode: code, serviceMnemonic: `M${code}` }));
/**
 * A zero timeout runs after the promise callbacks already queued, and those they queue in turn, so
 * a chain of awaits on settled promises has finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let calls: Call[];
let opened: PredictionDetailPageArgs[];
let toasts: string[];
let blurs: number;
let position: LocationModel | undefined;
let user: { isUserLogged: boolean };
let recents: RecentLinesStore;
let placeholder: TripSearchPlaceholderLinesStore;
let bar: SearchBarLinesStore;

beforeEach(() => {
  calls = [];
  opened = [];
  toasts = [];
  blurs = 0;
  position = { latitude: -23.5, longitude: -46.6 } as LocationModel;
  user = { isUserLogged: true };
  recents = new RecentLinesStore(new RecentLinesRepository(() => testDao(RecentLinesDao)));
  // The promise stays pending until the test calls `answer` or `fail`; this is what lets a test
  // look at the state between request and answer.
  const search = (agencies: string, lat: number, lng: number, query: string) =>
    new Promise<ServiceModel[] | null>((answer, fail) => calls.push({ agencies, lat, lng, query, answer, fail }));
  placeholder = new TripSearchPlaceholderLinesStore({ agenciesInViewportAsString: '3,7' }, recents, { search }, user, {
    location: { getLastKnownPosition: () => Promise.resolve(position) },
    predictions: { predictionDetailsNavigate: (args) => opened.push(args) },
    toast: (text) => toasts.push(text),
    showLogin: () => Promise.resolve(),
  });
  bar = new SearchBarLinesStore(placeholder, recents, { insets: { bottom: 0 }, blur: () => blurs++ });
  bar.onInit();
});

async function type(text: string): Promise<Call> {
  bar.textController.setText(text);
  bar.onChanged(text);
  await flush();
  // The request goes out after the position lookup, hence the flush before this. An edit that
  // sends nothing yields the previous call here, so tests of that case count `calls` instead.
  return calls.at(-1)!;
}

describe('line search', () => {
  it('sends the typed code with the viewport agencies and the last known position, or zeros without one', async () => {
    const first = await type('1');
    expect(first).toMatchObject({ query: '1', agencies: '3,7', lat: -23.5, lng: -46.6 });
    // The location fake reads this variable when asked, so the change takes effect from the next
    // edit.
    position = undefined;
    const second = await type('12');
    expect(second).toMatchObject({ query: '12', lat: 0, lng: 0 });
  });

  it('toasts for a blank query and still sends it empty', async () => {
    const call = await type(' ');
    expect(toasts).toEqual([EMPTY_LINE_QUERY_TEXT]);
    // A single space is trimmed to an empty query but still requested, unlike a field emptied by
    // deleting, which sends no request.
    expect(call.query).toBe('');
  });

  it('drops the lines down, and deleting the last character clears them without a request', async () => {
    (await type('1')).answer(lines('100', '101'));
    await flush();
    expect(bar.expanded).toBe(true);
    expect(placeholder.pageState).toBe(SearchPageState.HAS_RESULTS);
    // Set by hand, so that finding it false afterwards proves that clearing the field reset it.
    bar.isOpenKeyboard = true;
    await type('');
    expect(calls).toHaveLength(1);
    expect(placeholder.results).toHaveLength(0);
    expect(bar.expanded).toBe(false);
    expect(bar.isOpenKeyboard).toBe(false);
    expect(blurs).toBeGreaterThan(0);
  });

  it('keeps the drop-down closed for no lines and gives ERROR with an Idle load state for a failed answer', async () => {
    (await type('9')).answer([]);
    await flush();
    expect(placeholder.pageState).toBe(SearchPageState.NO_RESULTS);
    expect(bar.expanded).toBe(false);
    expect(bar.calcContainerHeight(500)).toBe(0);
    (await type('99')).answer(null);
    await flush();
    expect(placeholder.pageState).toBe(SearchPageState.ERROR);
    expect(placeholder.results).toHaveLength(0);
    // A null answer shows in `pageState` alone; the load state reports a kind of failure when
    // something is thrown, as the next test shows.
    expect(placeholder.loadState).toBe(LoadState.Idle);
  });

  it('reports a failure before the request by its kind', async () => {
    // The bar of the setup still holds the earlier placeholder, so this test calls `fetchResults`
    // directly. The search here would succeed, which leaves the rejected position lookup as the
    // cause of the error.
    placeholder = new TripSearchPlaceholderLinesStore({ agenciesInViewportAsString: '' }, recents, { search: () => Promise.resolve([]) }, user, {
      location: { getLastKnownPosition: () => Promise.reject(new NoInternetConnectionException()) },
      predictions: { predictionDetailsNavigate: () => {} },
      toast: () => {},
      showLogin: () => Promise.resolve(),
    });
    await placeholder.fetchResults('1');
    expect(placeholder.pageState).toBe(SearchPageState.ERROR);
    expect(placeholder.loadState).toBe(LoadState.NoConnectionError);
  });

  it('keeps the lines of the latest edit when an older answer arrives last', async () => {
    const one = await type('1');
    const twelve = await type('12');
    const full = await type('123');
    one.answer(lines('1'));
    await flush();
    full.answer(lines('123'));
    await flush();
    // The answer for '12' comes after the one for '123'. Were it applied, the list would become 12
    // and 120 under a field that reads '123'.
    twelve.answer(lines('12', '120'));
    await flush();
    expect(placeholder.results.map((line) => line.routeCode)).toEqual(['123']);
    expect(placeholder.pageState).toBe(SearchPageState.HAS_RESULTS);
  });

  it.each([
    [3, 252],
    [10, 495],
  ])('sizes the drop-down for %i lines on an 800-high frame at %i', async (count, height) => {
    (await type('1')).answer(lines(...Array.from({ length: count }, (_, i) => `${i}`)));
    await flush();
    // The room is 800 - 0 - 305 = 495. Three rows take 90 + 3 * 54 = 252 and fit; ten would take
    // 630 and are cut to 495.
    expect(bar.calcContainerHeight(dropDownRoom(800, 0))).toBe(height);
  });
});

describe('opening a line', () => {
  it('stores it, clears the field and opens the detail after the route-code search with the results list itself', async () => {
    (await type('10')).answer(lines('100'));
    await flush();
    const line = placeholder.results[0]!;
    bar.onItemTap(line);
    expect(bar.textController.text).toBe('');
    expect(bar.expanded).toBe(false);
    await flush();
    // The second search asks for the tapped line's route code, '100', not for the typed '10'.
    expect(calls.at(-1)!.query).toBe('100');
    expect(opened).toHaveLength(0);
    calls.at(-1)!.answer(lines('100', '100'));
    await flush();
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatchObject({ service: line, initialPage: 1, showPredictionLabel: true, fetchPredictionsOnOpen: true });
    // `toBe` checks identity: the detail page gets the store's own results list, not a copy.
    expect(opened[0]!.services).toBe(placeholder.results);
    // The tap does not wait for the recent line to be stored, so the check polls until it appears.
    await vi.waitFor(() => expect(recents.recentList.map((entry) => entry.service?.routeCode)).toEqual(['100']));
    await bar.addRecentLine(line);
    // Adding the same line again leaves one entry, counted through a new repository rather than
    // the store's own list.
    expect(await new RecentLinesRepository(() => testDao(RecentLinesDao)).retrieveRecentLines()).toHaveLength(1);
  });

  it('opens a line without a route code at once, with no second search', async () => {
    const line = new ServiceModel({ serviceMnemonic: 'Circular' });
    await placeholder.onItemTap(line);
    // Without a route code there is nothing to search for, so the detail opens with the results as
    // they stand, here still empty.
    expect(calls).toHaveLength(0);
    expect(opened[0]!.services).toBe(placeholder.results);
  });
});
