/*
 * Builds a pin as an SVG data URL and keeps one descriptor per hue for the life of the module, so
 * repeated calls with the same hue return the same object.
 */
import type { BitmapDescriptor } from './types';

const cache = new Map<number, BitmapDescriptor>();

/** The map's own marker, a pin tinted with a hue in degrees (0 red, 60 yellow). */
export function defaultMarker(hue = 0): BitmapDescriptor {
  let marker = cache.get(hue);
  if (!marker) {
    const fill = `hsl(${hue}, 100%, 50%)`;
    const stroke = `hsl(${hue}, 100%, 30%)`;
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="27" height="43" viewBox="0 0 27 43">' +
      `<path d="M13.5 42 C13.5 42 1.5 25 1.5 13.5 A12 12 0 1 1 25.5 13.5 C25.5 25 13.5 42 13.5 42 Z" fill="${fill}" stroke="${stroke}" stroke-width="1.5"/>` +
      `<circle cx="13.5" cy="13.5" r="4.5" fill="${stroke}"/></svg>`;
    // Encoding is needed because the percent signs in the hsl colours would otherwise be read as
    // escapes in the URL.
    marker = { url: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`, width: 27, height: 43, source: `defaultMarker(${hue})` };
    cache.set(hue, marker);
  }
  return marker;
}
