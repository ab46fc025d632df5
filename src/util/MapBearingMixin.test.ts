/*
 * Checks the rounding of icon bearings to 30-degree steps, the folder names built from them, and
 * the thresholds at which the map's own step changes.
 */
import { describe, expect, it } from 'vitest';
import { MapBearingMixin } from './MapBearingMixin';

const bearings = new MapBearingMixin();

describe('MapBearingMixin', () => {
  // Bearing 10 on step 30 is -20, which wraps to 340 and rounds down to 330; 346 rounds up to 360,
  // which must come out as 0.
  it.each([
    [15, 0, 0],
    [16, 0, 30],
    [345, 0, 330],
    [346, 0, 0],
    [100, 90, 0],
    [10, 30, 330],
    [-20, 0, 330],
  ])('bearing %s on map step %s gives icon bearing %s', (bearing, step, icon) => {
    expect(bearings.computeValidBearing(bearing, step)).toBe(icon);
  });

  it('names the icon folders', () => {
    expect(bearings.iconBearingSection(0)).toBe('icons');
    expect(bearings.iconBearingSection(30)).toBe('icons_b30');
    expect(bearings.iconBearingSection(330)).toBe('icons_b330');
  });

  // Rows give the step first, while the method takes the camera bearing first.
  it.each([
    [0, 100, 0],
    [0, 30, 30],
    [0, 300, 330],
    [0, 330, 0],
    [30, 310, 0],
    [30, 60, 60],
    [330, 10, 0],
    [330, 250, 300],
    [60, 95, 90],
    [60, 25, 30],
    [60, 45, 60],
    [300, 330, 330],
  ])('from step %s a camera bearing of %s gives %s', (step, camera, next) => {
    expect(bearings.calculateBearingStep(camera, step)).toBe(next);
  });
});
