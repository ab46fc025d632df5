import type { LatLng, LatLngBounds } from '../../platform/geodesy';
import { debugLog, errorKind } from '../../platform/log';
import { normalizedLatLng } from '../../platform/map/mercator';
import type { AddressModel } from '../../infrastructure/location/AddressModel';
import type { LocationUtil } from '../../infrastructure/location/LocationUtil';
import { LocationModel } from '../../infrastructure/location/LocationModel';
import { LocationSuggestionModel } from '../../repository/model/LocationSuggestionModel';

const TAG = '[trip_search_on_map]';

/** A point in Brasília, where the picker starts before it moves to the rider. */
export const PICKER_INITIAL_POINT: LatLng = { latitude: -15.77972, longitude: -47.92972 };
export const PICKER_ZOOM = 16.2;

/** What the store does with the picking map. */
export interface PickingMapController {
  animateCamera(target: LatLng, zoom: number): void;
  getVisibleRegion(): LatLngBounds;
  dispose(): void;
}

export interface TripSearchOnMapEnvironment {
  location: Pick<LocationUtil, 'getLastKnownPosition' | 'getAddressFromLocation'>;
  /** Closes the picker with the place. */
  close: (place: LocationSuggestionModel) => void;
}

const filled = (text: string | undefined): text is string => text !== undefined && text.trim() !== '';

/** Street, neighbourhood, then "city - UF"; a part the geocoder left out goes with its separator. */
export function pickedPlaceName(address: AddressModel): string {
  const city = filled(address.city) ? address.city : undefined;
  const state = filled(address.uf) ? address.uf : undefined;
  const place = city && state ? `${city} - ${state}` : (city ?? state);
  return [address.street, address.neighborhood, place].filter(filled).join(', ');
}

/** The picker's map and the point under its pin. */
export class TripSearchOnMapStore {
  private _mapController?: PickingMapController;
  picked: LatLng = PICKER_INITIAL_POINT;
  private submitting = false;

  constructor(private readonly env: TripSearchOnMapEnvironment) {}

  async onMapCreated(controller: PickingMapController): Promise<void> {
    this._mapController = controller;
    await this.centerOnCurrentLocation();
  }

  async centerOnCurrentLocation(): Promise<void> {
    let position: LocationModel | undefined;
    try {
      position = await this.env.location.getLastKnownPosition();
    } catch (error) {
      debugLog(`${TAG} no position: ${errorKind(error)}`);
      return;
    }
    if (position?.latitude === undefined || position.longitude === undefined) return;
    this._mapController?.animateCamera(normalizedLatLng(position.latitude, position.longitude), PICKER_ZOOM);
  }

  /** The camera has come to rest: the point under the pin's tip is the centre of what the map shows. */
  onSelectPosition(): void {
    const controller = this._mapController;
    if (!controller) return;
    try {
      const { northeast, southwest } = controller.getVisibleRegion();
      this.picked = normalizedLatLng((northeast.latitude + southwest.latitude) / 2, (northeast.longitude + southwest.longitude) / 2);
    } catch (error) {
      debugLog(`${TAG} no visible region: ${errorKind(error)}`);
    }
  }

  /** Names the picked point and closes with it; without an address the page stays. A tap while one is named is ignored. */
  async submitLocation(): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    const { latitude, longitude } = this.picked;
    try {
      const address = await this.env.location.getAddressFromLocation(new LocationModel({ latitude, longitude }));
      const name = pickedPlaceName(address);
      this.env.close(LocationSuggestionModel.fromLocation(latitude, longitude, name || undefined));
    } catch (error) {
      debugLog(`${TAG} the point has no address: ${errorKind(error)}`);
    } finally {
      this.submitting = false;
    }
  }

  dispose(): void {
    this._mapController?.dispose();
    this._mapController = undefined;
  }
}
