// Arrives after the first render, in the chunk that openTripDetails.tsx fetches.
import { observable, runInAction, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { debugLog, errorKind } from '../../../platform/log';
import { AnimatedMap } from '../../../platform/map/AnimatedMap';
import { cameraPosition } from '../../../platform/map/types';
import type { Navigator } from '../../../platform/navigation/Navigator';
import { useRoute, useNavigator, useStore } from '../../../platform/navigation/RouteContext';
import { useRouteAware } from '../../../platform/navigation/appRouteObserver';
import { AnalyticsReporter } from '../../../infrastructure/analytics/AnalyticsReporter';
import type { ItineraryModel } from '../../../repository/model/tripPlanner/ItineraryModel';
import type { LocationSuggestionModel } from '../../../repository/model/LocationSuggestionModel';
import { AppColors, argb } from '../../../resources/AppColors';
import { RouteNames } from '../../../resources/RouteNames';
import { TRIP_PLANNING_HELP_ARTICLE } from '../../../resources/HelpArticles';
import { tr } from '../../../resources/tr';
import { DragBar } from '../../commonWidgets/DragBar';
import { CampaignBannerSlot } from '../../components/CampaignBannerSlot';
import { HighlightedText } from '../../components/HighlightedText';
import { Icon } from '../../components/Icon';
import { LoadContainer } from '../../components/LoadContainer';
import { RoundedButton } from '../../components/RoundedButton';
import { useScreenSize } from '../../components/ScreenSize';
import { SlidingSheet } from '../../components/SlidingSheet';
import { TextPattern } from '../../components/TextPattern';
import { mapTileAttribution, mapTileUrl } from '../../components/map/mapTileUrl';
import type { TripDetailsArgs } from './openTripDetails';
import { TripDetailsSheetItem } from './TripDetailsSheetItem';
import { TripDetailsStore, type TripDetailsStoreEnvironment } from './TripDetailsStore';
import { triggerTripDetailsInterstitial as triggerInterstitial, tripDetailsStoreDeps } from './TripDetailsBinding';
import { tripClock, tripTimes } from './tripTimes';
import { tripDurationText } from './tripDurationText';

const TAG = '[trip_details]';
/**
 * Height of the header's row in pixels. The safe-area padding comes on top of it and is not
 * included. The page also subtracts this number from the screen height to estimate the body until
 * the body has been measured.
 */
export const HEADER_HEIGHT = 100;
/**
 * Heights at which the sheet rests, as fractions of the body height, from lowest to highest. In a
 * body of 540 px they are 97.2, 205.2 and 534.6 px.
 */
export const SNAP_EXTENTS: readonly number[] = [0.18, 0.38, 0.99];
/**
 * Equal to the lowest snap extent. It starts both the sheet and the shared extent box, so the
 * button is placed correctly even before the sheet reports its first change.
 */
export const INITIAL_EXTENT = 0.18;
/** The empty strip under the map, which the lowest sheet covers. */
const MAP_BOTTOM_STRIP = 80;
/**
 * Taken off the sheet's height to place the button inside the map area, which itself ends 80 px
 * above the body's bottom. The button therefore stays 80 − 60 = 20 px above the sheet. With a body
 * of 540 at 0.18, the offset is 97.2 − 60 = 37.2, which is 117.2 from the bottom of the body.
 * Change it together with the strip's height.
 */
const BUTTON_LIFT = 60;

/**
 * The event is sent before the navigation, whose promise is not awaited. The article number
 * travels as the route's argument.
 */
function openHelp(navigator: Navigator, analytics: AnalyticsReporter): void {
  analytics.send(TAG, 'line_help_center');
  void navigator.toNamed(RouteNames.helpCenter, { arguments: TRIP_PLANNING_HELP_ARTICLE });
}

/**
 * Takes the destination from the page's arguments and not from the store, so it is shown while a
 * trip is still being planned and also when planning gave nothing. Without a destination the line
 * is empty.
 */
function Header({ toLocation }: { toLocation: LocationSuggestionModel | undefined }) {
  const analytics = useStore(AnalyticsReporter);
  const navigator = useNavigator();
  const white = argb(AppColors.white);
  return (
    <header style={{ flexShrink: 0, background: argb(AppColors.primary), paddingTop: 'env(safe-area-inset-top)' }}>
      <div style={{ height: HEADER_HEIGHT, boxSizing: 'border-box', display: 'flex', alignItems: 'center', gap: 8, padding: '0 8px' }}>
        <button type="button" aria-label={tr('back')} onClick={() => navigator.back()} style={{ border: 0, background: 'transparent', padding: 8, display: 'flex', cursor: 'pointer' }}>
          <Icon name="arrowBack" size={24} color={white} />
        </button>
        <div style={{ flex: 1, minWidth: 0, color: white }}>
          <div>{tr('goingTo')}</div>
          <div
            data-testid="trip-details-destination"
            style={{ marginTop: 8, fontSize: 12, fontWeight: 700, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
          >
            {toLocation?.fullDescription ?? ''}
          </div>
        </div>
        <button type="button" aria-label={tr('help')} onClick={() => openHelp(navigator, analytics)} style={{ border: 0, background: 'transparent', padding: 8, display: 'flex', cursor: 'pointer' }}>
          <Icon name="helpOutline" size={24} color={white} />
        </button>
      </div>
    </header>
  );
}

/** The sheet's content: the times, the duration and a row per leg with the destination last. */
export function TripDetailsSheet({ itinerary, fromLocation, toLocation }: { itinerary: ItineraryModel; fromLocation?: LocationSuggestionModel; toLocation?: LocationSuggestionModel }) {
  // The current time is read on every render and handed to tripTimes along with the itinerary, so
  // the sheet does not keep a time of its own.
  const { departure, arrival } = tripTimes(itinerary, Date.now());
  // Goes with the # marks in the two texts below, which enclose the clock so that it alone takes
  // the violet.
  const patterns = [TextPattern.color(AppColors.violet)];
  // An itinerary without legs gives neither leg rows nor a destination row. Otherwise there is one
  // row more than there are legs, since the last leg is drawn again with isLast to show the
  // arrival. Each row after the first also gets the end time of the leg before it, with 0 where
  // that is absent.
  const legs = itinerary.legs ?? [];
  const bold = { fontWeight: 700 } as const;
  return (
    <div data-testid="trip-details-sheet" style={{ padding: 8 }}>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <HighlightedText text={`${tr('departure')}: #${tripClock(departure)}#`} patterns={patterns} style={bold} />
        <HighlightedText text={`${tr('arrival')}: #${tripClock(arrival)}#`} patterns={patterns} style={bold} />
      </div>
      <div style={{ height: 16, display: 'flex', alignItems: 'center' }}>
        <div style={{ height: 2, width: '100%', background: argb(AppColors.divider) }} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 14, fontWeight: 700 }}>
        <span>{tr('routeDetails')}</span>
        <span data-testid="trip-duration">{tripDurationText(itinerary.duration)}</span>
      </div>
      <div style={{ height: 12 }} />
      {legs.map((leg, index) => (
        <TripDetailsSheetItem key={index} leg={leg} isFirst={index === 0} fromDescription={index === 0 ? fromLocation?.fullDescription : undefined} previousLegEndTime={index === 0 ? 0 : (legs[index - 1]!.endTime ?? 0)} />
      ))}
      {legs.length > 0 && <TripDetailsSheetItem leg={legs.at(-1)!} isLast toDescription={toLocation?.fullDescription} />}
    </div>
  );
}

/** The map of the itinerary, drawn by a store of its own made from the page store's itinerary. */
const TripDetailsOnMap = observer(function TripDetailsOnMap({ itinerary, fromLocation, toLocation, deps, onStore }: { itinerary: ItineraryModel; fromLocation?: LocationSuggestionModel; toLocation?: LocationSuggestionModel; deps: () => TripDetailsStoreEnvironment; onStore?: (store: TripDetailsStore) => void }) {
  // Built once, on the first render; a later change of the props does not reach it. The body
  // mounts this view only when there is an itinerary, so this store has one from the start and
  // needs no plan.
  const [store] = useState(() => new TripDetailsStore(itinerary, fromLocation, toLocation, deps()));
  // The receiver gets the store before init() runs on it, and the cleanup disposes it together
  // with the view.
  useEffect(() => {
    onStore?.(store);
    store.init();
    return () => store.dispose();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the store lives with the view
  }, [store]);
  // The lines change after the last marker was added: the markers of that moment go with them.
  const lines = store.lines;
  const markers = [...store.markers.values()];
  return (
    <AnimatedMap
      testId="trip-details-map"
      initialCamera={cameraPosition(store.initialCameraTarget, store.initialZoom)}
      zoomBounds={{ min: store.minZoom, max: store.maxZoom }}
      markers={markers}
      polylines={lines}
      showMyLocation
      showLoading={false}
      tileUrl={mapTileUrl() || undefined}
      tileAttribution={mapTileAttribution()}
      onMapCreated={(controller) => void store.onMapCreated(controller).catch((error: unknown) => debugLog(`${TAG} the map was not prepared: ${errorKind(error)}`))}
    />
  );
});

/**
 * The only reader of the extent box while the page renders. Dragging the sheet therefore renders
 * just this button again and leaves the map and the sheet's content alone.
 */
const StartTripButton = observer(function StartTripButton({ store, extent, height }: { store: TripDetailsStore; extent: IObservableValue<number>; height: number }) {
  // The flag has three states: it is undefined until the store has decided, and the button must
  // stay hidden then as well as on false.
  if (store.visibleStartTrip !== true) return null;
  return (
    <div data-testid="start-trip" style={{ position: 'absolute', right: 10, bottom: height * extent.get() - BUTTON_LIFT, zIndex: 1 }}>
      <RoundedButton.extended label={tr('startTrip')} onPressed={() => void store.startTrip()} />
    </div>
  );
});

/**
 * Gives the element's current height, or the fallback as long as nothing above 0 has been
 * measured. The element has to be attached when the component mounts, because the stable ref makes
 * the effect run once.
 */
function useElementHeight(ref: RefObject<HTMLElement | null>, fallback: number): number {
  const [height, setHeight] = useState(0);
  // A layout effect measures before the browser paints, so the sheet is not first shown at the
  // estimated height and then moved.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setHeight(element.getBoundingClientRect().height);
    measure();
    // Where ResizeObserver is missing, as in jsdom, the single measurement above has to do.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  // A height of 0 counts as not measured: on a 640 px screen the page then works with 640 − 100 =
  // 540.
  return height > 0 ? height : fallback;
}

/**
 * Lays the map and the button under the sliding sheet. Both the sheet and the button calculate
 * with the same height and extent, which is what keeps them moving together. The sheet writes the
 * extent through onExtentChanged and the button reads it.
 */
const TripDetailsBody = observer(function TripDetailsBody({ store, extent, height, deps, onMapStore }: { store: TripDetailsStore; extent: IObservableValue<number>; height: number; deps: () => TripDetailsStoreEnvironment; onMapStore?: (store: TripDetailsStore) => void }) {
  // Reading it here makes the body render again when a planned itinerary arrives. Until then, and
  // after a plan that found nothing, only the empty element is drawn, with no map and no second
  // store.
  const itinerary = store.itinerary;
  if (!itinerary) return <div data-testid="trip-details-empty" />;
  return (
    <>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div data-testid="trip-details-map-area" style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <TripDetailsOnMap itinerary={itinerary} fromLocation={store.fromLocation} toLocation={store.toLocation} deps={deps} onStore={onMapStore} />
          <StartTripButton store={store} extent={extent} height={height} />
        </div>
        <div style={{ height: MAP_BOTTOM_STRIP, flexShrink: 0 }} />
      </div>
      <SlidingSheet
        testId="trip-details-sliding-sheet"
        availableHeight={height}
        snapExtents={SNAP_EXTENTS}
        initialExtent={INITIAL_EXTENT}
        radius={16}
        elevation={6}
        onExtentChanged={(value) => runInAction(() => extent.set(value))}
      >
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: argb(AppColors.white), borderRadius: '16px 16px 0 0' }}>
          <div style={{ height: 20, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <DragBar />
          </div>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <TripDetailsSheet itinerary={itinerary} fromLocation={store.fromLocation} toLocation={store.toLocation} />
          </div>
          <CampaignBannerSlot placement="itinerary_activity" />
        </div>
      </SlidingSheet>
    </>
  );
});

export interface TripDetailsProps extends TripDetailsArgs {
  /** The stores' collaborators; the app's own when not given. */
  deps?: () => TripDetailsStoreEnvironment;
  /** Told of the map view's store once it exists. */
  onMapStore?: (store: TripDetailsStore) => void;
}

/** One itinerary: the header, the map with its lines, the start button and the sheet of its legs. */
export function TripDetails({ itinerary, fromLocation, toLocation, deps = tripDetailsStoreDeps, onMapStore }: TripDetailsProps) {
  // The page's own store, made once. It may begin without an itinerary, as for a trip link, and
  // then plans one. The map view makes another store from the result, so deps is called once for
  // each of the two.
  const [store] = useState(() => new TripDetailsStore(itinerary, fromLocation, toLocation, deps()));
  // An observable box instead of React state, so that the many changes during a drag don't render
  // the whole page.
  const [extent] = useState(() => observable.box(INITIAL_EXTENT));
  const screen = useScreenSize();
  const body = useRef<HTMLDivElement>(null);
  const height = useElementHeight(body, screen.height - HEADER_HEIGHT);
  // Planning starts here and not in the constructor, so a store is never left working after its
  // page has gone: each init() has its dispose() in the cleanup.
  useEffect(() => {
    store.init();
    return () => store.dispose();
  }, [store]);
  // The navigator reports the push before the page mounts, so the subscription stands for it.
  const selected = useRef(false);
  // The ref keeps the ad to one trigger even if React runs the effect again for the same page, as
  // its strict mode does in development.
  useEffect(() => {
    if (selected.current) return;
    selected.current = true;
    triggerInterstitial('trip_planner_trip_selected');
  }, []);
  // Only the pop is listened to, so a page opened on top, such as the help centre, does not
  // trigger the closing ad.
  useRouteAware({ didPop: () => triggerInterstitial('trip_planner_trip_closed') });
  return (
    <div data-page="TripDetails" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: argb(AppColors.white) }}>
      <Header toLocation={toLocation} />
      <LoadContainer store={store}>
        <div ref={body} data-testid="trip-details-body" style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
          <TripDetailsBody store={store} extent={extent} height={height} deps={deps} onMapStore={onMapStore} />
        </div>
      </LoadContainer>
    </div>
  );
}

/** The page as a route: its arguments are the itinerary and the two places. */
export function TripDetailsRoute() {
  // The cast checks nothing. A route without arguments reads as three undefined values, which the
  // store treats like a link that lacks its places.
  const route = useRoute();
  const args = (route.arguments ?? {}) as TripDetailsArgs;
  return <TripDetails itinerary={args.itinerary} fromLocation={args.fromLocation} toLocation={args.toLocation} />;
}
