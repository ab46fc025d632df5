/*
 * Times how long a trip's lines and markers take to build for the map. `itinerary` makes one long
 * trip, and `draw` builds a store for it, gives it ready icons and lets it draw. The trip, its two
 * ends, the canvas and the icon are shared by all the draws, while the store is new each time.
 */
import { locator } from '../src/platform/ServiceLocator';
import { SimulatedMarkerCanvas } from '../src/platform/map/markerCanvas';
import { registerTranslations } from '../src/appUtilities';
import { ItineraryModel } from '../src/repository/model/tripPlanner/ItineraryModel';
import { LocationSuggestionModel } from '../src/repository/model/LocationSuggestionModel';
import { TripDetailsStore } from '../src/widgets/pages/tripPlanner/TripDetailsStore';
import { AnalyticsReporter } from '../src/infrastructure/analytics/AnalyticsReporter';

const LEGS = 10;
const STOPS = 300;

/** Walks and rides taking turns; the rides share the stops passed and have no shape of their own. */
function itinerary(): ItineraryModel {
  // 300 stops over 5 rides gives 60 each; the division must come out whole, as it is used as an
  // array's length.
  const perRide = STOPS / (LEGS / 2);
  let lat = -23.5;
  const legs = Array.from({ length: LEGS }, (_, l) => {
    // Each leg starts where the last one ended, going south. Leg 0 walks from -23.5 to -23.5005;
    // leg 1 passes stops from -23.501 to -23.5305 and ends at -23.531.
    const start = lat;
    const between = l % 2 === 1 ? Array.from({ length: perRide }, (_, s) => start - (s + 1) * 0.0005) : [];
    lat = (between.at(-1) ?? start) - 0.0005;
    return {
      mode: l % 2 === 1 ? 'BUS' : 'WALK',
      color: l % 2 === 1 ? 'E30613' : undefined,
      stopFromLat: start,
      stopFromLng: -46.6,
      stopToLat: lat,
      stopToLng: -46.6,
      intermediateStopsLat: between,
      intermediateStopsLng: between.map(() => -46.6),
      intermediateStopsNames: between.map((_, s) => `Parada ${l}-${s}`),
    };
  });
  return ItineraryModel.fromJson({ duration: 3600, legs });
}

/** Building one trip's lines and markers for the map, not the map's own drawing. */
export async function run(): Promise<void> {
  locator.reset();
  registerTranslations(locator);
  const trip = itinerary();
  const from = LocationSuggestionModel.fromJson({ nome: 'Origem', lat: -23.5, lng: -46.6 });
  const to = LocationSuggestionModel.fromJson({ nome: 'Destino', lat: -23.7, lng: -46.6 });
  const canvas = new SimulatedMarkerCanvas();
  const icon = { url: 'data:,', width: 16, height: 16 };
  // A new store each time, so no draw finds the markers of the one before. Building it is
  // therefore part of the time printed.
  const draw = async () => {
    const store = new TripDetailsStore(trip, from, to, {
      repository: { findItineraries: () => Promise.resolve(undefined) },
      tripSnackBarStore: { isToShowSnackBar: false, tripSnackBar: () => false },
      pages: { openDeepLinkError: () => undefined },
      canvas: () => canvas,
      analytics: new AnalyticsReporter(() => undefined),
    });
    // Set before `drawLines`, so the icons are in place when the markers are made.
    store.intermediateStopIcon = icon;
    store.stopIcon = icon;
    store.destinationIcon = icon;
    await store.drawLines(trip);
    return store.markers.size;
  };
  // This first draw is outside the clock: it gives the marker count for the report and warms the
  // code up.
  const markers = await draw();
  const rounds = 200;
  const started = performance.now();
  for (let i = 0; i < rounds; i++) await draw();
  console.log(`drawLines of ${LEGS} legs with ${STOPS} stops passed (${markers} markers): ${((performance.now() - started) / rounds).toFixed(3)} ms each`);
}
