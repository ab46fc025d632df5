import type { ServiceLocator } from '../../../../platform/ServiceLocator';
import { BackgroundLocationService } from '../../../../platform/backgroundLocation';
import { BackgroundLocationUtil } from '../../../../platform/backgroundLocationUtil';
import { PermissionService } from '../../../../platform/permissions';
import { backgroundTripPositions, type TripPositionService } from './PredictionProgramTripUIStore';

/** The run's background location and permissions, each read at its use (a test's replacement is the one asked). */
export function backgroundLocationUtil(locator: ServiceLocator): BackgroundLocationUtil {
  return new BackgroundLocationUtil({ service: () => locator.find(BackgroundLocationService), permissions: () => locator.find(PermissionService) });
}

/** The programmed trip's position updates, given by the line details' bindings. */
export function tripPositions(locator: ServiceLocator): TripPositionService {
  return backgroundTripPositions(backgroundLocationUtil(locator));
}
