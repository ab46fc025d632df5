import { useEffect, useRef, useState, type ReactNode } from 'react';
import * as L from './leaflet';
import 'leaflet/dist/leaflet.css';
import './animatedMap.css';
import { useStore } from '../navigation/RouteContext';
import { debugLog, errorKind } from '../log';
import { PositionService } from '../position';
import { LeafletMapController } from './LeafletMapController';
import { MarkerCanvasLayer } from './MarkerCanvasLayer';
import { MarkerGlide } from './MarkerGlide';
import { css } from './markerCanvas';
import { NO_PADDING, type CameraPosition, type LatLng, type MapController, type MapPadding, type MapStyleRule, type Marker, type MinMaxZoom, type Polyline } from './types';

/** The app's one map style: no administrative outlines, points of interest, road icons or transit. */
export const MAP_STYLE: readonly MapStyleRule[] = [
  { featureType: 'administrative', elementType: 'geometry', stylers: [{ visibility: 'off' }] },
  { featureType: 'poi', stylers: [{ visibility: 'off' }] },
  { featureType: 'road', elementType: 'labels.icon', stylers: [{ visibility: 'off' }] },
  { featureType: 'transit', stylers: [{ visibility: 'off' }] },
];

/** The cover's colour, also the map's own background where no tiles are drawn. */
export const MAP_COVER_COLOR = 0xfff0edda;

export interface AnimatedMapProps {
  initialCamera: CameraPosition;
  /** Called once per view, when its map exists. */
  onMapCreated?: (controller: MapController) => void;
  onCameraMove?: (position: CameraPosition) => void;
  onCameraIdle?: () => void;
  /** A tap on the map that no marker took. */
  onTap?: (position: LatLng) => void;
  zoomBounds?: MinMaxZoom;
  markers?: Iterable<Marker>;
  /**
   * Markers that glide to their new position when given again under their id, each with a ripple;
   * a new set object is taken, changes in place are not.
   */
  animatedMarkers?: ReadonlySet<Marker>;
  polylines?: Iterable<Polyline>;
  padding?: MapPadding;
  mapStyle?: readonly MapStyleRule[];
  showMyLocation?: boolean;
  showLoading?: boolean;
  /** The spinner the cover shows while `showLoading` is set. */
  loadingIndicator?: ReactNode;
  /** A tile address template; without one the map shows its plain background. */
  tileUrl?: string;
  tileAttribution?: string;
  testId?: string;
}

const MAP_OPTIONS: L.MapOptions = {
  zoomSnap: 0,
  zoomDelta: 1,
  wheelPxPerZoomLevel: 120,
  // Markers are drawn each frame; a CSS-scaled zoom would leave them behind.
  zoomAnimation: false,
  zoomControl: false,
  boxZoom: false,
  worldCopyJump: false,
  inertia: true,
};

/** Leaflet's circles and lines once `wanted` has first held and their code is here; a failed fetch is asked again at the next change of `again`. */
function useVectors(wanted: boolean, again: unknown): L.Vectors | undefined {
  const [vectors, setVectors] = useState<L.Vectors>();
  useEffect(() => {
    if (!wanted || vectors) return;
    let live = true;
    L.VectorsDoor.get().then(
      (module) => live && setVectors(module),
      (error: unknown) => debugLog('[map] circles and lines', errorKind(error)),
    );
    return () => {
      live = false;
    };
  }, [wanted, vectors, again]);
  return vectors;
}

function hasAny(items: Iterable<unknown> | undefined): boolean {
  for (const _item of items ?? []) return true;
  return false;
}

