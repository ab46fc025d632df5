// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../platform/ServiceLocator';
import { appNavigator } from '../../../platform/navigation/Navigator';
import { TripSearchStore } from '../../../core/tripSearch/TripSearchStore';
import { LocationSuggestionModel } from '../../../repository/model/LocationSuggestionModel';
import { SearchTargetType } from '../../../repository/model/SearchTargetType';
import { RouteNames } from '../../../resources/RouteNames';
import { TEST_PAGE, renderFrame } from '../../../testing/viewHarness';
import { TripSearchPageCustom } from './TripSearchPageCustom';
import { TripSearchPageStore } from './TripSearchPageStore';
import { testAppServices } from '../../../testing/appServices';

const place = (nome: string, id = nome) => new LocationSuggestionModel({ id, nome, subLine: 'São Paulo', lat: -23.5, lng: -46.6 });

let recent: LocationSuggestionModel[];
let recentReads: number;
let trip: TripSearchStore;
let store: TripSearchPageStore;

beforeEach(() => {
  // Only Date is faked; timers stay real, so the rendering and async helpers that depend on them
  // keep working.
  vi.useFakeTimers({ toFake: ['Date'] });
  recent = [];
  recentReads = 0;
  trip = new TripSearchStore({
    // Answers with a copy, so a store that changes its list cannot change the test's own array.
    retrieveSuggestions: () => (recentReads++, Promise.resolve([...recent])),
    searchLocationSuggestions: () => Promise.resolve([]),
    // Gives the chosen place back unchanged, so the tests can compare the resulting destination
    // with the place that was tapped.
    completeLocationInfo: (chosen: LocationSuggestionModel) => Promise.resolve(chosen),
    folder: { inTurn: (work: (save: () => Promise<void>) => Promise<void>) => work(() => Promise.resolve()) },
  } as never);
  // Both ends are filled beforehand, which lets the tests see not only the end that changes but
  // also that the other one stays.
  trip.origin = place('Sé');
  trip.destination = place('Luz');
  store = new TripSearchPageStore(trip, { isUserLogged: false }, undefined, undefined, {
    navigator: appNavigator,
    location: { getLastKnownPosition: () => Promise.resolve(undefined) },
    analytics: testAppServices().analytics,
    pickOnMap: () => Promise.resolve(undefined),
  });
  // Registered before the first render, so that the chooser works on the very store the tests
  // inspect.
  locator.put(TripSearchPageStore, store);
  appNavigator.setRoutes([
    { name: TEST_PAGE, page: () => <main>test page</main> },
    { name: RouteNames.tripSearchCustom, page: () => <TripSearchPageCustom /> },
  ]);
  renderFrame();
});

async function openChooser(target: SearchTargetType, places: LocationSuggestionModel[] = []): Promise<{ result: Promise<unknown> }> {
  trip.setSearchTarget(target);
  let result!: Promise<unknown>;
  await act(async () => {
    // Loads the recent places before the chooser opens; a test that wants some has to fill recent
    // before calling this helper.
    await trip.fetchRecentList();
    store.setQuery('rua');
    // Puts the places in directly, after the query is set; the faked search would answer with an
    // empty list.
    store.setSuggestions(places);
    result = appNavigator.toNamed(RouteNames.tripSearchCustom);
  });
  // The navigation promise settles only when the chooser closes, so it is wrapped in an object.
  // Returned bare from an async function it would be awaited, and the caller would hang before it
  // could click anything.
  return { result };
}

/**
 * Limits the queries to the chooser's own section, so that the test page in the same document
 * cannot match.
 */
const chooser = () => within(document.querySelector<HTMLElement>('section[data-route="/trip/searchCustom"]')!);
const listSlots = () => document.querySelectorAll('[data-native-placement="starting_point_main_activity"]');
const bottomSlot = () => document.querySelector('[data-native-placement="starting_point_bottom_activity"]');
/**
 * Counts direct children only, so a list item nested inside an entry does not add to the total.
 */
const entries = () => chooser().getByTestId('custom-place-list').querySelectorAll(':scope > li');

