/*
 * Checks the point-in-polygon test through both of its entry points, including polygons that cross
 * the 180° meridian, and its failure on incomplete vertices.
 */
import { describe, expect, it } from 'vitest';
import { PolygonUtil } from './PolygonUtil';
import { DataFormatException } from './json';

const p = (latitude: number, longitude: number) => ({ latitude, longitude });
const square = [p(-1, -1), p(-1, 1), p(1, 1), p(1, -1)];
/**
 * Longitude jumps from 175 to -175 here; the difference of -350 must wrap to 10 degrees, or the
 * edge would run the long way round the globe.
 */
const acrossDateLine = [p(-5, 175), p(-5, -175), p(5, -175), p(5, 175)];

describe('PolygonUtil.containsLocation', () => {
  it.each([
    ['the centre of a square', 0, 0, square, true],
    ['the centre, clockwise', 0, 0, [...square].reverse(), true],
    ['a point outside', 2, 0, square, false],
    ['a vertex', 1, 1, square, true],
    ['a vertex of a polygon across 180°', 5, -175, acrossDateLine, true],
    ['a point across 180°, east side', 0, 178, acrossDateLine, true],
    ['a point across 180°, west side', 0, -178, acrossDateLine, true],
    ['a point across 180° on the meridian', 0, 180, acrossDateLine, true],
    ['a point off the date-line polygon', 0, 170, acrossDateLine, false],
    ['anything in an empty polygon', 0, 0, [], false],
  ])('%s', (_case, latitude, longitude, polygon, inside) => {
    expect(PolygonUtil.containsLocation(latitude, longitude, polygon)).toBe(inside);
    expect(PolygonUtil.containsLocationWithModel(p(latitude, longitude), polygon)).toBe(inside);
  });

  it('fails clearly on a vertex without coordinates', () => {
    // The point must not equal a vertex that comes before the broken one: a vertex match returns
    // true at once, and the missing longitude would never be read.
    expect(() => PolygonUtil.containsLocationWithModel(p(0, 0), [p(1, 1), { latitude: 2 }, p(3, 0)])).toThrow(DataFormatException);
  });
});