function usePolylines(map: L.Map | undefined, polylines: Iterable<Polyline> | undefined, vectors: L.Vectors | undefined): void {
  const drawn = useRef(new Map<string, { source: Polyline; layer: L.Polyline }>());
  useEffect(() => {
    const current = drawn.current;
    if (!map) return;
    const incoming = new Map<string, Polyline>();
    for (const line of polylines ?? []) incoming.set(line.polylineId, line);
    for (const [id, entry] of current) {
      if (incoming.get(id) === entry.source) continue;
      entry.layer.remove();
      current.delete(id);
    }
    if (!vectors) return;
    for (const [id, line] of incoming) {
      if (current.has(id)) continue;
      const layer = vectors.line(
        line.points.map((point) => [point.latitude, point.longitude] as L.LatLngTuple),
        { color: css(line.color), weight: line.width, dashArray: line.pattern?.join(' '), lineCap: line.cap ?? 'round', lineJoin: line.joint ?? 'round', interactive: line.consumeTapEvents === true },
      ).addTo(map);
      current.set(id, { source: line, layer });
    }
  }, [map, polylines, vectors]);
  useEffect(() => () => drawn.current.clear(), [map]);
}

function useLocationDot(map: L.Map | undefined, show: boolean, vectors: L.Vectors | undefined): void {
  const positions = useStore(PositionService);
  useEffect(() => {
    if (!map || !show || !vectors) return;
    let dot: L.CircleMarker | undefined;
    const stop = positions.watchPositions(
      (position) => {
        const at: L.LatLngTuple = [position.latitude, position.longitude];
        if (dot) dot.setLatLng(at);
        else dot = vectors.circle(at, { radius: 8, color: '#ffffff', weight: 3, fillColor: '#4285f4', fillOpacity: 1, interactive: false }).addTo(map);
      },
      () => undefined,
    );
    return () => {
      stop();
      dot?.remove();
    };
  }, [map, show, vectors, positions]);
}

/** A pulsing ring under each animated marker, following it as it glides. */
class Ripples {
  private readonly rings = new Map<string, L.CircleMarker>();

  constructor(
    private readonly map: L.Map,
    private readonly circle: L.Vectors['circle'],
  ) {}

  place(markers: readonly Marker[]): void {
    const ids = new Set(markers.map((marker) => marker.markerId));
    for (const [id, ring] of this.rings) {
      if (ids.has(id)) continue;
      ring.remove();
      this.rings.delete(id);
    }
    for (const marker of markers) {
      const at: L.LatLngTuple = [marker.position.latitude, marker.position.longitude];
      const ring = this.rings.get(marker.markerId);
      if (ring) ring.setLatLng(at);
      else this.rings.set(marker.markerId, this.circle(at, { radius: 18, color: '#482b82', weight: 2, fillOpacity: 0.15, interactive: false, className: 'trv-ripple' }).addTo(this.map));
    }
  }

  clear(): void {
    for (const ring of this.rings.values()) ring.remove();
    this.rings.clear();
  }
}

/**
 * The map view every map of the app uses: the owner's markers and a second set it replaces as a
 * whole, polylines, the rider's dot, a padding the camera respects, and a cover until it exists.
 * Gestures pan and zoom (fractionally); the camera never turns or tilts.
 */
