import { describe, expect, it, vi } from 'vitest';
import { MarkerIndex } from './MarkerIndex';
import { createMarker, type Marker } from './types';

const ICON = { url: 'x', width: 20, height: 40 };
const at = (markerId: string, x: number, zIndex = 0, extra: Partial<Marker> = {}) => createMarker({ markerId, position: { latitude: 0, longitude: x }, icon: ICON, zIndex, ...extra });
// Longitude stands for the screen's x, latitude 0 for y = 100.
const toScreen = (position: { longitude: number }) => ({ x: position.longitude, y: 100 });

describe('MarkerIndex', () => {
  it('changes only the entries whose marker object changed', () => {
    const index = new MarkerIndex();
    const a = at('a', 0);
    const b = at('b', 50);
    expect(index.update([a, b])).toEqual({ added: 2, updated: 0, removed: 0 });
    const version = index.version;
    // Entries are compared by object identity, so passing the same `a` and `b` again counts as no
    // change and leaves the version alone.
    expect(index.update([a, b])).toEqual({ added: 0, updated: 0, removed: 0 });
    expect(index.version).toBe(version);
    expect(index.update([a, at('b', 60), at('c', 90)])).toEqual({ added: 1, updated: 1, removed: 0 });
    expect(index.update([a])).toEqual({ added: 0, updated: 0, removed: 2 });
  });

  it('draws by z-index, then in order of first appearance; hidden markers are not drawn', () => {
    const index = new MarkerIndex();
    index.update([at('top', 0, 9999), at('first', 0), at('second', 0), at('hidden', 0, 0, { visible: false })]);
    // Swapping the input order must not swap the drawing: both ids stayed in the set, so they keep
    // their first-seen numbers.
    index.update([at('top', 0, 9999), at('second', 1), at('first', 1), at('hidden', 0, 0, { visible: false })]);
    expect(index.drawOrder.map((m) => m.markerId)).toEqual(['first', 'second', 'top']);
  });

  it('hit-tests the top-most tappable marker under the point', () => {
    const index = new MarkerIndex();
    const low = vi.fn();
    const high = vi.fn();
    index.update([at('low', 100, 0, { onTap: low }), at('high', 105, 1, { onTap: high }), at('inert', 200, 5, { consumeTapEvents: false })]);
    // The icons span x 90 to 110 for `low` and 95 to 115 for `high`, so 104 lies in both and the
    // higher z-index wins, while 92 lies only in `low`.
    expect(index.hitTest({ x: 104, y: 80 }, toScreen)?.markerId).toBe('high');
    expect(index.hitTest({ x: 92, y: 80 }, toScreen)?.markerId).toBe('low');
    // The anchor is the bottom centre: nothing below the point.
    expect(index.hitTest({ x: 104, y: 101 }, toScreen)).toBeUndefined();
    expect(index.hitTest({ x: 200, y: 80 }, toScreen)).toBeUndefined();
    index.update([at('vehicle', 200, 5, { consumeTapEvents: false, infoWindowTitle: '1101' })]);
    expect(index.hitTest({ x: 200, y: 80 }, toScreen)?.markerId).toBe('vehicle');
  });
});
