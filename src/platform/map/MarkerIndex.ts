import type { Point } from './mercator';
import type { LatLng, Marker } from './types';

export interface MarkerChanges {
  added: number;
  updated: number;
  removed: number;
}

/** The rectangle a marker's icon covers on screen when its position shows at `at`. */
export function markerRect(marker: Marker, at: Point): { left: number; top: number; width: number; height: number } {
  const { width, height } = marker.icon;
  return { left: at.x - marker.anchor.x * width, top: at.y - marker.anchor.y * height, width, height };
}

/**
 * The markers a map draws, kept by id: a new set changes only the entries whose marker object
 * changed, and the drawing order (z-index, then first appearance) is worked out again only then.
 */
export class MarkerIndex {
  private readonly byId = new Map<string, Marker>();
  private readonly firstSeen = new Map<string, number>();
  private sequence = 0;
  private order?: Marker[];
  /** Counts every change since creation; a drawing compares it to know whether to draw again. */
  version = 0;

  get size(): number {
    return this.byId.size;
  }

  get(markerId: string): Marker | undefined {
    return this.byId.get(markerId);
  }

  /** Takes the new markers; of two with the same id the later one counts. */
  update(markers: Iterable<Marker>): MarkerChanges {
    const incoming = new Map<string, Marker>();
    for (const marker of markers) incoming.set(marker.markerId, marker);
    const changes: MarkerChanges = { added: 0, updated: 0, removed: 0 };
    for (const id of this.byId.keys()) {
      if (incoming.has(id)) continue;
      this.byId.delete(id);
      this.firstSeen.delete(id);
      changes.removed++;
    }
    for (const [id, marker] of incoming) {
      const current = this.byId.get(id);
      if (current === marker) continue;
      if (current) changes.updated++;
      else {
        changes.added++;
        this.firstSeen.set(id, this.sequence++);
      }
      this.byId.set(id, marker);
    }
    if (changes.added + changes.updated + changes.removed > 0) {
      this.order = undefined;
      this.version++;
    }
    return changes;
  }

  /** Bottom first: what is drawn later covers what came before. */
  get drawOrder(): readonly Marker[] {
    if (!this.order) {
      const seen = this.firstSeen;
      this.order = [...this.byId.values()].filter((marker) => marker.visible).sort((a, b) => a.zIndex - b.zIndex || (seen.get(a.markerId) ?? 0) - (seen.get(b.markerId) ?? 0));
    }
    return this.order;
  }

  /** The top-most tappable marker whose icon covers the point, given where each position shows. */
  hitTest(point: Point, toScreen: (position: LatLng) => Point): Marker | undefined {
    const order = this.drawOrder;
    for (let i = order.length - 1; i >= 0; i--) {
      const marker = order[i]!;
      // A marker with an info window answers a tap with it, though the tap still reaches the map.
      if (!marker.consumeTapEvents && !marker.onTap && marker.infoWindowTitle === undefined) continue;
      const rect = markerRect(marker, toScreen(marker.position));
      if (point.x >= rect.left && point.x <= rect.left + rect.width && point.y >= rect.top && point.y <= rect.top + rect.height) return marker;
    }
    return undefined;
  }
}
