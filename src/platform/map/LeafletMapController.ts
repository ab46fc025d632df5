import * as L from './leaflet';
import { boundsCamera, paddingOffset, wrapLongitude } from './mercator';
import { MapDisposedError, cameraPosition, type CameraPosition, type CameraUpdate, type LatLng, type LatLngBounds, type MapController, type MapPadding } from './types';

const ANIMATION_S = 0.4;
/** An animation that never reports its end still ends the wait. */
const ANIMATION_LIMIT_MS = 2000;

/**
 * The map controller over a Leaflet map. Leaflet has no padding: the camera target is the centre
 * of the padded area, so the map's own centre is offset by the padding, and the visible region is
 * the padded area. The map has no bearing or tilt.
 */
export class LeafletMapController implements MapController {
  private map?: L.Map;
  private disposed = false;
  style?: string;

  constructor(private readonly padding: () => MapPadding) {}

  attach(map: L.Map): void {
    this.map = map;
  }

  detach(map: L.Map): void {
    if (this.map === map) this.map = undefined;
  }

  private get live(): L.Map {
    if (this.disposed || !this.map) throw new MapDisposedError();
    return this.map;
  }

  private offset(map: L.Map): L.Point {
    const size = map.getSize();
    const offset = paddingOffset({ width: size.x, height: size.y }, this.padding());
    return L.point(offset.x, offset.y);
  }

  /** The camera as the owner sees it: the padded centre. */
  camera(): CameraPosition {
    const map = this.live;
    const zoom = map.getZoom();
    const target = map.unproject(map.project(map.getCenter(), zoom).subtract(this.offset(map)), zoom);
    return cameraPosition({ latitude: target.lat, longitude: wrapLongitude(target.lng) }, zoom);
  }

  /** Where the map's own centre goes for the padded centre to show `target` at `zoom`. */
  private centreFor(map: L.Map, target: LatLng, zoom: number): L.LatLng {
    return map.unproject(map.project([target.latitude, target.longitude], zoom).add(this.offset(map)), zoom);
  }

  private resolve(map: L.Map, update: CameraUpdate): { centre: L.LatLng; zoom: number } {
    const clamp = (zoom: number) => Math.max(map.getMinZoom(), Math.min(map.getMaxZoom(), zoom));
    const current = this.camera();
    switch (update.kind) {
      case 'newLatLngZoom': {
        const zoom = clamp(update.zoom);
        return { centre: this.centreFor(map, update.target, zoom), zoom };
      }
      case 'newLatLng':
        return { centre: this.centreFor(map, update.target, current.zoom), zoom: current.zoom };
      case 'zoomBy': {
        const zoom = clamp(current.zoom + update.amount);
        return { centre: this.centreFor(map, current.target, zoom), zoom };
      }
      case 'newLatLngBounds': {
        const size = map.getSize();
        const padding = this.padding();
        const fit = boundsCamera(update.bounds, { width: Math.max(0, size.x - padding.left - padding.right), height: Math.max(0, size.y - padding.top - padding.bottom) }, update.padding);
        const zoom = clamp(fit.zoom);
        return { centre: this.centreFor(map, fit.target, zoom), zoom };
      }
    }
  }

  async moveCamera(update: CameraUpdate): Promise<void> {
    const map = this.live;
    const { centre, zoom } = this.resolve(map, update);
    map.setView(centre, zoom, { animate: false });
  }

  async animateCamera(update: CameraUpdate): Promise<void> {
    const map = this.live;
    const { centre, zoom } = this.resolve(map, update);
    await new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(limit);
        map.off('moveend', done);
        resolve();
      };
      const limit = setTimeout(done, ANIMATION_LIMIT_MS);
      map.on('moveend', done);
      map.flyTo(centre, zoom, { duration: ANIMATION_S });
    });
  }

  async getZoomLevel(): Promise<number> {
    return this.live.getZoom();
  }

  async getVisibleRegion(): Promise<LatLngBounds> {
    const map = this.live;
    const size = map.getSize();
    const padding = this.padding();
    const northeast = map.containerPointToLatLng([size.x - padding.right, padding.top]);
    const southwest = map.containerPointToLatLng([padding.left, Math.max(padding.top, size.y - padding.bottom)]);
    return {
      northeast: { latitude: northeast.lat, longitude: wrapLongitude(northeast.lng) },
      southwest: { latitude: southwest.lat, longitude: wrapLongitude(southwest.lng) },
    };
  }

  /** Tiles come styled from their source; the style is kept for what it says. */
  async setMapStyle(style: string | undefined): Promise<void> {
    this.style = style;
  }

  dispose(): void {
    this.disposed = true;
    this.map = undefined;
  }
}
