/** Where a programmed trip stands; the members' values are their index order. */
export enum TripState {
  STARTED,
  AT_ORIGIN_STOP,
  ONGOING,
  ARRIVING_AT_FIVE_KM,
  ARRIVING_AT_DESTINATION,
}

/** The text form, "TripState." and the member's name. */
export function tripStateText(state: TripState): string {
  return `TripState.${TripState[state]}`;
}
