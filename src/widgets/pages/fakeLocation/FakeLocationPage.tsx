// Arrives after the first render, in the chunk that fakeLocationDoor.ts fetches.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { debugLog } from '../../../platform/log';
import type { Navigator } from '../../../platform/navigation/Navigator';
import { useRoute, useNavigator, useStore } from '../../../platform/navigation/RouteContext';
import { PickerMap } from '../../../platform/pickerMap';
import { StatusBarUtil } from '../../../platform/statusBar';
import { WindowMetrics } from '../../../platform/windowMetrics';
import { VectorImage } from '../../components/VectorImage';
import type { FakeLocationPageStore } from './FakeLocationPageStore';
import { FAKE_LOCATION_ZOOM } from './FakeLocationPageStore';
import { AppColors, argb } from '../../../resources/AppColors';
import { tr } from '../../../resources/tr';

/** Brasília, where the map starts before it moves to the rider. */
export const FAKE_LOCATION_INITIAL_CAMERA = { target: { latitude: -15.77972, longitude: -47.92972 }, zoom: FAKE_LOCATION_ZOOM };

/** Debug page: the map centre, under the pin, becomes the device's position while the switch is on. */
export const FakeLocationPage = observer(function FakeLocationPage({ store }: { store: FakeLocationPageStore }) {
  const navigator = useNavigator();
  const route = useRoute();
  const windowMetrics = useStore(WindowMetrics);
  // Measured once, at the first drawing.
  const [pinSide] = useState(() => windowMetrics.size.width / 10);

  useEffect(() => {
    StatusBarUtil.setStatusBarColor();
    return () => store.dispose();
  }, [store]);

  return (
    <div className="white-page">
      <header className="app-bar" style={{ justifyContent: 'space-between' }}>
        <button type="button" className="app-bar-back" aria-label={tr('back')} onClick={() => navigator.pop(route)}>
          ‹
        </button>
        <label style={{ display: 'flex', alignItems: 'center', gap: 8, color: argb(AppColors.white), fontSize: 14, fontWeight: 600 }}>
          Posição falsa
          <input
            type="checkbox"
            role="switch"
            checked={store.fakeEnabled}
            aria-checked={store.fakeEnabled}
            onChange={(event) => void store.onFakeLocationChange(event.target.checked)}
            style={{ width: 20, height: 20, accentColor: argb(AppColors.amber) }}
          />
        </label>
      </header>
      <div style={{ position: 'relative', width: '100%', height: 'calc(100% - 80px)' }}>
        <PickerMap
          initialCamera={FAKE_LOCATION_INITIAL_CAMERA}
          onMapCreated={(controller) => void store.onMapCreated(controller)}
          onCameraIdle={() => void store.onSelectPosition()}
          style={{ position: 'absolute', inset: 0 }}
        />
        {/* The pin's tip stands on the map's centre, the point a map stop takes. */}
        <div
          style={{ position: 'absolute', left: '50%', bottom: '50%', width: pinSide, height: pinSide, transform: 'translateX(-50%)', display: 'flex', justifyContent: 'center', alignItems: 'flex-end', pointerEvents: 'none', zIndex: 500 }}
        >
          <VectorImage name="ic_trip_map_pick" height={pinSide} fit="fitHeight" label="Posição escolhida" />
        </div>
      </div>
    </div>
  );
});

/** Opens the debug page; only a build with the debug switch on has its store. */
export function openFakeLocationPage(navigator: Navigator, store: FakeLocationPageStore | undefined): void {
  if (!store) {
    debugLog('[fake_location] the debug switch is off; there is no fake-location page');
    return;
  }
  void navigator.pushPage(() => <FakeLocationPage store={store} />, { name: 'FakeLocationPage' });
}
