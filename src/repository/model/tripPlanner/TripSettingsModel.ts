import { TripModals, TripSettingsModals } from './TripModals';

const REQUESTED: ReadonlyArray<[TripSettingsModals, readonly TripModals[]]> = [
  [TripSettingsModals.BUS, [TripModals.BUS]],
  [TripSettingsModals.TRAIN, [TripModals.SUBWAY, TripModals.RAIL, TripModals.TRAM, TripModals.FUNICULAR]],
  [TripSettingsModals.FERRY, [TripModals.FERRY, TripModals.GONDOLA]],
];

export const DEFAULT_MAX_WALK_DISTANCE = 1500.0;

/** The rider's planning settings. */
export class TripSettingsModel {
  readonly modes: Set<TripSettingsModals>;
  maxWalkDistance = DEFAULT_MAX_WALK_DISTANCE;

  constructor(modesList?: readonly TripSettingsModals[]) {
    this.modes = new Set(modesList ?? []);
  }

  /** The modes to request, group by group in a fixed order whatever the set's order. */
  toTripModals(): TripModals[] {
    return REQUESTED.flatMap(([group, modes]) => (this.modes.has(group) ? modes : []));
  }
}
