/*
 * Checks how PredictionNewStore turns a stop's raw answer into the rows of the arrivals and
 * departures tabs. A test builds an answer from plain line objects, hands it to a store over a
 * fake repository, and compares the rows that come back in a short text form. The favorite store
 * is optional, so the same helper covers stores with and without one. The last group drives a
 * watch by hand through its refreshes instead of waiting for a period to pass.
 */
import { describe, expect, it } from 'vitest';
import { BusStopModel } from '../../repository/model/BusStopModel';
import { PredictionItemType } from '../../repository/model/PredictionItemType';
import type { ServiceModel } from '../../repository/model/ServiceModel';
import type { PredictionRepository } from '../../repository/prediction/PredictionRepository';
import { fakePredictions, settingsWith } from '../../testing/transitFakes';
import { NoPredictionData, PredictionNewStore } from './PredictionNewStore';
import type { FavoriteServices } from './PredictionsData';
import { testAppServices } from '../../testing/appServices';
import { fake } from '../../testing/fake';

/**
 * A vehicle with this type lands in the real-time section; the tests leave the type out for a
 * scheduled one.
 */
const RT = 'MESSAGE';
const stop = new BusStopModel({ id: '10' });

/**
 * Favorites are fixed by id, and an undefined id is never one. Saving keeps nothing and reports
 * true.
 */
function favorites(ids: string[]): FavoriteServices {
  return { isFavoriteService: (id) => id !== undefined && ids.includes(id), saveFavoriteService: () => Promise.resolve(true) };
}

/**
 * Leaving out `favoriteIds` gives a store with no favorite store at all, while an empty list would
 * give one that knows no favorites.
 */
function storeFor(answer: unknown, favoriteIds?: string[]): PredictionNewStore {
  return new PredictionNewStore(fakePredictions(() => answer), settingsWith({}), testAppServices().remoteConfig,favoriteIds ? favorites(favoriteIds) : undefined);
}

/**
 * The id doubles as the route code, and each vehicle is a pair of prediction and optional type.
 * `extra` is spread last, so it can add messages or replace a field.
 */
const line = (serviceId: string, predictionType: string, vehicles: Array<[number, string?]>, extra: object = {}) => ({
  serviceId,
  routeCode: serviceId,
  predictionType,
  vehicles: vehicles.map(([prediction, type]) => ({ prediction, type })),
  ...extra,
});

const kinds = (rows: Array<{ type?: PredictionItemType; serviceModel?: ServiceModel; isOnlyRealTime?: boolean }>) =>
  rows.map((r) => (r.type === PredictionItemType.Service ? `${r.serviceModel?.serviceId}:${r.serviceModel?.vehicles?.length}:${String(r.isOnlyRealTime)}` : r.type));

