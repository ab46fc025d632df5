// Arrives with the first map that draws a circle or a line (the rider's dot, a vehicle's ring, a
// route): the home map's first screen draws neither.
import type * as Leaflet from 'leaflet';
import { Map as MapClass } from 'leaflet/src/map/Map';
import { circleMarker } from 'leaflet/src/layer/vector/CircleMarker';
import { polyline } from 'leaflet/src/layer/vector/Polyline';
import { svg } from 'leaflet/src/layer/vector/SVG';

// Every path of a map draws on its one SVG renderer. Leaflet's own chooser would also bring the
// canvas renderer, which no map of the app uses.
(MapClass as typeof Leaflet.Map).include({
  getRenderer(this: Leaflet.Map & { _renderer?: Leaflet.Renderer }, layer: Leaflet.Path): Leaflet.Renderer {
    const renderer = layer.options.renderer ?? (this._renderer ??= (svg as typeof Leaflet.svg)());
    if (!this.hasLayer(renderer)) this.addLayer(renderer);
    return renderer;
  },
});

export const circle = circleMarker as typeof Leaflet.circleMarker;
export const line = polyline as typeof Leaflet.polyline;