describe('the origin and destination chooser', () => {
  it('for the destination: its hint and the map row only; its own field starts empty', async () => {
    // Text left in the page store's own field must not turn up in the chooser, which has a field
    // of its own.
    store.textController.setText('left over');
    await openChooser(SearchTargetType.TO);
    expect(chooser().getByPlaceholderText('Selecione o destino')).toHaveValue('');
    expect(chooser().queryByText('Selecione minha localização')).not.toBeInTheDocument();
    expect(chooser().getByText('Selecione no mapa')).toBeInTheDocument();
    // Opening the chooser leaves the query as it was, even though the field is empty.
    expect(store.query).toBe('rua');
  });

  it('for the origin: its hint and both rows', async () => {
    await openChooser(SearchTargetType.FROM);
    expect(chooser().getByPlaceholderText('Selecione a origem')).toBeInTheDocument();
    expect(chooser().getByText('Selecione minha localização')).toBeInTheDocument();
    expect(chooser().getByText('Selecione no mapa')).toBeInTheDocument();
  });

  // Columns are the number of places, the ads in the list and whether the bottom ad shows. These
  // cases fit one ad for each full three places, so 4 gives 1 and 6 gives 2, with the bottom ad
  // only below three places.
  it.each([
    [0, 0, true],
    [2, 0, true],
    [3, 1, false],
    [4, 1, false],
    [6, 2, false],
  ])('with %i places: %i ads in the list, the bottom ad %s', async (count, ads, bottom) => {
    await openChooser(SearchTargetType.TO, Array.from({ length: count }, (_, i) => place(`Rua ${i + 1}`)));
    // The list has one entry more than there are places, even when there are none. Ads add no
    // entries of their own, because they sit inside existing ones.
    expect(entries()).toHaveLength(count + 1);
    expect(listSlots()).toHaveLength(ads);
    // Index 2 is the third entry, where the first ad is expected.
    if (ads > 0) expect(entries()[2]!.querySelector('[data-native-placement]')).not.toBeNull();
    expect(bottomSlot() !== null).toBe(bottom);
  });

  it.each([
    ['with recent places', true],
    ['without recent places', false],
  ])('an entry of id "-2" %s', async (_name, hasRecent) => {
    // Has to be filled before openChooser, which reads the recent places.
    if (hasRecent) recent = [place('Casa')];
    await openChooser(SearchTargetType.TO, [place('Recentes', '-2'), place('Rua A')]);
    const first = entries()[0] as HTMLElement;
    // The same entry appears as a heading when there are recent places and as an ordinary button
    // when there are none; comparing booleans checks both cases with one pair of lines.
    expect(within(first).queryByRole('heading', { name: 'Recentes' }) !== null).toBe(hasRecent);
    expect(within(first).queryByRole('button', { name: /Recentes/ }) !== null).toBe(!hasRecent);
    // Dividers go above entries after the first, so the first has none whichever form it takes.
    expect(first.querySelector('hr')).toBeNull();
    expect(entries()[1]!.querySelector('hr')).not.toBeNull();
  });

  it('the cross empties the field and the list and reloads the recent places', async () => {
    await openChooser(SearchTargetType.TO, [place('Rua A')]);
    const field = chooser().getByPlaceholderText('Selecione o destino');
    act(() => void fireEvent.input(field, { target: { value: 'Rua' } }));
    expect(store.query).toBe('Rua');
    // Noted after opening and typing, so the check below counts only the read that the cross sets
    // off.
    const reads = recentReads;
    await act(async () => void fireEvent.click(chooser().getByRole('button', { name: 'Limpar' })));
    expect(field).toHaveValue('');
    expect(store.query).toBe('');
    expect(recentReads).toBe(reads + 1);
    // The one entry left is the extra one that an empty list also has.
    expect(entries()).toHaveLength(1);
  });

  it('a listed place becomes the destination and closes the chooser with its choice', async () => {
    const { result } = await openChooser(SearchTargetType.TO, [place('Rua A')]);
    await act(async () => void fireEvent.click(chooser().getByRole('button', { name: /Rua A/ })));
    // The result tells a choice from going back, which resolves to undefined in the next test.
    await expect(result).resolves.toEqual({ customChoice: true });
    expect(trip.destination?.nome).toBe('Rua A');
    // The search target was TO, so the origin has to stay as set up.
    expect(trip.origin.nome).toBe('Sé');
  });

  it('back leaves origin and destination as they were', async () => {
    const { result } = await openChooser(SearchTargetType.FROM, [place('Rua A')]);
    await act(async () => void fireEvent.click(chooser().getByRole('button', { name: 'Voltar' })));
    await expect(result).resolves.toBeUndefined();
    expect([trip.origin.nome, trip.destination?.nome]).toEqual(['Sé', 'Luz']);
    // Only the test page is left, so the chooser was really taken off the stack.
    expect(appNavigator.routes).toHaveLength(1);
  });
});
