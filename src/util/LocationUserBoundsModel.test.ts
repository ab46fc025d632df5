/*
 * Checks that the saved map view survives a trip through JSON and that unusable input fails with a
 * single kind of error.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { LocationUserBoundsModel } from './LocationUserBoundsModel';
import { DataFormatException } from './json';

describe('LocationUserBoundsModel', () => {
  it('writes all seven keys, a missing value as null, and reads them back', () => {
    const model = new LocationUserBoundsModel({ northeastLat: -23.5, northeastLng: -46.6, boundsCenterLat: -23.55, zoom: 15 });
    const json = model.toJson();
    expect(json).toEqual({ northeastLat: -23.5, northeastLng: -46.6, southwestLat: null, southwestLng: null, boundsCenterLat: -23.55, boundsCenterLng: null, zoom: 15 });
    // Going through JSON text proves that the nulls written for missing values read back as a
    // model equal to the first.
    expect(LocationUserBoundsModel.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(model);
  });

  it('fails with the data error, never another, on any other JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        // Input that is accepted passes too; only the type of an error is checked. Random values
        // seldom hit a real key with a wrong type, hence the fixed zoom case below.
        try {
          LocationUserBoundsModel.fromJson(json);
        } catch (error) {
          expect(error).toBeInstanceOf(DataFormatException);
        }
      }),
    );
    expect(() => LocationUserBoundsModel.fromJson({ zoom: '15' })).toThrow(DataFormatException);
  });
});
