/*
 * Starts setting the trip's origin on construction, then serves both stops' labels straight from
 * that trip.
 */
import { debugLog, errorKind } from '../../../platform/log';
import type { BusStopModel } from '../../../repository/model/BusStopModel';
import type { PredictionProgramTripUIStore } from '../../commonWidgets/prediction/programTrip/PredictionProgramTripUIStore';

/** The trip card's store: making it sets the trip's origin to the detail's stop. */
export class PredictionProgramTripUIWidgetStore {
  constructor(
    readonly trip: Pick<PredictionProgramTripUIStore, 'initOriginStop' | 'originStop' | 'destinationStop'>,
    readonly serviceId: string | undefined,
    stop: BusStopModel | undefined,
  ) {
    // A constructor cannot await, so the call is left running and its rejection is logged here
    // instead of surfacing as unhandled.
    trip.initOriginStop(stop, serviceId).catch((error: unknown) => debugLog('[program_trip_widget] the trip\'s origin could not be set', errorKind(error)));
  }

  /**
   * Empty until the trip has an origin; nothing is cached.
   */
  get originStopAddress(): string {
    return this.trip.originStop?.mnemonic ?? '';
  }

  get destinationStopAddress(): string {
    return this.trip.destinationStop?.mnemonic ?? '';
  }
}
