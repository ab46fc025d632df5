import { MathUtil } from './MathUtil';

/** Rules that pick the rotated icon set of stops and vehicles for the map's rotation; mixed into map stores. */
export class MapBearingMixin {
  /** The folder of the icons drawn at this bearing: "icons" for 0, "icons_b30" for 30. */
  iconBearingSection(iconBearing: number): string {
    return iconBearing < 1 ? 'icons' : `icons_b${iconBearing}`;
  }

  /** The bearing relative to the map, rounded to a multiple of 30 (a remainder of 15 rounds down). */
  computeValidBearing(bearing: number, mapBearingStep: number): number {
    const c = MathUtil.mod(Math.trunc(bearing - mapBearingStep), 360);
    const q = Math.trunc(c / 30);
    const result = q * 30 + (c % 30 > 15 ? 30 : 0);
    return result === 360 ? 0 : result;
  }

  /** The map's 30-degree step for a camera bearing; it moves only a whole step away, wrapping at north. */
  calculateBearingStep(cameraBearing: number, lastStep: number): number {
    const x = cameraBearing;
    if (lastStep === 0) {
      if (x >= 30 && x < 90) return 30;
      if (x > 270 && x < 330) return 330;
      return lastStep;
    }
    if (lastStep === 30) {
      if (x >= 60 && x < 120) return 60;
      if (x > 300 && x < 360) return 0;
      return lastStep;
    }
    if (lastStep === 330) {
      if (x >= 0 && x < 60) return 0;
      if (x > 240 && x < 300) return 300;
      return lastStep;
    }
    if (x >= lastStep + 30) return lastStep + 30;
    if (x < lastStep - 30) return lastStep - 30;
    return lastStep;
  }
}
