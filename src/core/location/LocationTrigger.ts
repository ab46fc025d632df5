import type { LocationModel } from '../../infrastructure/location/LocationModel';

/** A reaction to viewport moves: fires when the viewport centre has moved more than `distance` metres. */
export class LocationTrigger {
  /** The centre at the last firing; none before the first, so the first viewport always fires. */
  lastLocation?: LocationModel;

  constructor(
    readonly key: string,
    readonly distance: number,
    readonly callback: (centre: LocationModel) => void,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof LocationTrigger && other.key === this.key;
  }
}
