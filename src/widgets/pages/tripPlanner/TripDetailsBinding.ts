import { locator, type ServiceLocator } from '../../../platform/ServiceLocator';
import { debugLog, errorKind } from '../../../platform/log';
import { MarkerCanvas } from '../../../platform/map/markerCanvas';
import { InterstitialPlacements } from '../../../core/ads/InterstitialPlacements';
import { TripPlannerRepository } from '../../../repository/tripPlanner/TripPlannerRepository';
import { DeepLinkErrorPages } from '../../navigation/DeepLinkErrorPages';
import { TripSnackBarUIStore } from '../../tripSnackBar/TripSnackBarUIStore';
import type { TripDetailsPages, TripDetailsStoreEnvironment } from './TripDetailsStore';
import { AnalyticsReporter } from '../../../infrastructure/analytics/AnalyticsReporter';
import { ApiEnvironment } from '../../../infrastructure/api/ApiEnvironment';
import { TripPlannerApi } from '../../../infrastructure/api/TripPlannerApi';

const TAG = '[trip_details]';

/**
 * The run's one trip planner repository, registered on first use by whatever opens planning (kept
 * out of the start-up registrations so the first screen does not carry the planner).
 */
export function tripPlannerRepository(services: ServiceLocator): TripPlannerRepository {
  services.lazyPut(TripPlannerRepository, () => new TripPlannerRepository(new TripPlannerApi(services.find(ApiEnvironment))));
  return services.find(TripPlannerRepository);
}

const pages: TripDetailsPages = { openDeepLinkError: () => void locator.find(DeepLinkErrorPages).openErrorDeepLink() };

/** What the trip details' store is built with, read when the page opens. */
export function tripDetailsStoreDeps(): TripDetailsStoreEnvironment {
  return { repository: tripPlannerRepository(locator), tripSnackBarStore: locator.find(TripSnackBarUIStore), pages, canvas: () => locator.find(MarkerCanvas), analytics: locator.find(AnalyticsReporter) };
}

/** The full-screen ad of a placement, when the ads are registered; a failure is only logged. */
export function triggerTripDetailsInterstitial(placement: string): void {
  const ads = locator.maybeFind(InterstitialPlacements);
  if (!ads) return debugLog(`${TAG} no interstitial placements registered; "${placement}" is skipped`);
  ads.triggerInterstitialPlacement(placement).catch((error: unknown) => debugLog(`${TAG} the interstitial "${placement}" failed: ${errorKind(error)}`));
}
