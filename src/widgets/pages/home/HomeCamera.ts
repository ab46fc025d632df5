import { action, makeObservable, observable } from 'mobx';
import { debugLog, errorKind } from '../../../platform/log';
import { normalizedLatLng } from '../../../platform/map/mercator';
import { CameraUpdate, cameraPosition, type CameraPosition, type LatLng, type MapController } from '../../../platform/map/types';
import type { Navigator } from '../../../platform/navigation/Navigator';
import type { LocationModel } from '../../../infrastructure/location/LocationModel';
import type { LocationUtil } from '../../../infrastructure/location/LocationUtil';
import { PreferenceKeys } from '../../../infrastructure/preferences/PreferenceKeys';
import { RouteNames } from '../../../resources/RouteNames';
import type { Preferences } from '../../../infrastructure/preferences/Preferences';

const TAG = '[home_camera]';
export const MAX_ZOOM = 21;
/** The sheet's extent when folded; the map keeps this much padding then. */
export const COLLAPSED_EXTENT = 100;

export interface HomeCameraEnvironment {
  location: LocationUtil;
  navigator: Navigator;
  /** The window's height; the sheet opens to half of it. */
  windowHeight: number;
  preferences: Preferences;
}

/** The map's camera: where the rider is, where the map looks, and moving it. */
export class HomeCamera {
  readonly initialCameraPosition: CameraPosition = cameraPosition({ latitude: -8.377151169594201, longitude: -54.796181999137374 }, 7);
  readonly minMaxZoomPreference = { min: 7, max: MAX_ZOOM };
  readonly drawerHeight: number;
  drawerHeightWithDragBar: number;
  /** The map's bottom padding; it follows the sheet. */
  mapBottomPadding: number;
  mapController?: MapController;
  userLocation?: LocationModel;
  cameraPosition?: CameraPosition;
  defaultZoom = 16.0;
  /** Centring at start found no map yet: the map does it once it exists. */
  private centreWhenMapExists = false;
  /** The start has centred the map on the rider, or found no position to; before, the map stands where it was placed. */
  centredAtStart = false;
  /** The start's centring is moving the camera: the camera stop this causes is not the rider's. */
  movingForStart = false;

  constructor(private readonly env: HomeCameraEnvironment) {
    this.drawerHeight = env.windowHeight / 2;
    this.drawerHeightWithDragBar = this.drawerHeight + 22;
    this.mapBottomPadding = 1.0;
    makeObservable<HomeCamera, 'setUserLocation'>(this, {
      drawerHeightWithDragBar: observable,
      mapBottomPadding: observable,
      userLocation: observable.ref,
      cameraPosition: observable.ref,
      setMapBottomPadding: action,
      followSheet: action,
      onCameraMove: action,
      setUserLocation: action,
    });
  }

  setMapBottomPadding(value: number): void {
    this.mapBottomPadding = value;
  }

  /** The sheet folded or opened: the map's padding follows it. */
  followSheet(collapsed: boolean): void {
    this.mapBottomPadding = collapsed ? COLLAPSED_EXTENT : this.drawerHeightWithDragBar;
  }

  onCameraMove(position: CameraPosition): void {
    this.cameraPosition = position;
  }

  private setUserLocation(location: LocationModel | undefined): void {
    this.userLocation = location;
  }

  /** The rider's position now; kept for the cards' distances. */
  async locateRider(): Promise<LocationModel | undefined> {
    const here = await this.env.location.getCurrentPosition();
    this.setUserLocation(here);
    return here;
  }

  async loadDefaultZoom(): Promise<void> {
    // A stored value of another type keeps the default rather than stopping the start.
    this.defaultZoom = await PreferenceKeys.defaultZoomMapHome.get(this.env.preferences).catch(() => PreferenceKeys.defaultZoomMapHome.defaultValue);
  }

  /** The map exists: a centring asked for before it is done now. */
  attach(controller: MapController): void {
    this.mapController = controller;
    if (!this.centreWhenMapExists) return;
    this.centreWhenMapExists = false;
    void this.centerOnUserLocation({ startup: true });
  }

  async centerOnUserLocation({ startup = false }: { startup?: boolean } = {}): Promise<void> {
    const here = await this.locateRider();
    if (here?.latitude === undefined || here.longitude === undefined) {
      if (startup && this.mapController) this.centredAtStart = true;
      const granted = await this.env.location.checkLocationPermissionGranted();
      if (!granted && !startup) void this.env.navigator.toNamed(RouteNames.locationPermissionPage, { arguments: true });
      return;
    }
    const target = normalizedLatLng(here.latitude, here.longitude);
    const controller = this.mapController;
    if (!controller) {
      // The map comes after the first position far more often than not: it centres once it exists.
      if (startup) this.centreWhenMapExists = true;
      return;
    }
    try {
      if (startup) await this.moveForStart(controller, CameraUpdate.newLatLngZoom(target, this.defaultZoom));
      else await controller.moveCamera(CameraUpdate.newLatLng(target));
    } catch (error) {
      debugLog(`${TAG} the camera could not be moved: ${errorKind(error)}`);
    }
  }

  private async moveForStart(controller: MapController, update: CameraUpdate): Promise<void> {
    this.movingForStart = true;
    try {
      await controller.moveCamera(update);
    } finally {
      this.movingForStart = false;
      this.centredAtStart = true;
    }
  }

  /** Animates to the rider's last known position, when there is a map and a position. */
  followRider(): void {
    const here = this.userLocation;
    if (here?.latitude !== undefined && here.longitude !== undefined) this.animate(CameraUpdate.newLatLng(normalizedLatLng(here.latitude, here.longitude)));
  }

  animateTo(target: LatLng, zoom: number): void {
    this.animate(CameraUpdate.newLatLngZoom(target, zoom));
  }

  moveTo(target: LatLng, zoom: number): void {
    this.mapController?.moveCamera(CameraUpdate.newLatLngZoom(target, zoom)).catch((error: unknown) => debugLog(`${TAG} the camera could not be moved: ${errorKind(error)}`));
  }

  zoomIn(): void {
    this.animate(CameraUpdate.zoomIn());
  }

  zoomOut(): void {
    this.animate(CameraUpdate.zoomOut());
  }

  private animate(update: CameraUpdate): void {
    this.mapController?.animateCamera(update).catch((error: unknown) => debugLog(`${TAG} the camera could not be moved: ${errorKind(error)}`));
  }

  dispose(): void {
    this.mapController?.dispose();
  }
}
