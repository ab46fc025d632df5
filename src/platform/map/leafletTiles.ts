// Arrives with the first map that has a tile server: the first screen's stops and cards draw
// without it (and the sandbox's maps have none).
import type * as Leaflet from 'leaflet';
import { tileLayer } from 'leaflet/src/layer/tile/TileLayer';
import { attribution } from 'leaflet/src/control/Control.Attribution';

export const tiles = tileLayer as typeof Leaflet.tileLayer;

/** Lays the tiles of `url` under everything on `map`, with their credit line when they have a credit; returns their removal. */
export function addTiles(map: Leaflet.Map, url: string, credit: string | undefined): () => void {
  // The map was made before this code arrived, so it has neither the corners of its controls nor a credit line: the tiles' come with them.
  if (credit && !map.attributionControl) {
    const withCorners = map as Leaflet.Map & { _controlCorners?: unknown; _initControlPos?: () => void };
    if (!withCorners._controlCorners) withCorners._initControlPos?.();
    map.attributionControl = (attribution as typeof Leaflet.control.attribution)().addTo(map);
  }
  const layer = tiles(url, { maxZoom: 22, maxNativeZoom: 19, attribution: credit }).addTo(map);
  return () => void layer.remove();
}
