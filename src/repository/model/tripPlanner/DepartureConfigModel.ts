export enum DepartureConfigType {
  NOW = 'NOW',
  DEPARTURE = 'DEPARTURE',
  ARRIVAL = 'ARRIVAL',
}

/** When the rider wants to travel; `dateTime` is the local moment (a `Date`). */
export class DepartureConfigModel {
  constructor(
    readonly type?: DepartureConfigType,
    readonly dateTime?: Date,
  ) {}
}
