// Arrives in the trips' chunk, which registerPartDoors.ts fetches after the first render; its exports are `TripPartModule`.
import type { ServiceLocator } from './platform/ServiceLocator';
import { SearchRepository } from './repository/search/SearchRepository';
import { RecentLinesRepository } from './repository/linesSearch/RecentLinesRepository';
import { RecentFavoritesRepository } from './repository/favoritesSearch/RecentFavoritesRepository';
import { LocationSuggestionRepository } from './repository/locationSearch/LocationSuggestionRepository';
import { TripSearchStore } from './core/tripSearch/TripSearchStore';
import { TripSearchPlanTripTarget } from './core/tripSearch/TripSearchPlanTripTarget';
import type { PlanTripPlace } from './core/tripSearch/PlanTripTarget';
import type { LocationSuggestionModel } from './repository/model/LocationSuggestionModel';
import { TripRateStore } from './core/tripRate/TripRateStore';
import { TripSnackBarUIStore } from './widgets/tripSnackBar/TripSnackBarUIStore';
import { tripSnackBarPages } from './widgets/tripSnackBar/tripSnackBarPages';
import { TripSnackBarService } from './widgets/tripSnackBar/TripSnackBarService';
import { TripRateNotifier } from './core/tripRate/TripRateNotifier';
import { LocalNotificationsPort } from './core/messaging/LocalNotificationsPort';
import { LocalNotificationsPortDoor, TripRateNotifierDoor } from './widgets/navigation/pushDoors';
import { PushDoor } from './widgets/navigation/PushDoor';
import { storedDao } from './infrastructure/storage/dao/daoSupport';
import { RecentLinesDao } from './infrastructure/storage/dao/RecentLinesDao';
import { RecentFavoritesDao } from './infrastructure/storage/dao/RecentFavoritesDao';
import { RecentSuggestionDao } from './infrastructure/storage/dao/RecentSuggestionDao';
import { LocationSuggestionApi } from './infrastructure/api/LocationSuggestionApi';
import { Geocoder } from './platform/geocoder';
import { appNavigator } from './platform/navigation/Navigator';
import { AnalyticsReporter } from './infrastructure/analytics/AnalyticsReporter';
import { ApiEnvironment } from './infrastructure/api/ApiEnvironment';
import { SearchApi } from './infrastructure/api/SearchApi';

const permanent = { permanent: true } as const;

/** The search pages' repositories, each built at its first use. */
export function registerSearchRepositories(locator: ServiceLocator): void {
  locator.lazyPut(SearchRepository, () => new SearchRepository(new SearchApi(locator.find(ApiEnvironment))));
  locator.lazyPut(RecentLinesRepository, () => new RecentLinesRepository(() => storedDao(RecentLinesDao)));
  locator.lazyPut(RecentFavoritesRepository, () => new RecentFavoritesRepository(() => storedDao(RecentFavoritesDao)));
  locator.lazyPut(LocationSuggestionRepository, () => new LocationSuggestionRepository(new LocationSuggestionApi(locator.find(ApiEnvironment)), () => locator.find(Geocoder), () => storedDao(RecentSuggestionDao)));
}

// The locator this chunk last registered into; its answers to the first screen's doors come from there.
let registered: ServiceLocator;

/** The search repositories, the trip search and rating stores and the bar of the trip in progress, once per run. */
export function register(locator: ServiceLocator): void {
  registered = locator;
  registerSearchRepositories(locator);
  locator.lazyPut(TripSearchStore, () => new TripSearchStore(locator.find(LocationSuggestionRepository)), { fenix: true });
  locator.lazyPut(TripRateStore, () => new TripRateStore(() => locator.maybeFind(TripRateNotifier)), { fenix: true });
  // The rating request and the older line detail's local notifications wait for the push chunk rather than being skipped.
  const push = () => locator.maybeFind(PushDoor);
  locator.putUnlessRegistered(TripRateNotifier, () => new TripRateNotifierDoor(push), permanent);
  locator.putUnlessRegistered(LocalNotificationsPort, () => new LocalNotificationsPortDoor(push), permanent);
  const bar = locator.put(TripSnackBarUIStore, new TripSnackBarUIStore(tripSnackBarPages(appNavigator), locator.find(AnalyticsReporter)), permanent);
  locator.put(TripSnackBarService, new TripSnackBarService(bar), permanent);
}

const planTripTarget = new TripSearchPlanTripTarget(() => registered.find(TripSearchStore));

/** Fills the trip search's end being chosen; the store re-created after disposal is the one filled. */
export function planTripTo(place: PlanTripPlace): void {
  planTripTarget.setPlanTripTarget(place);
}

export function planTripBetween(origin: LocationSuggestionModel | undefined, destination: LocationSuggestionModel | undefined): void {
  registered.find(TripSearchStore).setTrip(origin, destination);
}

export function tripSnackBar(): TripSnackBarService {
  return registered.find(TripSnackBarService);
}
