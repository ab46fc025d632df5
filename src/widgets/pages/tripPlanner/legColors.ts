import { debugLog } from '../../../platform/log';
import type { LegModel } from '../../../repository/model/tripPlanner/LegModel';

/** Given, in this order, to the legs that come without a colour. */
export const FALLBACK_LEG_COLORS = ['FF7744', 'C12B4B', '188CCD'] as const;

/**
 * Writes the fallback colours into the vehicle legs that have none; walks and rides keep theirs.
 * Legs found coloured (by the service or by an earlier call) are left alone.
 */
export function setLegsBgColor(legs: readonly LegModel[]): void {
  let next = 0;
  for (const leg of legs) {
    if (leg.mode === 'WALK' || leg.mode === 'BICYCLE' || leg.color) continue;
    const color = FALLBACK_LEG_COLORS[next++];
    if (color === undefined) debugLog('colors already setted');
    else leg.color = color;
  }
}
