import { useEffect, useRef, type CSSProperties } from 'react';
import * as L from './map/leaflet';
// The picking map keeps Leaflet's zoom buttons; the app's other maps draw their own.
import 'leaflet/src/control/Control.Zoom';
import 'leaflet/dist/leaflet.css';
import type { LatLng, LatLngBounds } from './geodesy';

export interface CameraPosition {
  target: LatLng;
  zoom: number;
}

/** What a page does with the picking map once it exists. */
export interface PickerMapController {
  animateCamera(target: LatLng, zoom: number): void;
  /** The corners of what the map shows now. */
  getVisibleRegion(): LatLngBounds;
  dispose(): void;
}

export interface PickerMapProps {
  initialCamera: CameraPosition;
  onMapCreated?: (controller: PickerMapController) => void;
  /** Each time the camera has stopped moving. */
  onCameraIdle?: () => void;
  /** A tile address template; without one the map shows its plain background. */
  tileUrl?: string;
  style?: CSSProperties;
}

class LeafletPickerController implements PickerMapController {
  constructor(private map: L.Map | undefined) {}

  animateCamera(target: LatLng, zoom: number): void {
    this.map?.flyTo([target.latitude, target.longitude], zoom, { duration: 0.5 });
  }

  getVisibleRegion(): LatLngBounds {
    if (!this.map) throw new Error('The map is gone');
    const bounds = this.map.getBounds();
    return {
      southwest: { latitude: bounds.getSouth(), longitude: bounds.getWest() },
      northeast: { latitude: bounds.getNorth(), longitude: bounds.getEast() },
    };
  }

  dispose(): void {
    this.map = undefined;
  }
}

/**
 * A map to pick a point with: fractional zoom, zoom controls, pan and zoom gestures, no tilt or
 * rotation (Leaflet has neither). The camera callbacks come from Leaflet's move end.
 */
export function PickerMap({ initialCamera, onMapCreated, onCameraIdle, tileUrl, style }: PickerMapProps) {
  const box = useRef<HTMLDivElement>(null);
  const callbacks = useRef({ onMapCreated, onCameraIdle });
  callbacks.current = { onMapCreated, onCameraIdle };
  const initial = useRef(initialCamera);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const { target, zoom } = initial.current;
    const map = L.map(element, { zoomSnap: 0, zoomDelta: 1, zoomControl: true, attributionControl: false }).setView([target.latitude, target.longitude], zoom, { animate: false });
    L.addLaterHandlers(map);
    let live = true;
    if (tileUrl) {
      L.TilesDoor.get().then(
        (module) => live && module.tiles(tileUrl, { maxZoom: 20 }).addTo(map),
        () => undefined,
      );
    }
    const controller = new LeafletPickerController(map);
    let rests = 0;
    map.on('moveend', () => {
      // Counted on the element, so a browser test can wait for the camera to settle.
      element.dataset.cameraRests = String(++rests);
      callbacks.current.onCameraIdle?.();
    });
    callbacks.current.onMapCreated?.(controller);
    return () => {
      live = false;
      controller.dispose();
      map.remove();
    };
  }, [tileUrl]);

  return <div ref={box} data-testid="picker-map" style={{ background: '#e8e4d8', ...style }} />;
}
