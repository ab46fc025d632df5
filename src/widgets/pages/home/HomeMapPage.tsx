/*
 * Draws the home page: the map, the zoom and location controls, and a splash while the start-up
 * runs. The page takes its store from the route and creates one deferred map controller, which
 * HomeMap resolves once the map exists and whose promise the zoom control receives. Changing store
 * values are read inside the two observer components, so a change redraws those and not the page
 * around them.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Deferred } from '../../../platform/events';
import { AnimatedMap } from '../../../platform/map/AnimatedMap';
import type { MapController } from '../../../platform/map/types';
import { useStore } from '../../../platform/navigation/RouteContext';
import { AppColors } from '../../../resources/AppColors';
import { SimpleLoadContainer } from '../../components/SimpleLoadContainer';
import { MyLocationButton } from '../../components/map/MyLocationButton';
import { ZoomControl } from '../../components/map/ZoomControl';
import { mapTileAttribution, mapTileUrl } from '../../components/map/mapTileUrl';
import { SplashWidget } from '../../components/SplashWidget';
import { HomeUiStore, type HomeInitialization } from './HomeUiStore';

/** Only this view reads the markers, the dot and the padding: a new marker set redraws nothing else. */
export const HomeMap = observer(function HomeMap({ store, mapReady }: { store: HomeUiStore; mapReady: Deferred<MapController> }) {
  return (
    <AnimatedMap
      key="mapHomePage"
      testId="mapHomePage"
      initialCamera={store.initialCameraPosition}
      zoomBounds={store.minMaxZoomPreference}
      markers={store.markers}
      padding={{ top: 0, right: 0, left: 0, bottom: store.mapBottomPadding }}
      showMyLocation={store.isGpsEnabled}
      tileUrl={mapTileUrl() || undefined}
      tileAttribution={mapTileAttribution()}
      loadingIndicator={<SimpleLoadContainer color={AppColors.primary} backgroundColor={AppColors.background} />}
      onMapCreated={(controller) => {
        // Resolved first and without waiting for the store, so the zoom control gets its
        // controller even while the store's own work on the new map goes on.
        mapReady.resolve(controller);
        void store.onMapCreatedMain(controller);
      }}
      onCameraMove={(position) => store.onCameraMove(position)}
      onCameraIdle={() => void store.onCameraIdle()}
      onTap={() => store.onMapTaped()}
    />
  );
});

const Splash = observer(function Splash({ initialization }: { initialization?: HomeInitialization }) {
  // With no initialization store there is nothing to wait for, so no splash is shown.
  return initialization && !initialization.isInitialized ? <SplashWidget /> : null;
});

/** The home map with its zoom pair and location button; the splash lies over it until the start-up ends. */
export function HomeMapPage() {
  const store = useStore(HomeUiStore);
  // Kept in state so that renders share one deferred. A new one on a later render would hand the
  // zoom control a promise that the map, already created, would not resolve.
  const [mapReady] = useState(() => new Deferred<MapController>());
  return (
    <div className="home-page" data-testid="home-map-page" style={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
      <HomeMap store={store} mapReady={mapReady} />
      <ZoomControl controller={mapReady.promise} bottom={96} iconColor={AppColors.darkGrey} />
      <MyLocationButton action={() => void store.centerOnUserLocation()} bottom={32} />
      <Splash initialization={store.deps.appInitializationStore} />
    </div>
  );
}
