/*
 * Each rule reduces the points in view to the ones the map shows, and a numeric id picks the rule.
 * Callers get the shared rule from `HeuristicSelector` and call `select`, which returns a new
 * array and leaves the input unchanged. The rules hold no state, so one instance of each serves
 * every call.
 */
import { distanceBetween, type LatLngBounds } from '../../platform/geodesy';
import type { MapPOIModel } from '../../repository/model/campaign/MapPOIModel';

/** A rule that picks which of the points in view the map shows. */
export abstract class AbstractHeuristics {
  abstract select(points: readonly MapPOIModel[], maximum: number, bounds: LatLngBounds): MapPOIModel[];
}

export class FirstComeFirstServedHeuristic extends AbstractHeuristics {
  select(points: readonly MapPOIModel[], maximum: number): MapPOIModel[] {
    // The lower bound matters because `slice(0, -1)` would return all but the last point instead
    // of none.
    return points.slice(0, Math.max(0, maximum));
  }
}

/** The maximum is ignored. */
export class ShowAllHeuristic extends AbstractHeuristics {
  select(points: readonly MapPOIModel[]): MapPOIModel[] {
    return [...points];
  }
}

function centreOf(bounds: LatLngBounds): { latitude: number; longitude: number } {
  const latitude = Math.max(-90, Math.min(90, (bounds.northeast.latitude + bounds.southwest.latitude) / 2));
  const mean = (bounds.northeast.longitude + bounds.southwest.longitude) / 2;
  // Brings the mean into the range from -180 up to but excluding 180: longitudes 170 and 190
  // average 180, which becomes -180.
  const longitude = mean >= -180 && mean < 180 ? mean : ((((mean + 180) % 360) + 360) % 360) - 180;
  return { latitude, longitude };
}

export class ClosestToCenterHeuristic extends AbstractHeuristics {
  /** A point without a position counts as infinitely far. */
  select(points: readonly MapPOIModel[], maximum: number, bounds: LatLngBounds): MapPOIModel[] {
    // When everything fits, the points keep their incoming order; sorting happens only if some
    // must be dropped.
    if (points.length <= maximum) return [...points];
    const centre = centreOf(bounds);
    const distance = new Map<MapPOIModel, number>();
    for (const point of points) {
      distance.set(point, point.lat === undefined || point.lng === undefined ? Infinity : distanceBetween(point.lat, point.lng, centre.latitude, centre.longitude));
    }
    // Equal distances put the second first: the comparison never reports a tie.
    return [...points].sort((a, b) => (distance.get(a)! < distance.get(b)! ? -1 : 1)).slice(0, Math.max(0, maximum));
  }
}

export class HeuristicSelector {
  /**
   * The position in this list is the id used by the configuration, so reordering or inserting
   * entries changes what existing ids select.
   */
  private static readonly heuristics: readonly AbstractHeuristics[] = [new FirstComeFirstServedHeuristic(), new ShowAllHeuristic(), new ClosestToCenterHeuristic()];

  static selectById(id: number): AbstractHeuristics {
    const heuristic = Number.isInteger(id) ? HeuristicSelector.heuristics[id] : undefined;
    if (!heuristic) throw new RangeError(`Given id ${id} is not valid heuristic id`);
    return heuristic;
  }
}
