/*
 * Feeds generated JSON-like values to the record readers and checks that a read either succeeds or
 * throws DataFormatException. The generator draws object keys from the list of known keys, so
 * random objects often match a field and nested records get read too. A small classifier turns
 * each attempt into a text the assertion can compare. A second property takes three of the models
 * through write, read and write again, and compares the two written forms.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AlertModel } from './AlertModel';
import { BusServiceItineraryModel } from './BusServiceItineraryModel';
import { BusStopModel } from './BusStopModel';
import { DataFormatException } from '../../util/json';
import { LocationApi } from './LocationApi';
import { Message } from './Message';
import { PredictionModel } from './PredictionModel';
import { PredictionScheduleModel } from './PredictionScheduleModel';
import { SearchResultModel } from './SearchResultModel';
import { ServiceModel } from './ServiceModel';
import { TripDataModel } from './TripDataModel';
import { VehicleModel } from './VehicleModel';
import { VehiclePositionsModel } from './VehiclePositionsModel';
import { LocationModel } from '../../infrastructure/location/LocationModel';

/**
 * The key becomes the test's title through `%s`, so a second way into the same class needs a name
 * of its own, as the two SearchResultModel entries have. A reader added here is covered by the
 * first property without further code.
 */
const readers: Record<string, (json: unknown) => unknown> = {
  AlertModel: (j) => AlertModel.fromJson(j),
  LocationApi: (j) => LocationApi.fromJson(j),
  BusStopModel: (j) => BusStopModel.fromJson(j),
  VehicleModel: (j) => VehicleModel.fromJson(j),
  Message: (j) => Message.fromJson(j),
  ServiceModel: (j) => ServiceModel.fromJson(j),
  PredictionModel: (j) => PredictionModel.fromJson(j),
  LocationModel: (j) => LocationModel.fromJson(j),
  BusServiceItineraryModel: (j) => BusServiceItineraryModel.fromJson(j),
  VehiclePositionsModel: (j) => VehiclePositionsModel.fromJson(j),
  PredictionScheduleModel: (j) => PredictionScheduleModel.fromJson(j),
  SearchResultModel: (j) => SearchResultModel.fromJson(j),
  SearchResultModel_fromData: (j) => SearchResultModel.fromData(j),
  TripDataModel: (j) => TripDataModel.fromJson(j),
};

// Every key the records read, so that generated objects reach the nested readers.
const KEYS = [
  'id', 'remoteId', 'mnemonic', 'location', 'lat', 'lng', 'valid', 'bearing', 'status', 'kind', 'remoteBusStops', 'officialBusStop',
  'origin', 'routeTypes', 'modal', 'favoriteName', 'alerts', 'title', 'message', 'createdBy', 'createdAt', 'category', 'type',
  'plate', 'prefix', 'wheelchair', 'climatized', 'prediction', 'age', 'text', 'ts', 'companyId', 'companyType', 'companyName',
  'routeCode', 'routeMnemonic', 'stopId', 'serviceId', 'serviceMnemonic', 'predictionType', 'activeVehicles', 'scheduledVehicles',
  'estimatedInterval', 'messages', 'vehicles', 'hasRealTime', 'bgcolor', 'bgColor', 'services', 'feedbackEnabled', 'timestamp',
  'latitude', 'longitude', 'polyline', 'stops', 'departureTimestamp', 'serviceData', 'originStop', 'destinationStop',
  '__proto__', 'constructor', 'toString',
];

/**
 * Picks the edges random numbers seldom hit: 8.64e15 is the largest time a `Date` can hold, so
 * 8.64e15 + 1 and -9e15 both make an invalid date, and 1e21 is where a number's text turns to
 * exponent form. '007' would lose its zeros if taken as a number. NaN and the infinities are left
 * out because JSON cannot carry them.
 */
const scalar = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(8.64e15 + 1, -9e15, 1e21, 0, -30, 'MESSAGE', 'ARRIVAL', 'REGIÃO', '007'),
  fc.string(),
);

/**
 * `tie` lets `value` and `record` refer to each other before both exist. The scalar must stay
 * first: `oneof` leans to its first choice as nesting deepens, which ends the recursion, and
 * `withCrossShrink` shrinks a failing value towards it.
 */
const { value } = fc.letrec((tie) => ({
  value: fc.oneof({ depthSize: 'small', withCrossShrink: true }, scalar, tie('record'), fc.array(tie('value'), { maxLength: 4 })),
  record: fc.dictionary(fc.constantFrom(...KEYS), tie('value'), { maxKeys: 8 }),
}));

/**
 * Returns a text rather than a boolean, so a failed assertion shows which error came out of the
 * reader.
 */
function outcome(read: (json: unknown) => unknown, json: unknown): 'read' | 'data error' | string {
  try {
    read(json);
    return 'read';
  } catch (error) {
    // The optional chaining covers a thrown null or undefined, which has no `name` to read.
    return error instanceof DataFormatException ? 'data error' : `${(error as Error)?.name}: ${(error as Error)?.message}`;
  }
}

describe('every record read', () => {
  it.each(Object.entries(readers))('%s reads arbitrary JSON or fails with the data error only', (_, read) => {
    fc.assert(
      fc.property(fc.oneof(value, fc.jsonValue()), (json) => {
        // The expected array lists the two allowed outcomes; a text such as "TypeError: ..." is in
        // neither place and fails the run, after which fast-check shrinks the input.
        expect(['read', 'data error']).toContain(outcome(read, json));
      }),
      { numRuns: 400 },
    );
  });

  it('reads back what it wrote', () => {
    fc.assert(
      fc.property(value, (json) => {
        for (const read of [BusStopModel.fromJson, ServiceModel.fromJson, VehicleModel.fromJson]) {
          let model: { toJson(): unknown };
          try {
            model = read(json);
          } catch {
            // Input the model refuses says nothing about writing, so it is skipped for this model
            // and the next one still gets its turn.
            continue;
          }
          // The second read stands outside the `try`, so a model that refuses its own output fails
          // the property. Both sides pass through JSON text to compare what would be stored: that
          // drops undefined keys and turns -0 into 0, which `toEqual` would otherwise tell apart.
          expect(JSON.parse(JSON.stringify(read(model.toJson()).toJson()))).toEqual(JSON.parse(JSON.stringify(model.toJson())));
        }
      }),
      { numRuns: 300 },
    );
  });
});
