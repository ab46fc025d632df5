// The line map's own drawings: its stop and trip pins, and the vehicle icon per bearing folder.
import { AppColors, hexRgb } from '../../../resources/AppColors';
import type { MarkerDrawing } from './markerDrawings';

const WHITE = hexRgb(AppColors.white);
const LAVENDER = hexRgb(AppColors.lavender);
const PURPLE = hexRgb(AppColors.primary);
const ORANGE = hexRgb(AppColors.hint);

/** The line map's pins, drawn square at the size they are asked for. */
const LINE_MAP_PINS: Record<string, (size: number) => string> = {
  ic_pin_service_stop: (s) => `<circle cx="${s / 2}" cy="${s / 2}" r="${s / 2 - 1}" fill="${WHITE}" stroke="${LAVENDER}" stroke-width="2"/>`,
  ic_pin_origin: (s) =>
    `<path d="M${s / 2} ${s - 1} C${s / 2} ${s - 1} ${s * 0.15} ${s * 0.55} ${s * 0.15} ${s * 0.38} A${s * 0.35} ${s * 0.35} 0 1 1 ${s * 0.85} ${s * 0.38} C${s * 0.85} ${s * 0.55} ${s / 2} ${s - 1} ${s / 2} ${s - 1} Z" fill="${PURPLE}" stroke="${WHITE}" stroke-width="2"/>` +
    `<circle cx="${s / 2}" cy="${s * 0.38}" r="${s * 0.14}" fill="${WHITE}"/>`,
  ic_trip_destination: (s) =>
    `<path d="M${s / 2} ${s - 1} C${s / 2} ${s - 1} ${s * 0.15} ${s * 0.55} ${s * 0.15} ${s * 0.38} A${s * 0.35} ${s * 0.35} 0 1 1 ${s * 0.85} ${s * 0.38} C${s * 0.85} ${s * 0.55} ${s / 2} ${s - 1} ${s / 2} ${s - 1} Z" fill="${ORANGE}" stroke="${WHITE}" stroke-width="2"/>` +
    `<rect x="${s * 0.38}" y="${s * 0.26}" width="${s * 0.24}" height="${s * 0.24}" fill="${WHITE}"/>`,
};

/** The vector icon of one of the line map's pins at `size`; undefined for a name with no drawing. */
export function lineMapPinDrawing(name: string, size: number): MarkerDrawing | undefined {
  const body = LINE_MAP_PINS[name];
  if (!body) return undefined;
  return { svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body(size)}</svg>`, width: size, height: size };
}

export const VEHICLE_ICON = 'ic_pin_service_bus_vehicle';
export const VEHICLE_ICONS_FOLDER = 'assets/images/stop_icons';

/** A bus seen from above in a round badge, its nose turned by the folder's bearing ("icons_b30"). */
export function vehicleDrawing(folder: string): MarkerDrawing | undefined {
  const match = /^icons(?:_b(\d{1,3}))?$/.exec(folder);
  if (!match) return undefined;
  const bearing = match[1] === undefined ? 0 : Number(match[1]);
  if (bearing < 0 || bearing >= 360 || bearing % 30 !== 0) return undefined;
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">' +
    `<g transform="rotate(${bearing} 16 16)"><path d="M16 1 L21 7 L11 7 Z" fill="${PURPLE}"/>` +
    `<circle cx="16" cy="17" r="11" fill="${PURPLE}" stroke="${WHITE}" stroke-width="2"/>` +
    `<rect x="12" y="10" width="8" height="14" rx="2" fill="${WHITE}"/><rect x="13.2" y="11.5" width="5.6" height="3" fill="${PURPLE}"/></g></svg>`;
  return { svg, width: 32, height: 32 };
}

/** "assets/images/stop_icons/icons_b30/ic_pin_service_bus_vehicle.png" and the like. */
export function vehicleAssetDrawing(path: string): MarkerDrawing | undefined {
  const match = new RegExp(`^${VEHICLE_ICONS_FOLDER}/([a-z0-9_]+)/${VEHICLE_ICON}\\.png$`).exec(path);
  return match ? vehicleDrawing(match[1]!) : undefined;
}
