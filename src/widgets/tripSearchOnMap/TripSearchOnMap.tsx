// Arrives after the first render, in the chunk that TripSearchPageBinding.ts fetches.
import { useEffect, useState } from 'react';
import type { Navigator } from '../../platform/navigation/Navigator';
import { useRoute, useNavigator, useStore } from '../../platform/navigation/RouteContext';
import { PickerMap } from '../../platform/pickerMap';
import { tr } from '../../resources/tr';
import { LocationUtil } from '../../infrastructure/location/LocationUtil';
import type { LocationSuggestionModel } from '../../repository/model/LocationSuggestionModel';
import { Icon } from '../components/Icon';
import { useScreenSize } from '../components/ScreenSize';
import { VectorImage } from '../components/VectorImage';
import { mapTileUrl } from '../components/map/mapTileUrl';
import './tripSearchOnMap.css';
import { PICKER_INITIAL_POINT, PICKER_ZOOM, TripSearchOnMapStore, type TripSearchOnMapEnvironment } from './TripSearchOnMapStore';

const INITIAL_CAMERA = { target: PICKER_INITIAL_POINT, zoom: PICKER_ZOOM };

/** A map with a fixed pin in its middle; "OK" names the point under the pin and returns it. */
export function TripSearchOnMap({ ports }: { ports?: Pick<TripSearchOnMapEnvironment, 'location'> }) {
  const navigator = useNavigator();
  const route = useRoute();
  const screen = useScreenSize();
  const location = useStore(LocationUtil);
  const [store] = useState(() => new TripSearchOnMapStore({ location: ports?.location ?? location, close: (place) => navigator.pop(route, place) }));
  // Measured once, at the first build.
  const [sizes] = useState(() => ({ width: screen.width, height: screen.height - 80, pin: screen.width / 10 }));
  useEffect(() => () => store.dispose(), [store]);
  return (
    <div className="trip-search-on-map">
      <header className="trip-search-on-map-bar">
        <button type="button" className="trip-search-on-map-back trv-tap" aria-label={tr('back')} onClick={() => navigator.pop(route)}>
          <Icon name="arrowBack" size={24} />
        </button>
        <button type="button" className="trip-search-on-map-ok trv-tap" onClick={() => void store.submitLocation()}>
          OK
        </button>
      </header>
      <div className="trip-search-on-map-stack" style={{ width: sizes.width, height: sizes.height }}>
        <PickerMap
          initialCamera={INITIAL_CAMERA}
          tileUrl={mapTileUrl() || undefined}
          onMapCreated={(controller) => void store.onMapCreated(controller)}
          onCameraIdle={() => store.onSelectPosition()}
          style={{ position: 'absolute', inset: 0 }}
        />
        {/* The square's lower edge, the pin's tip, lies on the map's centre. */}
        <div
          className="trip-search-on-map-pin"
          style={{ right: (sizes.width - sizes.pin) / 2, top: (sizes.height - 2 * sizes.pin) / 2, width: sizes.pin, height: sizes.pin }}
        >
          <VectorImage name="ic_trip_map_pick" height={sizes.pin} fit="fitHeight" label="Ponto escolhido" />
        </div>
      </div>
    </div>
  );
}

/** Opens the picker; the point named, or nothing when the rider went back. */
export function pickPointOnMap(navigator: Navigator): Promise<LocationSuggestionModel | undefined> {
  return navigator.pushPage<LocationSuggestionModel>(() => <TripSearchOnMap />, { name: 'TripSearchOnMap' });
}
