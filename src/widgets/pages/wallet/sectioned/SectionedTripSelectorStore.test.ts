/*
 * Checks the trip selector store against a fake wallet and fake services: how origin and
 * destination affect each other, when the origin is locked, what the point page lists and how
 * failed loads end. A helper builds a fresh store for each case, with arrays recording queries,
 * toasts and opened choices. The cases call init first, because it loads the zones and sets the
 * mode: true for the simulator, false for an open trip. A tap on the point page is played by
 * setting the selection type and then passing a row.
 */
import { describe, expect, it } from 'vitest';
import { NoInternetConnectionException, ServerErrorException } from '../../../../infrastructure/api/NetworkException';
import { LocationModel } from '../../../../infrastructure/location/LocationModel';
import { WalletModel } from '../../../../repository/model/wallet/WalletModel';
import { WalletSectionedValueModel } from '../../../../repository/model/wallet/WalletSectionedValueModel';
import { LoadContainerUIStore } from '../../../mixins/LoadContainerUIStore';
import { LoadState } from '../../../mixins/LoadState';
import { LocalSelectionType, localSelectionTypeText, SectionedTripSelectorStore } from './SectionedTripSelectorStore';

/**
 * Values are cents, so 530 is shown as R$5,30. The id joins both zones, 12 for a fare from 1 to 2,
 * and stays unique while zone ids have one digit.
 */
const fare = (origin: number, destiny: number, value: number, name: string) => ({ id: origin * 10 + destiny, radiusOriginId: origin, radiusDestinyId: destiny, radiusDestinyName: name, value });
/**
 * The zones differ on purpose: the first has three fares, one of them to itself, the second has
 * one and the third has none, for the case of an origin without destinations.
 */
const ZONES = [
  WalletSectionedValueModel.fromJson({ id: 1, name: 'Centro', created_at: Date.UTC(2026, 11, 1), fareDestinys: [fare(1, 1, 440, 'Centro'), fare(1, 2, 530, 'Zona Sul'), fare(1, 3, 375, 'Zona Leste')] }),
  WalletSectionedValueModel.fromJson({ id: 2, name: 'Zona Sul', fareDestinys: [fare(2, 1, 530, 'Centro')] }),
  WalletSectionedValueModel.fromJson({ id: 3, name: 'Zona Leste' }),
];

/** A selector over a wallet whose radii answers come from `answers` in turn (an Error is thrown). */
function selector({ client = {} as Record<string, unknown>, answers = [ZONES] as Array<WalletSectionedValueModel[] | null | Error>, position = new LocationModel({ latitude: -23.5, longitude: -46.6 }) as LocationModel | undefined } = {}) {
  const queries: Array<[unknown, unknown]> = [];
  const toasts: string[] = [];
  const opened: LocalSelectionType[] = [];
  const walletModel = WalletModel.fromJson(client);
  const store = new SectionedTripSelectorStore(
    {
      getSectionedValues: (latitude, longitude) => {
        queries.push([latitude, longitude]);
        // The query is recorded first, so the length minus one is the index of this call. Once the
        // answers run out the last one repeats: with two answers, a third call gets the second
        // again. The `!` affects the type alone, so a null answer still reaches the store.
        const answer = answers[Math.min(queries.length - 1, answers.length - 1)]!;
        return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
      },
      walletModel,
      get pocketsBalanceCents() {
        return walletModel.totalBalance ?? 0;
      },
    },
    { lastKnownPosition: () => Promise.resolve(position), showToast: (text) => toasts.push(text), openPointSelection: (type) => opened.push(type) },
  );
  // A real load store, so the cases check the state a page would see.
  const load = new LoadContainerUIStore();
  return { store, load, queries, toasts, opened };
}

