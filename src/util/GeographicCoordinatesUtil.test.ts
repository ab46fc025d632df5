/*
 * Checks distances in kilometres, the bounding box of a transit agency and the modulo helper.
 */
import { describe, expect, it } from 'vitest';
import { GeographicCoordinatesUtil } from './GeographicCoordinatesUtil';
import { CoordinatesUtil } from './CoordinatesUtil';
import { MathUtil } from './MathUtil';

/**
 * Taken off its object, so the function must not depend on this.
 */
const distance = GeographicCoordinatesUtil.calculateDistanceBetweenPoints;

describe('distance', () => {
  it('is 0 between identical points and about 111.19 km for one degree at the equator', () => {
    expect(distance(-23.55, -46.63, -23.55, -46.63)).toBe(0);
    // One degree is 6371 × π / 180, about 111.19 km.
    expect(distance(0, 0, 0, 1)).toBeCloseTo(111.19, 2);
  });

  it('stays a number for antipodal points', () => {
    // Antipodal points lie half a circumference apart, about 20015 km.
    expect(distance(0, 0, 0, 180)).toBeCloseTo(Math.PI * 6371, 6);
  });
});

describe('bounds of a transit agency', () => {
  it('orders the box however it is given', () => {
    const bounds = { southwest: { latitude: -24, longitude: -47 }, northeast: { latitude: -23, longitude: -46 } };
    expect(CoordinatesUtil.boundsOfTransitAgency({ top: -23, bottom: -24, left: -47, right: -46 })).toEqual(bounds);
    // Top and bottom, and left and right, are swapped here, yet the same corners must come out.
    expect(CoordinatesUtil.boundsOfTransitAgency({ top: -24, bottom: -23, left: -46, right: -47 })).toEqual(bounds);
  });

  it('clamps latitudes and wraps longitudes into [−180, 180)', () => {
    // Latitudes stop at the poles, while 180 wraps to -180 and 190 to 190 - 360 = -170.
    expect(CoordinatesUtil.boundsOfTransitAgency({ top: 95, bottom: -100, left: 180, right: 190 })).toEqual({
      southwest: { latitude: -90, longitude: -180 },
      northeast: { latitude: 90, longitude: -170 },
    });
  });
});

describe('MathUtil.mod', () => {
  // The % operator keeps the sign of the left operand, so -1 % 360 is -1; mod must give 359
  // instead.
  it.each([
    [-1, 360, 359],
    [361, 360, 1],
    [720, 360, 0],
    [-7.5, 2, 0.5],
  ])('mod(%s, %s) is %s', (x, m, result) => {
    expect(MathUtil.mod(x, m)).toBe(result);
  });
});