export function AnimatedMap(props: AnimatedMapProps) {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const [controller] = useState(() => new LeafletMapController(() => latest.current.padding ?? NO_PADDING));
  const [layer] = useState(() => new MarkerCanvasLayer());
  const created = useRef(false);
  const [map, setMap] = useState<L.Map>();
  const [isCreated, setCreated] = useState(false);


  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const { initialCamera, zoomBounds } = latest.current;
    const instance = L.map(element, { ...MAP_OPTIONS, minZoom: zoomBounds?.min, maxZoom: zoomBounds?.max, attributionControl: false });
    L.addLaterHandlers(instance);
    controller.attach(instance);
    // Sets the first view: Leaflet needs one before it can project.
    instance.setView([initialCamera.target.latitude, initialCamera.target.longitude], initialCamera.zoom, { animate: false });
    void controller.moveCamera({ kind: 'newLatLngZoom', target: initialCamera.target, zoom: initialCamera.zoom });
    layer.addTo(instance);
    instance.on('move', () => latest.current.onCameraMove?.(controller.camera()));
    instance.on('moveend', () => latest.current.onCameraIdle?.());
    instance.on('click', (event: L.LeafletMouseEvent) => {
      const hit = layer.hitTest(event.containerPoint);
      if (hit) {
        if (hit.infoWindowTitle) void L.openPopup(instance, [hit.position.latitude, hit.position.longitude], hit.infoWindowTitle);
        hit.onTap?.();
        if (hit.consumeTapEvents) return;
      }
      latest.current.onTap?.({ latitude: event.latlng.lat, longitude: event.latlng.lng });
    });
    const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => instance.invalidateSize({ pan: false }));
    resize?.observe(element);
    setMap(instance);
    if (!created.current) {
      created.current = true;
      void controller.setMapStyle(JSON.stringify(latest.current.mapStyle ?? MAP_STYLE));
      latest.current.onMapCreated?.(controller);
      setCreated(true);
    }
    // A map view reports one idle once it has loaded its first camera.
    const firstIdle = setTimeout(() => latest.current.onCameraIdle?.(), 0);
    return () => {
      clearTimeout(firstIdle);
      resize?.disconnect();
      controller.detach(instance);
      layer.remove();
      instance.remove();
      setMap(undefined);
    };
  }, [controller, layer]);

  useEffect(() => {
    if (!map) return;
    const bounds = props.zoomBounds;
    if (!bounds) return;
    map.setMinZoom(bounds.min);
    map.setMaxZoom(bounds.max);
  }, [map, props.zoomBounds]);

  useEffect(() => {
    const url = props.tileUrl;
    if (!map || !url) return;
    let remove: (() => void) | undefined;
    let live = true;
    // A fetch that failed (offline) is tried again at the next camera move.
    const lay = () =>
      void L.TilesDoor.get().then(
        (tiles) => {
          if (live) remove = tiles.addTiles(map, url, props.tileAttribution);
        },
        (error: unknown) => {
          debugLog('[map] tiles', errorKind(error));
          if (live) map.once('moveend', lay);
        },
      );
    lay();
    return () => {
      live = false;
      map.off('moveend', lay);
      remove?.();
    };
  }, [map, props.tileUrl, props.tileAttribution]);

  const { markers, animatedMarkers } = props;
  const vectors = useVectors(hasAny(props.polylines) || props.showMyLocation === true || hasAny(animatedMarkers), props.polylines ?? animatedMarkers);
  const ripples = useRef<Ripples | undefined>(undefined);
  useEffect(() => {
    if (!map || !vectors) return;
    const own = new Ripples(map, vectors.circle);
    ripples.current = own;
    return () => {
      own.clear();
      ripples.current = undefined;
    };
  }, [map, vectors]);

  const [glide] = useState(() => new MarkerGlide());
  const glideSource = useRef<ReadonlySet<Marker> | undefined>(undefined);
  useEffect(() => {
    if (!map) return;
    const fixed = [...(markers ?? [])];
    if (animatedMarkers !== glideSource.current) {
      glideSource.current = animatedMarkers;
      glide.update(animatedMarkers ?? [], performance.now());
    }
    let frame: number | undefined;
    const draw = () => {
      const now = performance.now();
      const moving = glide.at(now);
      layer.setMarkers(moving.length === 0 ? fixed : [...fixed, ...moving]);
      ripples.current?.place(moving);
      frame = glide.isMoving(now) ? requestAnimationFrame(draw) : undefined;
    };
    draw();
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [map, layer, glide, markers, animatedMarkers]);


  usePolylines(map, props.polylines, vectors);
  useLocationDot(map, props.showMyLocation === true, vectors);

  const padding = props.padding ?? NO_PADDING;
  return (
    // Its own stacking context keeps Leaflet's pane and control z-indexes inside the map.
    <div data-testid={props.testId ?? 'animated-map'} style={{ position: 'absolute', inset: 0, overflow: 'hidden', isolation: 'isolate' }}>
      <div ref={box} style={{ position: 'absolute', inset: 0, background: css(MAP_COVER_COLOR) }} />
      {!isCreated && (
        <div
          data-testid="map-cover"
          style={{ position: 'absolute', inset: 0, zIndex: 1000, background: css(MAP_COVER_COLOR), paddingTop: padding.top, paddingRight: padding.right, paddingBottom: padding.bottom, paddingLeft: padding.left }}
        >
          {props.showLoading && <div style={{ position: 'relative', width: '100%', height: '100%' }}>{props.loadingIndicator}</div>}
        </div>
      )}
    </div>
  );
}
