import { CameraUpdate, type MapController } from '../../../platform/map/types';
import { normalizedLatLng } from '../../../platform/map/mercator';
import type { LocationUtil } from '../../../infrastructure/location/LocationUtil';

export const USER_LOCATION_ZOOM = 16.2;

/** Animates the camera to the rider at zoom 16.2; with no known position it stays where it is. */
export async function centerOnUserLocation(location: Pick<LocationUtil, 'getCurrentPosition'>, controller: MapController | undefined): Promise<void> {
  if (!controller) return;
  const position = await location.getCurrentPosition();
  if (position?.latitude === undefined || position.longitude === undefined) return;
  await controller.animateCamera(CameraUpdate.newLatLngZoom(normalizedLatLng(position.latitude, position.longitude), USER_LOCATION_ZOOM));
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Constructor<T = object> = abstract new (...args: any[]) => T;

/** Gives a map page's store the centring on the rider. */
export function UserMarkerMixin<TBase extends Constructor>(Base: TBase) {
  abstract class WithUserMarker extends Base {
    centerOnUserLocation(location: Pick<LocationUtil, 'getCurrentPosition'>, controller: MapController | undefined): Promise<void> {
      return centerOnUserLocation(location, controller);
    }
  }
  return WithUserMarker;
}
