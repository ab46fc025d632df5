/*
 * Exercises `PredictionStore` with a fake repository that replies with whatever `answer` holds
 * when the fetch runs. A case therefore assigns `answer` first and then calls the store built in
 * `beforeEach`. The filter cases skip fetching: they build a model directly and a store with the
 * accessibility setting they need. The distance cases use neither the reply nor the settings.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocationModel } from '../../infrastructure/location/LocationModel';
import { BusStopModel } from '../../repository/model/BusStopModel';
import { LocationApi } from '../../repository/model/LocationApi';
import { PredictionModel } from '../../repository/model/PredictionModel';
import { fakePredictions, settingsWith } from '../../testing/transitFakes';
import { FireBaseRemoteConfigStore } from '../remoteConfig/FireBaseRemoteConfigStore';
import { PredictionStore } from './PredictionStore';
import { locator } from '../../platform/ServiceLocator';
import { testAppServices } from '../../testing/appServices';

/**
 * One vehicle is made per number, and the default of 60 seconds lies above the thresholds used
 * here, so a line keeps its vehicle unless a case asks otherwise. `extra` is spread last and can
 * override any field.
 */
const line = (routeCode: string | undefined, predictions: number[] = [60], extra: object = {}) => ({ routeCode, serviceId: routeCode, vehicles: predictions.map((prediction) => ({ prediction })), ...extra });

let answer: unknown;
let store: PredictionStore;

beforeEach(() => {
  answer = null;
  store = new PredictionStore(fakePredictions(() => answer), settingsWith({}), testAppServices().remoteConfig);
});

describe('PredictionStore.fetchStopPredictions', () => {
  // The missing code counts as "" and comes first. "10" precedes "1012-10" as its prefix,
  // "8700-10" precedes "9" because 8 is below 9, and "B" (66) precedes "a" (97).
  it('orders lines by code unit by code unit', async () => {
    answer = { services: [line('8700-10'), line('9'), line('175T-10'), line('1012-10'), line('10'), line('a1'), line('B1'), line(undefined)] };
    const codes = (await store.fetchStopPredictions('1'))?.services?.map((s) => s.routeCode);
    expect(codes).toEqual([undefined, '10', '1012-10', '175T-10', '8700-10', '9', 'B1', 'a1']);
  });

  // Each row holds the threshold, the predictions sent and those left. A value equal to the
  // threshold is dropped: unset behaves as -30, so -30 goes and -29 stays; with 0, the vehicle at
  // 0 goes and 1 stays.
  it.each([
    [undefined, [-45, -30, -29, -20, 300], [-29, -20, 300]],
    [0, [-45, -20, 0, 1, 300], [1, 300]],
    [-60, [-61, -60, -59], [-59]],
  ])('with the threshold %s keeps %j of %j', async (threshold, predictions, kept) => {
    // Set after the store was built: the threshold is read again on each fetch. The locator must
    // return the same config object the store received.
    locator.find(FireBaseRemoteConfigStore).remoteConfig.prediction_value_already_gone = threshold;
    answer = { services: [line('1', predictions)] };
    expect((await store.fetchStopPredictions('1'))?.services?.[0]?.vehicles?.map((v) => v.prediction)).toEqual(kept);
  });

  // In the first line the vehicle without a prediction stays and -100 goes, leaving 1; the second
  // line stays with 0 vehicles. A body without `services` passes through untouched, while no body
  // at all gives null.
  it('never removes a vehicle without a prediction, keeps a line whose vehicles are gone, and counts absent lines as none', async () => {
    answer = { services: [{ routeCode: '1', vehicles: [{ prefix: 'x' }, { prediction: -100 }] }, line('2', [-100])] };
    const services = (await store.fetchStopPredictions('1'))?.services;
    expect(services?.map((s) => s.vehicles?.length)).toEqual([1, 0]);
    answer = {};
    expect((await store.fetchStopPredictions('1'))?.services).toBeUndefined();
    answer = null;
    expect(await store.fetchStopPredictions('1')).toBeNull();
  });
});

describe('PredictionStore filters', () => {
  // A function, so each case gets its own model. The lines cover a missing vehicle list, a missing
  // code and a missing name.
  const prediction = () =>
    PredictionModel.fromJson({
      services: [
        { routeCode: '8700-10', serviceMnemonic: 'Terminal Azul', vehicles: [{ wheelchair: true }, { wheelchair: false }, { wheelchair: false }] },
        { routeCode: '175T-10', serviceMnemonic: 'Lapa', vehicles: [{ wheelchair: false }, {}] },
        { routeCode: '1012-10', serviceMnemonic: 'Pinheiros' },
        { serviceMnemonic: 'Sem código', vehicles: [{ wheelchair: true }] },
        { routeCode: '500', vehicles: [{ wheelchair: true }] },
      ],
    });

  // "10" matches three codes but not "500"; "AZUL" matches a name regardless of case; "código"
  // finds the line without a code by its name. Empty text filters nothing, so that row equals
  // accessibility alone.
  it.each([
    [false, undefined, ['8700-10', '175T-10', '1012-10', undefined, '500']],
    [true, undefined, ['8700-10', undefined, '500']],
    [false, 'AZUL', ['8700-10']],
    [false, '10', ['8700-10', '175T-10', '1012-10']],
    [false, 'código', [undefined]],
    [true, '', ['8700-10', undefined, '500']],
  ])('accessibility %s and text %j keep %j', async (accessibility, text, codes) => {
    const filtered = await new PredictionStore(fakePredictions(() => null), settingsWith({ accessibility }), testAppServices().remoteConfig).filterServicesByTextAndAccessibility(prediction(), text);
    expect(filtered.map((s) => s.routeCode)).toEqual(codes);
  });

  it('keeps all vehicles of an accessible line and does not change the answer', async () => {
    const answer = prediction();
    const filtered = await new PredictionStore(fakePredictions(() => null), settingsWith({ accessibility: true }), testAppServices().remoteConfig).filterServicesByTextAndAccessibility(answer);
    expect(filtered[0]?.vehicles).toHaveLength(3);
    expect(answer.services).toHaveLength(5);
  });

  it('an answer without lines gives none', async () => {
    expect(await store.filterServicesByTextAndAccessibility(new PredictionModel(), 'x')).toEqual([]);
  });
});

describe('calculateDistanceFromBusStop', () => {
  const stop = new BusStopModel({ location: new LocationApi({ lat: -23.55, lng: -46.63 }) });

  // 0.009 degrees of latitude at about 111.32 km per degree is 1001.9 m, and precision 0 tolerates
  // less than half a metre. In the last case the rider's 0, 0 is a valid position; the null comes
  // from the stop's missing `lng`.
  it('measures metres, and gives null without a rider position or stop coordinates', () => {
    expect(store.calculateDistanceFromBusStop(stop, new LocationModel({ latitude: -23.55 + 0.009, longitude: -46.63 }))).toBeCloseTo(1001.9, 0);
    expect(store.calculateDistanceFromBusStop(stop, undefined)).toBeNull();
    expect(store.calculateDistanceFromBusStop(new BusStopModel({ location: new LocationApi({ lat: 1 }) }), new LocationModel({ latitude: 0, longitude: 0 }))).toBeNull();
  });
});
