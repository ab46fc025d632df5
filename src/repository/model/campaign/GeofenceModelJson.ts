import { GeofenceModel } from '../../../platform/geofenceModel';
import { asList, asMap, DataFormatException, optInt, optMap, optNumber, optString, readJson } from '../../../util/json';
import { Trigger } from './Trigger';

/** A campaign geofence read back from its JSON; centre and radius are required, the id is built when absent. */
export function geofenceModelFromJson(json: unknown): GeofenceModel<Trigger> {
  return readJson('GeofenceModel', () => {
    const map = asMap(json, 'GeofenceModel');
    const latitude = optNumber(map, 'latitude');
    const longitude = optNumber(map, 'longitude');
    const radius = optNumber(map, 'radius');
    if (latitude === undefined || longitude === undefined || radius === undefined) throw new DataFormatException('A geofence needs "latitude", "longitude" and "radius"');
    const trigger = optMap(map, 'trigger');
    return new GeofenceModel<Trigger>(latitude, longitude, radius, {
      id: optString(map, 'id'),
      activationId: optInt(map, 'activationId'),
      trigger: trigger === undefined ? undefined : Trigger.fromJson(trigger),
      expiration: optInt(map, 'expiration'),
      notificationResponsiveness: optInt(map, 'notificationResponsiveness'),
      loiteringDelay: optInt(map, 'loiteringDelay'),
    });
  });
}

/** Fences kept as the text of a JSON array, keyed by id (the first of an id stays); the empty text holds none. */
export function geofencesFromJsonText(text: string): Map<string, GeofenceModel<Trigger>> {
  const fences = new Map<string, GeofenceModel<Trigger>>();
  if (text === '') return fences;
  const list = readJson('the geofence list', () => asList(JSON.parse(text), 'the geofence list'));
  for (const json of list) {
    const fence = geofenceModelFromJson(json);
    if (!fences.has(fence.id)) fences.set(fence.id, fence);
  }
  return fences;
}

/** The fences' JSON array, in key order. */
export function geofencesToJsonText(fences: ReadonlyMap<string, GeofenceModel>): string {
  return JSON.stringify([...fences.values()].map((fence) => fence.toJson()));
}