describe('SectionedTripSelectorStore', () => {
  it('clears the destination when an origin is chosen after it, and the cost returns to zero', async () => {
    const { store, load } = selector();
    await store.init(load, true);
    store.setLocalSelectionType(LocalSelectionType.departure);
    store.setSelectedSectionedValue(ZONES[0]!);
    store.setLocalSelectionType(LocalSelectionType.arrival);
    // Index 2 is the 375-cent fare, hence R$3,75 below.
    store.setSelectedSectionedValue(ZONES[0]!.fareDestinys![2]!);
    expect(store.tripCost).toBe('R$3,75');
    store.setLocalSelectionType(LocalSelectionType.departure);
    store.setSelectedSectionedValue(ZONES[1]!);
    // Choosing an origin clears the destination even though the earlier one had been valid; with
    // no fare the cost counts as 0 cents.
    expect([store.arrival, store.tripCost]).toEqual([undefined, 'R$0,00']);
  });

  it.each([
    ['the boarding zone among the radii', { idRadiusFareOrigin: 2 }, 'Zona Sul', true],
    ['no boarding zone', {}, undefined, false],
    ['a boarding zone not among the radii', { idRadiusFareOrigin: 9 }, undefined, false],
  ])('trip mode with %s presets and locks the origin accordingly', async (_, client, name, locked) => {
    // Zone 9 is not in the list, so the search finds nothing and loadDeparture returns before it
    // sets the lock.
    const { store, load, opened } = selector({ client });
    await store.init(load, false);
    expect([store.departure?.name, store.isDepartureLocked]).toEqual([name, locked]);
    store.goToDepartureSelection();
    expect(opened).toEqual(locked ? [] : [LocalSelectionType.departure]);
  });

  it('keeps the lock for its life, and a new mount leaves the destination as it was', async () => {
    // The second answer leaves out zone 1, so that init finds no boarding zone and changes neither
    // lock nor origin. The third finds it again and sets only the origin, which is why the
    // destination survives, unlike after a choice on the point page.
    const { store, load } = selector({ client: { idRadiusFareOrigin: 1 }, answers: [ZONES, [ZONES[1]!], ZONES] });
    await store.init(load, false);
    store.setArrival(ZONES[0]!.fareDestinys![1]);
    await store.init(load, false);
    expect(store.isDepartureLocked).toBe(true);
    await store.init(load, false);
    expect([store.departure?.name, store.arrival?.name]).toEqual(['Centro', 'Zona Sul']);
  });

  it('never presets the origin in simulator mode, and shows the pockets as the balance', async () => {
    // Zone 1 is in the list, so only the simulator mode prevents the preset. The pockets add up to
    // 1000 + 250 = 1250 cents.
    const { store, load } = selector({ client: { idRadiusFareOrigin: 1, pockets: [{ balance: 1000 }, { balance: 250 }] } });
    await store.init(load, true);
    expect([store.departure, store.isDepartureLocked, store.balance]).toEqual([undefined, false, 'R$12,50']);
  });

  it('queries with both coordinates only, and reads an absent list as empty', async () => {
    // With the longitude missing, the latitude is dropped too, so the wallet is never asked with
    // half a position.
    const { store, load, queries } = selector({ position: new LocationModel({ latitude: -23.5 }), answers: [null] });
    await store.init(load, true);
    expect(queries).toEqual([[undefined, undefined]]);
    expect([store.sectionedValues, load.loadState]).toEqual([[], LoadState.Idle]);
  });

  it('lists the origin radii, then the chosen origin’s fares with the current one selected', async () => {
    const { store, load, toasts, opened } = selector();
    await store.init(load, true);
    store.goToArrivalSelection();
    expect([toasts, opened]).toEqual([['Selecione primeiro a origem'], []]);
    expect([store.localSelectionTypeString, store.pointItems]).toEqual(['Selecione o Embarque', ZONES]);
    store.setSelectedSectionedValue(ZONES[0]!);
    // The fake service only records the request, so the case sets the selection type itself on the
    // next line.
    store.goToArrivalSelection();
    store.setLocalSelectionType(LocalSelectionType.arrival);
    store.setSelectedSectionedValue(ZONES[0]!.fareDestinys![1]!);
    expect(opened).toEqual([LocalSelectionType.arrival]);
    expect([store.localSelectionTypeString, store.pointItems.map((item) => item.name), store.selectedSectionedValue?.name]).toEqual(['Selecione o Desembarque', ['Centro', 'Zona Sul', 'Zona Leste'], 'Zona Sul']);
    store.setLocalSelectionType(LocalSelectionType.departure);
    store.setSelectedSectionedValue(ZONES[2]!);
    store.setLocalSelectionType(LocalSelectionType.arrival);
    // A zone without fares offers no destination.
    expect(store.pointItems).toEqual([]);
  });

  it('keeps an earlier list when the radii fail, and ends the spinner', async () => {
    // The second load fails while zones are already listed, so the state ends in Idle and not in
    // an error.
    const { store, load } = selector({ answers: [ZONES, new ServerErrorException()] });
    await store.init(load, true);
    await store.init(load, true);
    expect([store.sectionedValues, load.loadState]).toEqual([ZONES, LoadState.Idle]);
  });

  it.each([
    [new ServerErrorException(), LoadState.ServerError],
    [new NoInternetConnectionException(), LoadState.NoConnectionError],
  ])('shows a failed first load by its kind, and the retry lists the zones', async (error, state) => {
    // The failed load leaves no zones, so nothing is preset. The retry reuses the load store,
    // position and mode kept by init, and therefore also presets zone 1.
    const { store, load } = selector({ client: { idRadiusFareOrigin: 1 }, answers: [error, ZONES] });
    await store.init(load, false);
    expect([store.sectionedValues, load.loadState]).toEqual([[], state]);
    await store.retry();
    expect([store.sectionedValues, load.loadState, store.departure?.name]).toEqual([ZONES, LoadState.Idle, 'Centro']);
  });

  it('writes its text form field by field, ending with a line break and four spaces', async () => {
    const { store, load } = selector();
    await store.init(load, true);
    // The `s` flag lets the dot match line breaks, so the pattern does not depend on how the zones
    // themselves are written.
    expect(String(store)).toMatch(/^departure: undefined,\narrival: undefined,\nsectionedValues: .*,\ntripCost: R\$0,00\n {4}$/s);
    expect(localSelectionTypeText(LocalSelectionType.arrival)).toBe('LocalSelectionType.arrival');
  });
});
