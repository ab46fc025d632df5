import type { BusStopModel } from '../../../repository/model/BusStopModel';

/** What the arrival cards ask of the other home parts when a stop comes to the front. */
export interface HomeContext {
  /** The map's zoom at its last camera stop; the camera keeps it when it goes to a card's stop. */
  readonly zoom: number | undefined;
  /** The cards move the camera themselves: that camera stop refreshes nothing in view. */
  skipNextCameraIdle(): void;
  /** The label under the stop in front. */
  labelStop(stop: BusStopModel): void;
}
