// A test page for the programmed trip over the app's route table: a trip store for one line, its
// stops to choose the origin and the destination, and the destination banner.
import { observer } from 'mobx-react-lite';
import { locator } from '../../src/platform/ServiceLocator';
import { AnalyticsService, BatchingAnalytics } from '../../src/platform/analytics';
import { appNavigator } from '../../src/platform/navigation/Navigator';
import { appRouteObserver } from '../../src/platform/navigation/appRouteObserver';
import { Env } from '../../src/infrastructure/util/Env';
import { BusStopApi } from '../../src/infrastructure/api/BusStopApi';
import { LocationUtil } from '../../src/infrastructure/location/LocationUtil';
import { BusStopRepository } from '../../src/repository/busStop/BusStopRepository';
import { ServiceModel } from '../../src/repository/model/ServiceModel';
import { TripDataModel } from '../../src/repository/model/TripDataModel';
import { BusStopStore } from '../../src/core/busStop/BusStopStore';
import { TripRateStore } from '../../src/core/tripRate/TripRateStore';
import { appRoutes } from '../../src/routes';
import { RouteNames } from '../../src/resources/RouteNames';
import { placeholderRoute } from '../../src/widgets/components/PlaceholderPage';
import { PredictionProgramTripUIStore } from '../../src/widgets/commonWidgets/prediction/programTrip/PredictionProgramTripUIStore';
import { navigatorCancelTripDialogs } from '../../src/widgets/commonWidgets/prediction/programTrip/CancelDestinationDialog';
import { DestinationViewWidget } from '../../src/widgets/commonWidgets/prediction/programTrip/DestinationViewWidget';
import { tripStateText } from '../../src/widgets/commonWidgets/prediction/programTrip/TripState';
import { renderPhone } from './phone';
import { TripRateNotifier } from '../../src/core/tripRate/TripRateNotifier';
import { testApiEnvironment, testAppServices } from '../../src/testing/appServices';

/**
 * Runs a programmed trip for one line on a bare page where the test picks the origin and the
 * destination by button. mount builds a trip store, keeps it in this variable and gives the same
 * one to the page, so a press on the page changes what tripState reports. Until the first mount
 * the variable is undefined, and a later mount replaces it.
 */
let store: PredictionProgramTripUIStore | undefined;

/**
 * An observer, so the list is drawn again when the itinerary arrives in the store. The row key
 * joins the stop's id and its index because a line may pass the same stop twice: id 7 at positions
 * 0 and 12 gives "7-0" and "7-12", where the id alone would clash.
 */
const TripTestPage = observer(function TripTestPage({ trip }: { trip: PredictionProgramTripUIStore }) {
  // Before the itinerary is loaded this is an empty list, so the page can be drawn at once with no
  // rows.
  const stops = trip.serviceItinerary?.stops ?? [];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ol style={{ flex: 1, overflowY: 'auto', margin: 0 }}>
        {stops.map((stop, i) => (
          <li key={`${stop.id}-${i}`} data-testid={`trip-stop-${i}`}>
            {stop.mnemonic}
            <button type="button" onClick={() => trip.setOriginStop(stop)}>
              origem
            </button>
            <button type="button" onClick={() => trip.setDestination(stop)}>
              destino
            </button>
          </li>
        ))}
      </ol>
      <DestinationViewWidget store={trip} />
    </div>
  );
});

/**
 * The order counts: registrations come before the lookups that use them, and the main page is
 * opened and rendered before the trip page goes on top. The promise resolves after initOriginStop,
 * so a test that awaits mount does not start while that call is still running.
 */
async function mount(serviceJson: Record<string, unknown>): Promise<void> {
  await import('../../src/widgets/theme/app.css');
  // An analytics service that is already registered is kept. flushAnalytics below treats whatever
  // is registered as a BatchingAnalytics, so another kind put here earlier would not fit it.
  if (!locator.isRegistered(AnalyticsService)) locator.put(AnalyticsService, new BatchingAnalytics(Env.get('ANALYTICS_COLLECTOR_URL', '') || undefined), { permanent: true });
  // Lazy, but the find a few lines down asks for it during this same mount, so it is built then.
  if (!locator.isRegistered(TripRateStore)) locator.lazyPut(TripRateStore, () => new TripRateStore(() => locator.maybeFind(TripRateNotifier)), { fenix: true });
  appNavigator.setRoutes(appRoutes().map((entry) => (entry.name === RouteNames.mainPage ? placeholderRoute(entry.name, 'Início') : entry)));
  appNavigator.addObserver(appRouteObserver);
  void appNavigator.toNamed(RouteNames.mainPage);
  renderPhone({ toasts: false });
  const service = ServiceModel.fromJson(serviceJson);
  // The bus stop store is made fresh for each mount and is not put in the locator, so it is not
  // shared with other pages. The trip rating and location come from the locator and are shared.
  const trip = new PredictionProgramTripUIStore({
    busStopStore: new BusStopStore(new BusStopRepository(new BusStopApi(testApiEnvironment()))),
    tripRateStore: locator.find(TripRateStore),
    location: locator.find(LocationUtil),
    dialogs: navigatorCancelTripDialogs(appNavigator),
    analytics: testAppServices().analytics,
  });
  // Set before the page is pushed and before initOriginStop runs, so both start with the line
  // already in the store.
  trip.tripService = service;
  store = trip;
  // Pushed before the stops are requested: the page appears with an empty list and fills in as the
  // store changes.
  void appNavigator.pushPage(() => <TripTestPage trip={trip} />, { name: 'ProgrammedTripTest' });
  await trip.initOriginStop(undefined, service.serviceId);
}

export const programmedTrip = {
  mount,
  // Gives 'none' both before a mount and while the store has no state. The comparison is with
  // undefined, not a plain truth test, so a state whose value is 0 would still be turned into its
  // text.
  tripState: () => (store?.tripState === undefined ? 'none' : tripStateText(store.tripState)),
  // The record is parsed into a TripDataModel before it is passed on. `void` drops the
  // navigation's promise, so the call returns at once and does not wait for the rating page.
  openTripRate: (tripJson: Record<string, unknown>) => void appNavigator.toNamed(RouteNames.tripRate, { arguments: TripDataModel.fromJson(tripJson) }),
  routeNames: () => appNavigator.routes.map((route) => route.name ?? route.kind),
  // Returns what flush() returns, so a test can wait on it. It needs mount to have run, or the
  // service to be registered some other way.
  flushAnalytics: () => (locator.find(AnalyticsService) as BatchingAnalytics).flush(),
};
