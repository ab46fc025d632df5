/*
 * Paints map markers from an index that holds them in drawing order. New markers, map movement and
 * icon loads all request a redraw through one scheduler, and the draw projects each position to
 * container pixels. Hit tests and snapshots use the same index and projection directly, without
 * waiting for a frame. Markers may be set before the layer is on a map: the index keeps them, and
 * adding the layer schedules the first draw.
 */
import * as L from './leaflet';
import { MarkerIndex, markerRect } from './MarkerIndex';
import type { Point } from './mercator';
import type { Marker } from './types';

/** What a test reads of the drawn markers, in drawing order. */
export interface MarkerSnapshot {
  markerId: string;
  source?: string;
  /** Container pixels of the marker's position. */
  x: number;
  y: number;
  zIndex: number;
  width: number;
  height: number;
}

export interface MarkerLayerElement extends HTMLCanvasElement {
  markerSnapshot?: () => MarkerSnapshot[];
}

const CULL_MARGIN = 64;

/**
 * Every marker on one canvas over the map: thousands of stops cost one drawing per frame, not one
 * element each. The canvas lets pointer events through; the map's clicks are hit-tested here.
 */
export class MarkerCanvasLayer extends L.Layer {
  readonly index = new MarkerIndex();
  private canvas?: MarkerLayerElement;
  private readonly images = new Map<string, HTMLImageElement>();
  private frame?: number;
  private host?: L.Map;
  /**
   * Requests made while a frame is pending fold into it. An arrow field gives `on`, `off` and
   * `onload` the same function with `this` bound; without a canvas, as when an icon loads after
   * removal, it does nothing.
   */
  private readonly schedule = () => {
    if (this.frame !== undefined || !this.canvas) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      this.draw();
    });
  };

  override onAdd(map: L.Map): this {
    this.host = map;
    const canvas = document.createElement('canvas') as MarkerLayerElement;
    canvas.className = 'trv-marker-layer';
    canvas.dataset.testid = 'map-marker-layer';
    Object.assign(canvas.style, { position: 'absolute', left: '0', top: '0', width: '100%', height: '100%', pointerEvents: 'none', zIndex: '450' });
    canvas.markerSnapshot = () => this.snapshot();
    map.getContainer().appendChild(canvas);
    this.canvas = canvas;
    map.on('move zoom viewreset resize', this.schedule);
    this.schedule();
    return this;
  }

  override onRemove(map: L.Map): this {
    map.off('move zoom viewreset resize', this.schedule);
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    // A stale id left here would make the scheduler believe a frame is pending and never draw
    // after the layer is added again.
    this.frame = undefined;
    this.canvas?.remove();
    this.canvas = undefined;
    this.host = undefined;
    return this;
  }

  setMarkers(markers: Iterable<Marker>): void {
    const changes = this.index.update(markers);
    if (changes.added + changes.updated + changes.removed > 0) this.schedule();
  }

  /** The marker under a point of the map's container, if a tappable one is there. */
  hitTest(point: Point): Marker | undefined {
    const map = this.host;
    if (!map) return undefined;
    return this.index.hitTest(point, (position) => map.latLngToContainerPoint([position.latitude, position.longitude]));
  }

  private image(url: string): HTMLImageElement {
    let image = this.images.get(url);
    if (!image) {
      image = new Image();
      image.decoding = 'async';
      // The draw skips an icon that has not loaded, so its arrival must request another one.
      image.onload = this.schedule;
      image.src = url;
      this.images.set(url, image);
    }
    return image;
  }

  private draw(): void {
    const map = this.host;
    const canvas = this.canvas;
    if (!map || !canvas) return;
    const size = map.getSize();
    const ratio = window.devicePixelRatio || 1;
    const width = Math.round(size.x * ratio);
    const height = Math.round(size.y * ratio);
    // Assigning either dimension wipes the canvas, so it is done only on a change; a 400 by 800
    // map at ratio 2 gets 800 by 1600 pixels.
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width;
      canvas.height = height;
    }
    const context = canvas.getContext('2d');
    if (!context) return;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, size.x, size.y);
    for (const marker of this.index.drawOrder) {
      const at = map.latLngToContainerPoint([marker.position.latitude, marker.position.longitude]);
      const rect = markerRect(marker, at);
      // A marker 20 wide at left -90 ends at -70, beyond the margin of 64, and is skipped before
      // its icon is requested.
      if (rect.left > size.x + CULL_MARGIN || rect.top > size.y + CULL_MARGIN || rect.left + rect.width < -CULL_MARGIN || rect.top + rect.height < -CULL_MARGIN) continue;
      const image = this.image(marker.icon.url);
      // A failed image is also `complete` but has no width, and `drawImage` would throw on it.
      if (!image.complete || image.naturalWidth === 0) continue;
      context.globalAlpha = marker.alpha;
      context.drawImage(image, rect.left, rect.top, rect.width, rect.height);
    }
    context.globalAlpha = 1;
  }

  private snapshot(): MarkerSnapshot[] {
    const map = this.host;
    if (!map) return [];
    // Markers outside the view or without a loaded icon are listed too.
    return this.index.drawOrder.map((marker) => {
      const at = map.latLngToContainerPoint([marker.position.latitude, marker.position.longitude]);
      return { markerId: marker.markerId, source: marker.icon.source, x: at.x, y: at.y, zIndex: marker.zIndex, width: marker.icon.width, height: marker.icon.height };
    });
  }
}
