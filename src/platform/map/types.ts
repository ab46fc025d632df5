import type { LatLng, LatLngBounds } from '../geodesy';

export type { LatLng, LatLngBounds };

/** The camera of a map: where it looks and how close. Bearing and tilt stay 0 on this map view. */
export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing: number;
  tilt: number;
}

export function cameraPosition(target: LatLng, zoom: number): CameraPosition {
  return { target, zoom, bearing: 0, tilt: 0 };
}

export interface MinMaxZoom {
  min: number;
  max: number;
}

/** Insets in logical pixels; the camera target is the centre of what they leave. */
export interface MapPadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export const NO_PADDING: MapPadding = { top: 0, right: 0, bottom: 0, left: 0 };

/** A camera change, as the map view's camera moves take it. */
export type CameraUpdate =
  | { kind: 'newLatLngZoom'; target: LatLng; zoom: number }
  | { kind: 'newLatLng'; target: LatLng }
  | { kind: 'zoomBy'; amount: number }
  /** The camera that shows the whole box, `padding` logical pixels inside each edge. */
  | { kind: 'newLatLngBounds'; bounds: LatLngBounds; padding: number };

export const CameraUpdate = {
  newLatLngZoom: (target: LatLng, zoom: number): CameraUpdate => ({ kind: 'newLatLngZoom', target, zoom }),
  newLatLng: (target: LatLng): CameraUpdate => ({ kind: 'newLatLng', target }),
  zoomIn: (): CameraUpdate => ({ kind: 'zoomBy', amount: 1 }),
  zoomOut: (): CameraUpdate => ({ kind: 'zoomBy', amount: -1 }),
  newLatLngBounds: (bounds: LatLngBounds, padding: number): CameraUpdate => ({ kind: 'newLatLngBounds', bounds, padding }),
};

/**
 * A marker image: a picture at a logical size (the map draws it at that size on any screen),
 * or the map's default marker.
 */
export interface BitmapDescriptor {
  /** A data URL or an address; the map loads it once and shares it between markers. */
  readonly url: string;
  /** Logical pixels. */
  readonly width: number;
  readonly height: number;
  /** What it was made from (an asset name, a label text), for diagnostics and tests. */
  readonly source?: string;
}

/** A point on an icon as fractions of its width and height from its top-left corner. */
export interface Offset {
  x: number;
  y: number;
}

export interface Marker {
  readonly markerId: string;
  readonly position: LatLng;
  readonly icon: BitmapDescriptor;
  readonly anchor: Offset;
  readonly zIndex: number;
  readonly alpha: number;
  /** A tap on the marker does not also reach the map. */
  readonly consumeTapEvents: boolean;
  readonly draggable: boolean;
  readonly flat: boolean;
  readonly rotation: number;
  readonly visible: boolean;
  readonly infoWindowAnchor: Offset;
  /** The text of the marker's info window; none shows no window. */
  readonly infoWindowTitle?: string;
  readonly onTap?: () => void;
}

export type MarkerFields = Pick<Marker, 'markerId' | 'position' | 'icon'> & Partial<Omit<Marker, 'markerId' | 'position' | 'icon'>>;

/** A marker with the defaults every marker of the app shares. */
export function createMarker(fields: MarkerFields): Marker {
  return {
    anchor: { x: 0.5, y: 1 },
    zIndex: 0,
    alpha: 1,
    consumeTapEvents: true,
    draggable: false,
    flat: false,
    rotation: 0,
    visible: true,
    infoWindowAnchor: { x: 0.5, y: 0 },
    ...fields,
  };
}

export interface Polyline {
  readonly polylineId: string;
  readonly points: readonly LatLng[];
  /** ARGB. */
  readonly color: number;
  /** Logical pixels. */
  readonly width: number;
  readonly zIndex?: number;
  /** Dash and gap lengths in logical pixels; solid without. */
  readonly pattern?: readonly number[];
  /** Round ends and joints unless given. */
  readonly cap?: 'butt' | 'round' | 'square';
  readonly joint?: 'miter' | 'round' | 'bevel';
  /** A tap on the line is the line's, not the map's. */
  readonly consumeTapEvents?: boolean;
}

/** One rule of the map style. */
export interface MapStyleRule {
  featureType: string;
  elementType?: string;
  stylers: ReadonlyArray<Record<string, string>>;
}

/** What a map's owner does with the map once it exists. */
export interface MapController {
  moveCamera(update: CameraUpdate): Promise<void>;
  /** Resolves when the animation has ended. */
  animateCamera(update: CameraUpdate): Promise<void>;
  getZoomLevel(): Promise<number>;
  /** The corners of the area the map shows inside its padding. */
  getVisibleRegion(): Promise<LatLngBounds>;
  /** The style as the JSON array of its rules. */
  setMapStyle(style: string | undefined): Promise<void>;
  dispose(): void;
}

export class MapDisposedError extends Error {
  override readonly name = 'MapDisposedError';
  constructor() {
    super('The map is gone');
  }
}
