import type { LatLng, Marker } from './types';

export const GLIDE_MS = 1000;

const ease = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/**
 * Animated markers keyed by id: a marker given again under its id glides from where it is drawn to
 * its new position; a new id appears where it is. `at(time)` gives the markers to draw then.
 */
export class MarkerGlide {
  private readonly moves = new Map<string, { marker: Marker; from: LatLng; start: number }>();

  constructor(private readonly durationMs = GLIDE_MS) {}

  /** The new set, taken at `now`; ids no longer in it are dropped. */
  update(markers: Iterable<Marker>, now: number): void {
    const drawn = new Map(this.at(now).map((marker) => [marker.markerId, marker.position]));
    const next = new Map<string, { marker: Marker; from: LatLng; start: number }>();
    for (const marker of markers) next.set(marker.markerId, { marker, from: drawn.get(marker.markerId) ?? marker.position, start: now });
    this.moves.clear();
    for (const [id, move] of next) this.moves.set(id, move);
  }

  /** Whether some marker is still on its way at `now`. */
  isMoving(now: number): boolean {
    for (const move of this.moves.values()) if (now - move.start < this.durationMs && !samePlace(move.from, move.marker.position)) return true;
    return false;
  }

  at(now: number): Marker[] {
    return [...this.moves.values()].map(({ marker, from, start }) => {
      const t = Math.max(0, Math.min(1, (now - start) / this.durationMs));
      if (t === 1 || samePlace(from, marker.position)) return marker;
      const k = ease(t);
      return { ...marker, position: { latitude: from.latitude + (marker.position.latitude - from.latitude) * k, longitude: from.longitude + (marker.position.longitude - from.longitude) * k } };
    });
  }
}

function samePlace(a: LatLng, b: LatLng): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude;
}
