/** The drop-off choice of an open sectioned trip, as the wallet store opens it. */
export abstract class SectionedArrivalSelection {
  abstract openPage(): Promise<void>;
}
