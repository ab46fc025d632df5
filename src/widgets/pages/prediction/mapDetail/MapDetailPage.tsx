/*
 * Draws a line's map with its location and zoom buttons and the box that asks about a tapped stop,
 * all from one store. Separate observer components read their own part of that store, so a moving
 * vehicle redraws the map but not the buttons. The map view hands its controller to the store when
 * it is created, and camera moves go the same way. The page disposes the store when it goes, so it
 * takes over the store it is given.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useStore } from '../../../../platform/navigation/RouteContext';
import { AppLifecycleService } from '../../../../platform/lifecycle';
import { AnimatedMap } from '../../../../platform/map/AnimatedMap';
import { cameraPosition } from '../../../../platform/map/types';
import { AppColors } from '../../../../resources/AppColors';
import { SimpleLoadContainer } from '../../../components/SimpleLoadContainer';
import { MyLocationButton } from '../../../components/map/MyLocationButton';
import { ZoomControl } from '../../../components/map/ZoomControl';
import { mapTileAttribution, mapTileUrl } from '../../../components/map/mapTileUrl';
import type { MapDetailUIStore } from './MapDetailUIStore';
import { MarkerSelectorView } from './MarkerSelectorView';

export { DETAIL_MAP_CONTROLLER_TAG, DetailMapController } from './MapDetailUIStore';
/**
 * The opening zoom equals the lower bound, so from here the rider can only zoom in.
 */
const INITIAL_CAMERA = cameraPosition({ latitude: -12.113369, longitude: -50.098127 }, 5);
const ZOOM_BOUNDS = { min: 5, max: 19 };
const EMPTY_STYLE = '[]';

const LineMap = observer(function LineMap({ store }: { store: MapDetailUIStore }) {
  // A new set each render: the map view takes a new set object as the vehicles' new places.
  const vehicles = new Set(store.animatedMarkers.values());
  // The pins and the itinerary are passed as the store's own sets, which it replaces whole when
  // they change.
  return (
    <AnimatedMap
      key="mapDetailPage"
      testId="mapDetailPage"
      initialCamera={INITIAL_CAMERA}
      zoomBounds={ZOOM_BOUNDS}
      markers={store.markers}
      animatedMarkers={vehicles}
      polylines={store.itineraryPolyline}
      showMyLocation
      showLoading
      tileUrl={mapTileUrl() || undefined}
      tileAttribution={mapTileAttribution()}
      loadingIndicator={<SimpleLoadContainer color={AppColors.primary} backgroundColor={AppColors.background} />}
      onMapCreated={(controller) => {
        store.mapCreated(controller);
      }}
      onCameraMove={(position) => store.onCameraMove(position)}
      onTap={() => undefined}
    />
  );
});

const MapButtons = observer(function MapButtons({ store }: { store: MapDetailUIStore }) {
  // With both stops chosen the buttons move up 80 px, from 108 to 188 and from 16 to 96. The zoom
  // control gets a promise because no controller exists until the map is created.
  const both = store.hasOriginAndDestination;
  return (
    <>
      <MyLocationButton action={() => void store.centerOnCurrentLocation()} bottom={both ? 188 : 108} />
      <ZoomControl controller={store.controllerCompleter.promise} bottom={both ? 96 : 16} iconColor={AppColors.darkGrey} />
    </>
  );
});

const StopChoice = observer(function StopChoice({ store }: { store: MapDetailUIStore }) {
  if (!store.showOriginDestinyBox) return null;
  return (
    <div style={{ position: 'absolute', left: 22, right: 22, top: 80, zIndex: 3 }}>
      <MarkerSelectorView store={store} />
    </div>
  );
});

/** The line's map, its buttons and the stop-choice box; it lives on while hidden in a tab view. */
export function MapDetailPage({ store }: { store: MapDetailUIStore }) {
  const first = useRef(true);
  // Rebuilt with new inputs: the style goes back to the map's own.
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    // Before the store has a controller there is nothing to restyle. A refused style is dropped so
    // that it doesn't surface as an unhandled rejection.
    void store.mapController?.setMapStyle(EMPTY_STYLE).catch(() => undefined);
  }, [store]);
  const lifecycle = useStore(AppLifecycleService);
  useEffect(() => {
    const stop = lifecycle.onChanged((state) => {
      if (state === 'resumed') void store.mapController?.setMapStyle(EMPTY_STYLE).catch(() => undefined);
    });
    // React runs this cleanup on unmount and also when the store or the lifecycle service changes.
    // The closure disposes the store it was made with, not the new one.
    return () => {
      stop();
      store.dispose();
    };
  }, [store, lifecycle]);
  return (
    <div data-testid="map-detail-page" style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
      <LineMap store={store} />
      <MapButtons store={store} />
      <StopChoice store={store} />
    </div>
  );
}
