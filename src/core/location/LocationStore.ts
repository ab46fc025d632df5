import type { LatLngBounds } from '../../platform/geodesy';
import { distanceBetween } from '../../platform/geodesy';
import type { AppEnvironment } from '../appServices';
import type { LocationTrigger } from './LocationTrigger';

/** Turns viewport changes into calls of the registered triggers once the centre has moved far enough. */
export class LocationStore {
  // Insertion-ordered and keyed: a second trigger with a key already held is not added.
  private readonly triggers = new Map<string, LocationTrigger>();

  constructor(private readonly env: Pick<AppEnvironment, 'location'>) {}

  registerViewportTrigger(trigger: LocationTrigger): void {
    if (!this.triggers.has(trigger.key)) this.triggers.set(trigger.key, trigger);
  }

  unregisterViewportTrigger(): void {
    this.triggers.clear();
  }

  get registeredTriggers(): readonly LocationTrigger[] {
    return [...this.triggers.values()];
  }

  onViewportChange(bounds: LatLngBounds | undefined): void {
    if (!bounds) return;
    const centre = this.env.location.getLocationFromBounds(bounds);
    for (const trigger of [...this.triggers.values()]) {
      const last = trigger.lastLocation;
      const moved =
        last?.latitude === undefined || last.longitude === undefined
          ? Infinity
          : distanceBetween(last.latitude, last.longitude, centre.latitude!, centre.longitude!);
      // Strictly farther than the trigger's distance: exactly that distance does not fire.
      if (!(moved > trigger.distance)) continue;
      trigger.lastLocation = centre;
      trigger.callback(centre);
    }
  }
}
