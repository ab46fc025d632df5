import type { PredictionModel } from '../../repository/model/PredictionModel';
import type { ServiceModel } from '../../repository/model/ServiceModel';
import type { FireBaseRemoteConfigStore } from '../remoteConfig/FireBaseRemoteConfigStore';

/** Seconds at or below which a vehicle has passed the stop; unset means 30 seconds past it. */
export function predictionValueAlreadyGone(config: Pick<FireBaseRemoteConfigStore, 'remoteConfig'>): number | undefined {
  return config.remoteConfig.prediction_value_already_gone;
}

/** Code unit by code unit, so "10" comes before "9" and upper case before lower case; no code sorts as "". */
export function compareRouteCodes(a: ServiceModel, b: ServiceModel): number {
  const x = a.routeCode ?? '';
  const y = b.routeCode ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Orders the answer's lines by code and drops the vehicles that have passed, in place. */
export function orderAndRemoveGone(prediction: PredictionModel, threshold: number | undefined): PredictionModel {
  const services = prediction.services;
  if (!services) return prediction;
  services.sort(compareRouteCodes);
  for (const line of services) {
    if (line.vehicles) line.vehicles = line.vehicles.filter((vehicle) => !vehicle.predictionAlreadyGone(threshold));
  }
  return prediction;
}

/** With the setting on, a line stays (with all its vehicles) when at least one vehicle is accessible. */
export function accessibilityFilter(lines: readonly ServiceModel[], accessibilityOn: boolean): ServiceModel[] {
  if (!accessibilityOn) return [...lines];
  return lines.filter((line) => (line.vehicles ?? []).some((vehicle) => vehicle.wheelchair === true));
}

/** Plain lower-cased substring search in the line's name or code; no text keeps every line. */
export function textFilter(lines: readonly ServiceModel[], filterText: string | undefined): ServiceModel[] {
  if (filterText === undefined || filterText === '') return [...lines];
  const text = filterText.toLowerCase();
  return lines.filter((line) => (line.serviceMnemonic?.toLowerCase().includes(text) ?? false) || (line.routeCode?.toLowerCase().includes(text) ?? false));
}
