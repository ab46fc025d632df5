import { action, makeObservable, observable } from 'mobx';
import type { LatLng, LatLngBounds } from '../../../platform/geodesy';
import { debugLog } from '../../../platform/log';
import { PreferenceKeys } from '../../../infrastructure/preferences/PreferenceKeys';
import { LocationModel } from '../../../infrastructure/location/LocationModel';
import type { LocationUtil} from '../../../infrastructure/location/LocationUtil';
import { wrapLongitude } from '../../../infrastructure/location/LocationUtil';
import type { Preferences } from '../../../infrastructure/preferences/Preferences';

export const FAKE_LOCATION_ZOOM = 16.2;
const TAG = '[fake_location]';

/** What the store needs of the page's map. */
export interface FakeLocationMapController {
  animateCamera(target: LatLng, zoom: number): void;
  getVisibleRegion(): LatLngBounds | Promise<LatLngBounds>;
  dispose(): void;
}

const clampLatitude = (latitude: number) => Math.max(-90, Math.min(90, latitude));

function normalised(latitude: number, longitude: number): LocationModel {
  return new LocationModel({ latitude: clampLatitude(latitude), longitude: wrapLongitude(longitude) });
}

/** The stored fake position; a text that is no position counts as none (and is left as it is). */
function decode(text: string): LocationModel | undefined {
  if (text === '') return undefined;
  try {
    const location = LocationModel.fromJson(JSON.parse(text));
    if (Number.isFinite(location.latitude) && Number.isFinite(location.longitude)) return location;
  } catch {
    // Reported below.
  }
  debugLog(`${TAG} the stored fake position is not a position; it is ignored`);
  return undefined;
}

/**
 * The debug build's fake position: a switch, and the map centre taken each time the map stops
 * while it is on; kept in the preferences and handed to the location service.
 */
export class FakeLocationPageStore {
  fakeEnabled = false;
  selectedLocation?: LocationModel;
  private _mapController?: FakeLocationMapController;

  /** The location service is read at each use: the one registered now is the one told. */
  constructor(
    private readonly location: () => LocationUtil,
    private readonly preferences: Preferences,
  ) {
    makeObservable(this, { fakeEnabled: observable, setFakeEnabled: action });
  }

  private get locationUtil(): LocationUtil {
    return this.location();
  }

  /** Restores the stored fake position into the location service. */
  async init(): Promise<void> {
    const stored = decode(await PreferenceKeys.fakeLocationEnabledPref.get(this.preferences));
    this.locationUtil.setFakePosition(stored);
    this.setFakeEnabled(stored !== undefined);
  }

  setFakeEnabled(value: boolean): void {
    this.fakeEnabled = value;
  }

  /** The switch: off forgets the fake position at once; on waits for the next map stop. */
  async onFakeLocationChange(value: boolean): Promise<void> {
    if (!value) {
      await PreferenceKeys.fakeLocationEnabledPref.delete(this.preferences);
      this.locationUtil.setFakePosition(undefined);
    }
    this.setFakeEnabled(value);
  }

  async onMapCreated(controller: FakeLocationMapController): Promise<void> {
    this._mapController = controller;
    await this.centerOnCurrentLocation();
  }

  /** Moves the map to the stored fake position, else to the device's last known one. */
  async centerOnCurrentLocation(): Promise<void> {
    const location = decode(await PreferenceKeys.fakeLocationEnabledPref.get(this.preferences)) ?? (await this.locationUtil.getLastKnownPosition());
    if (location?.latitude === undefined || location.longitude === undefined) return;
    const target = normalised(location.latitude, location.longitude);
    debugLog(`current location => ${target.latitude}, ${target.longitude}`);
    this._mapController?.animateCamera({ latitude: target.latitude!, longitude: target.longitude! }, FAKE_LOCATION_ZOOM);
  }

  /** The map stopped: while the switch is on, its centre becomes the fake position. */
  async onSelectPosition(): Promise<void> {
    const controller = this._mapController;
    if (!controller) return;
    const region = await controller.getVisibleRegion();
    if (!this.fakeEnabled) return;
    const centre = normalised((region.northeast.latitude + region.southwest.latitude) / 2, (region.northeast.longitude + region.southwest.longitude) / 2);
    this.selectedLocation = centre;
    await PreferenceKeys.fakeLocationEnabledPref.set(this.preferences, JSON.stringify({ latitude: centre.latitude, longitude: centre.longitude }));
    this.locationUtil.setFakePosition(centre);
  }

  dispose(): void {
    this._mapController?.dispose();
    this._mapController = undefined;
  }

  toString(): string {
    return `fakeEnabled: ${this.fakeEnabled}`;
  }
}
