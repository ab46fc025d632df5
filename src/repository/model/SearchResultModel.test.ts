/*
 * Reads small JSON values into several transit records and checks the result or what toJson writes
 * back, then checks the conversion between enum members and text. The cases are independent and
 * share no state.
 */
import { describe, expect, it } from 'vitest';
import { BusServiceItineraryModel } from './BusServiceItineraryModel';
import { enumFromText, enumText } from './enumText';
import { FavoriteTypeEnum } from './FavoriteTypeEnum';
import { DataFormatException } from '../../util/json';
import { SearchResultModel } from './SearchResultModel';
import { SearchType } from './SearchType';
import { TripDataModel } from './TripDataModel';
import { VehiclePositionsModel } from './VehiclePositionsModel';

describe('further transit records', () => {
  // The last two columns are the expected counts of lines and stops. An object without "stops"
  // leaves that field undefined, while a bare list gets an empty stops list, hence 0.
  it.each([
    ['an object', { services: [{ serviceId: 1 }] }, 1, undefined],
    ['a list of lines', [{ serviceId: 1 }, { serviceId: 2 }], 2, 0],
    ['a text', 'nada', undefined, undefined],
    ['a number', 7, undefined, undefined],
  ])('a search answer that is %s', (_, data, services, stops) => {
    const result = SearchResultModel.fromData(data);
    expect(result.services?.length).toBe(services);
    expect(result.stops?.length).toBe(stops);
  });

  it('a vehicle position keeps a number id as text and does not write it', () => {
    const position = VehiclePositionsModel.fromJson({ id: 77, lat: -23.5, lng: -46.6 });
    expect(position.id).toBe('77');
    expect(position.toJson()).not.toHaveProperty('id');
  });

  it('a trip needs all three objects and writes all three keys', () => {
    const json = { serviceData: { serviceId: 1 }, originStop: { id: 2 }, destinationStop: { id: 3 } };
    expect(TripDataModel.fromJson(json).toJson()).toMatchObject({ serviceData: { serviceId: 1 }, originStop: { id: 2 }, destinationStop: { id: 3 } });
    // The key is there but holds no object, so the required check throws; the text in
    // destinationStop fails the same check.
    expect(() => TripDataModel.fromJson({ ...json, originStop: undefined })).toThrow(DataFormatException);
    expect(() => TripDataModel.fromJson({ ...json, destinationStop: 'x' })).toThrow(DataFormatException);
    // The three-object rule runs on reading alone: a trip built by the constructor may be empty
    // and writes nulls.
    expect(new TripDataModel().toJson()).toEqual({ serviceData: null, originStop: null, destinationStop: null });
  });

  it('an itinerary writes "polyline" always and "stops" only when present', () => {
    expect(BusServiceItineraryModel.fromJson({ stops: null }).toJson()).toEqual({ polyline: null });
    expect(BusServiceItineraryModel.fromJson({ polyline: 'abc', stops: [{ id: 1 }] }).stops?.[0]?.id).toBe('1');
  });

  it('enumerations have the text form Name.member', () => {
    expect(enumText('FavoriteTypeEnum', FavoriteTypeEnum.Stop)).toBe('FavoriteTypeEnum.Stop');
    expect(enumText('SearchType', SearchType.MY_LOCATION)).toBe('SearchType.MY_LOCATION');
    expect(enumFromText('FavoriteTypeEnum', FavoriteTypeEnum, 'FavoriteTypeEnum.Service')).toBe(FavoriteTypeEnum.Service);
    expect(enumFromText('SearchType', SearchType, 'LOCATION')).toBe(SearchType.LOCATION);
    // A plain lookup on the enum object would find the inherited toString, so a name must be one
    // of its own members.
    expect(enumFromText('SearchType', SearchType, 'toString')).toBeUndefined();
  });
});
