import { BusStopModel } from './BusStopModel';
import { asMap, readJson, reqMap } from './json';
import { ServiceModel } from './ServiceModel';

/** A programmed trip: the line and the two stops; carried by the trip-rating notification. */
export class TripDataModel {
  /** A line, or a recent line, which writes its own stored form. */
  serviceData?: ServiceModel;
  originStop?: BusStopModel;
  destinationStop?: BusStopModel;

  constructor(init: { serviceData?: ServiceModel; originStop?: BusStopModel; destinationStop?: BusStopModel } = {}) {
    this.serviceData = init.serviceData;
    this.originStop = init.originStop;
    this.destinationStop = init.destinationStop;
  }

  /** All three keys must hold objects. */
  static fromJson(json: unknown): TripDataModel {
    return readJson('TripDataModel', () => {
      const map = asMap(json, 'TripDataModel');
      return new TripDataModel({
        serviceData: ServiceModel.fromJson(reqMap(map, 'serviceData')),
        originStop: BusStopModel.fromJson(reqMap(map, 'originStop')),
        destinationStop: BusStopModel.fromJson(reqMap(map, 'destinationStop')),
      });
    });
  }

  toJson(): Record<string, unknown> {
    return {
      serviceData: this.serviceData?.toJson() ?? null,
      originStop: this.originStop?.toJson() ?? null,
      destinationStop: this.destinationStop?.toJson() ?? null,
    };
  }
}
