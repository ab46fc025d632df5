import type * as Leaflet from 'leaflet';
import { Map as MapClass, createMap } from 'leaflet/src/map/Map';
import { Layer as LayerClass } from 'leaflet/src/layer/Layer';
import { toPoint } from 'leaflet/src/geometry/Point';
import type * as VectorsModule from './leafletVectors';
import type * as TilesModule from './leafletTiles';
import { loadOnce } from '../loadOnce';
import { debugLog, errorKind } from '../log';

// Leaflet's own modules, one by one: the app's maps draw tiles, one marker canvas, circles and lines
// (fetched with the first map that draws one) and now and then a popup (the same), so its markers, tooltips, GeoJSON, overlays and layer controls stay out of the bundle.
// The box zoom and the zoom buttons are off on every map; the tap-and-hold menu is never used.
// Touch gestures come with the first map; keyboard, wheel and double-click zoom right after it.

export type Map = Leaflet.Map;
export type MapOptions = Leaflet.MapOptions;
export type LatLng = Leaflet.LatLng;
export type LatLngTuple = Leaflet.LatLngTuple;
export type Point = Leaflet.Point;
export type LeafletMouseEvent = Leaflet.LeafletMouseEvent;
export type CircleMarker = Leaflet.CircleMarker;
export type Polyline = Leaflet.Polyline;
export type Layer = Leaflet.Layer;
export type Vectors = typeof VectorsModule;

export const Map = MapClass as typeof Leaflet.Map;
export const Layer = LayerClass as typeof Leaflet.Layer;
export const map = createMap as typeof Leaflet.map;
export const point = toPoint as typeof Leaflet.point;

/** Leaflet's tiles and their credit line, fetched with the first map that has a tile server. */
export const tilesModule = loadOnce((): Promise<typeof TilesModule> => import('./leafletTiles'));

/** Leaflet's circles and lines on their SVG renderer, fetched with the first map that draws one. */
export const vectorsModule = loadOnce(() => import('./leafletVectors'));

const popupModule = loadOnce(() => import('leaflet/src/layer/Popup') as Promise<{ popup: typeof Leaflet.popup }>);

/** Opens a bubble with `text` over `at`; a bubble whose code cannot be fetched is left out. */
export async function openPopup(on: Map, at: LatLngTuple, text: string): Promise<void> {
  try {
    const { popup } = await popupModule();
    popup({ closeButton: false }).setLatLng(at).setContent(text).openOn(on);
  } catch (error) {
    debugLog('[map] popup', errorKind(error));
  }
}

type HandlerClass = typeof Leaflet.Handler;

const laterHandlers = loadOnce(() =>
  Promise.all([
    import('leaflet/src/map/handler/Map.Drag').then((module: { Drag: HandlerClass }) => ['dragging', module.Drag] as const),
    import('leaflet/src/map/handler/Map.TouchZoom').then((module: { TouchZoom: HandlerClass }) => ['touchZoom', module.TouchZoom] as const),
    import('leaflet/src/map/handler/Map.Keyboard').then((module: { Keyboard: HandlerClass }) => ['keyboard', module.Keyboard] as const),
    import('leaflet/src/map/handler/Map.ScrollWheelZoom').then((module: { ScrollWheelZoom: HandlerClass }) => ['scrollWheelZoom', module.ScrollWheelZoom] as const),
    import('leaflet/src/map/handler/Map.DoubleClickZoom').then((module: { DoubleClickZoom: HandlerClass }) => ['doubleClickZoom', module.DoubleClickZoom] as const),
  ]),
);

/**
 * Gives `on` the keyboard, wheel and double-click handlers once their code is in; maps made after
 * that get them from Leaflet itself. A map removed meanwhile gets none.
 */
export function addLaterHandlers(on: Map): void {
  laterHandlers().then(
    (handlers) => {
      if (!(on as Map & { _mapPane?: unknown })._mapPane) return;
      for (const [name, Handler] of handlers) if (!(name in on)) on.addHandler(name, Handler);
    },
    (error: unknown) => debugLog('[map] keyboard and wheel handlers', errorKind(error)),
  );
}
