/*
 * Checks the polyline decoder against a known line, against an independent encoder on random
 * points, and on damaged input.
 */
import { encode } from '@googlemaps/polyline-codec';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodePolyline } from './decodePolyline';

describe('decodePolyline', () => {
  it('reads the well-known example line', () => {
    // The first five characters add up to 7700000, an even number, so it is halved to 3850000 and
    // divided by 100000 to give 38.5. Later points are stored as differences: 2.2 more gives 40.7.
    expect(decodePolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual([
      [38.5, -120.2],
      [40.7, -120.95],
      [43.252, -126.453],
    ]);
  });

  it('gives back every line the encoder writes, to five decimal places', () => {
    const point = fc.tuple(fc.double({ min: -90, max: 90, noNaN: true }), fc.double({ min: -180, max: 180, noNaN: true }));
    fc.assert(
      fc.property(fc.array(point, { maxLength: 20 }), (points) => {
        const decoded = decodePolyline(encode(points, 5));
        expect(decoded).toHaveLength(points.length);
        decoded.forEach(([lat, lng], i) => {
          // Rounding to five places moves a coordinate by at most 0.000005; the rest of the margin
          // absorbs floating-point error.
          expect(Math.abs(lat - points[i]![0])).toBeLessThanOrEqual(0.000006);
          expect(Math.abs(lng - points[i]![1])).toBeLessThanOrEqual(0.000006);
        });
      }),
    );
  });

  // The first text ends after the second latitude, so reading its longitude finds no character and
  // gives NaN.
  it.each([
    ['a line cut off inside a number', '_p~iF~ps|U_ulL'],
    ['a character outside the alphabet', '_p~iF ps|U'],
  ])('yields a non-finite point for %s', (_, line) => {
    expect(decodePolyline(line).flat().some((value) => !Number.isFinite(value))).toBe(true);
  });
});
