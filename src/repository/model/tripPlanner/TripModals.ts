/** The modes known to the planning service, sent under their own names. */
export enum TripModals {
  WALK = 'WALK',
  BICYCLE = 'BICYCLE',
  CAR = 'CAR',
  TRAM = 'TRAM',
  SUBWAY = 'SUBWAY',
  RAIL = 'RAIL',
  BUS = 'BUS',
  FERRY = 'FERRY',
  GONDOLA = 'GONDOLA',
  FUNICULAR = 'FUNICULAR',
  TRANSIT = 'TRANSIT',
  TRAINISH = 'TRAINISH',
  BUSISH = 'BUSISH',
  BOARDING = 'BOARDING',
  ALIGHTING = 'ALIGHTING',
  TRANSFER = 'TRANSFER',
}

/** The mode groups offered to the rider. */
export enum TripSettingsModals {
  BUS = 'BUS',
  TRAIN = 'TRAIN',
  FERRY = 'FERRY',
}

/** The member named by a leg's mode text, or undefined. */
export function tripModalOf(name: string | undefined): TripModals | undefined {
  return name !== undefined && Object.hasOwn(TripModals, name) ? TripModals[name as keyof typeof TripModals] : undefined;
}