describe('PredictionNewStore sections', () => {
  it('a favorite line is only in favorites, with all its vehicles', async () => {
    const data = await storeFor({ services: [line('1', 'ARRIVAL', [[60, RT], [120, RT], [300]])] }, ['1']).fetchStopPredictions(stop);
    expect(kinds(data.getDataList())).toEqual([PredictionItemType.Search, PredictionItemType.FavoriteHeader, '1:3:undefined']);
    expect(data.getDataList()[1]?.title).toBe('Favoritos');
  });

  // The line counts once in `arrivals`, then its vehicles are split: 60 goes to the real-time row,
  // 600 and 900 to the scheduled one.
  it('a non-favorite line with both kinds of vehicle is in both arrival sections', async () => {
    const data = await storeFor({ services: [line('2', 'ARRIVAL', [[600], [60, RT], [900]])] }).fetchStopPredictions(stop);
    expect(data.arrivals).toHaveLength(1);
    expect(kinds(data.getDataList())).toEqual([PredictionItemType.Search, PredictionItemType.ArrivalRealTimeHeader, '2:1:true', PredictionItemType.ArrivalScheduledHeader, '2:2:false']);
    expect(data.realTimeArrivals[0]?.realTimeList).toHaveLength(1);
  });

  it('departure lines make the departures tab and still appear in the first tab', async () => {
    const data = await storeFor({ services: [line('3', 'DEPARTURE', [[120]])] }).fetchStopPredictions(stop);
    expect(data.hasDepartures).toBe(true);
    expect(kinds(data.getDeparturesDataList())).toEqual([PredictionItemType.Search, PredictionItemType.DepartureHeader, '3:1:undefined']);
    expect(data.getDeparturesDataList()[1]?.title).toBe('Saídas');
    expect(kinds(data.getDataList())).toEqual([PredictionItemType.Search, PredictionItemType.ArrivalScheduledHeader, '3:1:false']);
  });

  // Line b has the soonest vehicle (60) yet comes last, because arrivals go before departures;
  // within the arrivals, c (100) goes before a (500).
  it('sorts each section by type, then by the soonest vehicle', async () => {
    const data = await storeFor({
      services: [line('a', 'ARRIVAL', [[500, RT]]), line('b', 'DEPARTURE', [[60, RT]]), line('c', 'ARRIVAL', [[100, RT]])],
    }).fetchStopPredictions(stop);
    // The rows are built before `realTimeArrivals` is read; the returned list is not needed here.
    data.getDataList();
    expect(data.realTimeArrivals.map((r) => r.serviceModel?.serviceId)).toEqual(['c', 'a', 'b']);
  });

  it('collects each message text once, with the first line that carried it, also from lines without vehicles', async () => {
    const message = (text: string) => ({ text, ts: 0 });
    const data = await storeFor({
      services: [line('1', 'ARRIVAL', [], { messages: [message('Desvio')] }), line('2', 'ARRIVAL', [[60]], { messages: [message('Desvio'), message('Obras')] })],
      alerts: null,
    }).fetchStopPredictions(stop);
    expect([...data.messages.keys()]).toEqual(['Desvio', 'Obras']);
    expect(data.messages.get('Desvio')?.routeCode).toBe('1');
    expect(data.alerts).toEqual([]);
    expect(kinds(data.getDataList())).toEqual([PredictionItemType.Search, PredictionItemType.ArrivalScheduledHeader, '2:1:false']);
  });

  it('leaves out the messages without a text', async () => {
    const data = await storeFor({ services: [line('1', 'ARRIVAL', [[60]], { messages: [{ ts: 0 }, { text: '  ', ts: 0 }, { text: 'Obras', ts: 0 }] })] }).fetchStopPredictions(stop);
    expect([...data.messages.keys()]).toEqual(['Obras']);
  });

  // Negative predictions this far back are dropped for both kinds of vehicle, and a section left
  // empty loses its header too.
  it('an answer whose vehicles are all gone gives the search row alone on each tab', async () => {
    const data = await storeFor({ services: [line('1', 'ARRIVAL', [[-300]]), line('2', 'DEPARTURE', [[-100, RT]])] }).fetchStopPredictions(stop);
    expect(kinds(data.getDataList())).toEqual([PredictionItemType.Search]);
    expect(kinds(data.getDeparturesDataList())).toEqual([PredictionItemType.Search]);
  });

  it('raises NoPredictionData without an answer, and for a line that is not at the stop', async () => {
    await expect(storeFor(null).fetchStopPredictions(stop)).rejects.toBeInstanceOf(NoPredictionData);
    await expect(storeFor({ services: [line('1', 'ARRIVAL', [[60]])] }).fetchServicePredictions('9', stop)).rejects.toBeInstanceOf(NoPredictionData);
    // The row carries the very stop object that was passed in, not a copy.
    expect((await storeFor({ services: [line('1', 'ARRIVAL', [[60]])] }).fetchServicePredictions('1', stop)).stopModel).toBe(stop);
  });

  // The id is checked before the repository is called, so `calls` stays empty although an answer
  // is ready.
  it('raises NoPredictionData for a stop without id, without asking the server', async () => {
    const calls: string[] = [];
    const store = new PredictionNewStore(fakePredictions(() => ({ services: [line('1', 'ARRIVAL', [[60]])] }), calls), settingsWith({}), testAppServices().remoteConfig);
    await expect(store.fetchStopPredictions(new BusStopModel({}))).rejects.toBeInstanceOf(NoPredictionData);
    expect(calls).toEqual([]);
  });

  it('without a favorite store no line is a favorite and saving is skipped', async () => {
    const store = storeFor({ services: [line('1', 'ARRIVAL', [[60]])] });
    expect((await store.fetchStopPredictions(stop)).favorites).toEqual([]);
    expect(await store.saveFavoriteService((await store.fetchStopPredictions(stop)).services[0]!)).toBe(false);
  });

  it('filters by text and passes the schedule request through', async () => {
    const store = storeFor({ services: [line('8700-10', 'ARRIVAL', [[60]]), line('9', 'ARRIVAL', [[60]])] });
    const data = await store.fetchStopPredictions(stop);
    // The filter works on the prediction already fetched, and '87' keeps '8700-10' but not '9'.
    expect((await store.filterServicesByTextAndAccessibility(data.prediction, stop, '87')).services.map((s) => s.routeCode)).toEqual(['8700-10']);
    const asked: string[] = [];
    // The id travels as text, so the leading zeros of '007' must survive.
    const repository = fake<PredictionRepository>({ getScheduleByService: (id: string, date: string) => (asked.push(`${id} ${date}`), Promise.resolve([])) });
    await new PredictionNewStore(repository, settingsWith({}), testAppServices().remoteConfig).getSchedulePageByDate('007', '2024-03-04');
    expect(asked).toEqual(['007 2024-03-04']);
  });
});

describe('watching a stop', () => {
  // Without an id the store watches a paused resource of its own that yields null, which becomes a
  // failure. Two refreshes therefore give two failures, the repository is not asked, and no cycle
  // runs.
  it('asks nothing for a stop without an id: each refresh fails at once with no predictions', async () => {
    const calls: string[] = [];
    const store = new PredictionNewStore(fakePredictions(() => ({ services: [] }), calls), settingsWith({}), testAppServices().remoteConfig);
    const heard: unknown[] = [];
    const watch = store.watchStopPredictions(new BusStopModel(), { onAnswer: () => void heard.push('answer'), onFailure: (error) => void heard.push(error) });
    await watch.refresh();
    await watch.refresh();
    expect(heard).toHaveLength(2);
    expect(heard.every((error) => error instanceof NoPredictionData)).toBe(true);
    expect([calls, watch.cycling]).toEqual([[], false]);
    watch.close();
  });
});
