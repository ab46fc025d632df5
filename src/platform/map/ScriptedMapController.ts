import { boundsCamera, visibleRegion } from './mercator';
import { MapDisposedError, NO_PADDING, cameraPosition, type CameraPosition, type CameraUpdate, type LatLng, type LatLngBounds, type MapController, type MapPadding, type MinMaxZoom } from './types';

export interface ScriptedMapOptions {
  camera?: CameraPosition;
  /** Logical pixels of the map view. */
  size?: { width: number; height: number };
  padding?: MapPadding;
  zoomBounds?: MinMaxZoom;
}

export interface ScriptedCameraCall {
  kind: 'move' | 'animate';
  update: CameraUpdate;
}

/**
 * A map without a screen for tests: it keeps its camera, answers zoom and visible region from it,
 * reports camera moves and idles to its listeners as a map view does, records every camera call and
 * can fail. `pan` and `zoomTo` stand for the rider's gestures.
 */
export class ScriptedMapController implements MapController {
  camera: CameraPosition;
  size: { width: number; height: number };
  padding: MapPadding;
  zoomBounds: MinMaxZoom;
  style?: string;
  readonly styleCalls: Array<string | undefined> = [];
  readonly cameraCalls: ScriptedCameraCall[] = [];
  disposed = false;
  /** Told of each camera change, as the map view's camera-move callback. */
  onCameraMove?: (camera: CameraPosition) => void;
  /** Told when a change ends, as the map view's camera-idle callback. */
  onCameraIdle?: () => void;
  private nextFailure?: Error;

  constructor(options: ScriptedMapOptions = {}) {
    this.camera = options.camera ?? cameraPosition({ latitude: -23.5503, longitude: -46.6339 }, 16);
    this.size = options.size ?? { width: 390, height: 844 };
    this.padding = options.padding ?? NO_PADDING;
    this.zoomBounds = options.zoomBounds ?? { min: 0, max: 21 };
  }

  /** The next call fails with this error. */
  failNext(error: Error): void {
    this.nextFailure = error;
  }

  moveCamera(update: CameraUpdate): Promise<void> {
    return this.change('move', update);
  }

  animateCamera(update: CameraUpdate): Promise<void> {
    return this.change('animate', update);
  }

  async getZoomLevel(): Promise<number> {
    this.check();
    return this.camera.zoom;
  }

  async getVisibleRegion(): Promise<LatLngBounds> {
    this.check();
    return visibleRegion(this.camera.target, this.camera.zoom, this.size, this.padding);
  }

  async setMapStyle(style: string | undefined): Promise<void> {
    this.check();
    this.style = style;
    this.styleCalls.push(style);
  }

  dispose(): void {
    this.disposed = true;
  }

  /** A drag of the map to a new centre, ending in one idle. */
  pan(target: LatLng): void {
    this.setCamera({ ...this.camera, target });
  }

  /** A pinch to a zoom, ending in one idle. */
  zoomTo(zoom: number): void {
    this.setCamera({ ...this.camera, zoom: this.clampZoom(zoom) });
  }

  private async change(kind: ScriptedCameraCall['kind'], update: CameraUpdate): Promise<void> {
    this.check();
    this.cameraCalls.push({ kind, update });
    this.setCamera(this.apply(update));
  }

  private apply(update: CameraUpdate): CameraPosition {
    switch (update.kind) {
      case 'newLatLngZoom':
        return cameraPosition(update.target, this.clampZoom(update.zoom));
      case 'newLatLng':
        return { ...this.camera, target: update.target };
      case 'zoomBy':
        return { ...this.camera, zoom: this.clampZoom(this.camera.zoom + update.amount) };
      case 'newLatLngBounds': {
        const fit = boundsCamera(update.bounds, this.size, update.padding);
        return cameraPosition(fit.target, this.clampZoom(fit.zoom));
      }
    }
  }

  private setCamera(camera: CameraPosition): void {
    this.camera = camera;
    this.onCameraMove?.(camera);
    this.onCameraIdle?.();
  }

  private clampZoom(zoom: number): number {
    return Math.max(this.zoomBounds.min, Math.min(this.zoomBounds.max, zoom));
  }

  private check(): void {
    if (this.disposed) throw new MapDisposedError();
    const failure = this.nextFailure;
    this.nextFailure = undefined;
    if (failure) throw failure;
  }
}
