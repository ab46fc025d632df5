import { AppColors, hexRgb } from '../../../resources/AppColors';
// The app's own marker drawings, made from their asset names: a stop pin by mode and kind,
// favorite and selected forms, a heading arrow per 30-degree folder, and the campaign point frame.

export interface MarkerDrawing {
  svg: string;
  /** Logical pixels. */
  width: number;
  height: number;
}

export const STOP_ICONS_FOLDER = 'assets/images/new_stop_icons';
export const FRAME_ASSET = 'assets/images/marker_frame_orange.png';

const WHITE = hexRgb(AppColors.white);

/** The white glyph of each kind on a 24 × 24 grid; `c` is the pin's colour for cut-outs. */
const GLYPHS: Record<string, (c: string) => string> = {
  bus: (c) =>
    `<rect x="5" y="3" width="14" height="15" rx="3" fill="${WHITE}"/><rect x="7" y="5.5" width="10" height="5.5" rx="1" fill="${c}"/>` +
    `<circle cx="8.5" cy="14.5" r="1.3" fill="${c}"/><circle cx="15.5" cy="14.5" r="1.3" fill="${c}"/><rect x="6.5" y="18" width="3" height="3" rx="1" fill="${WHITE}"/><rect x="14.5" y="18" width="3" height="3" rx="1" fill="${WHITE}"/>`,
  brt:
    (c) =>
      `<rect x="4" y="3" width="16" height="14" rx="3" fill="${WHITE}"/><rect x="6" y="5.5" width="12" height="5" rx="1" fill="${c}"/>` +
      `<circle cx="8" cy="14" r="1.3" fill="${c}"/><circle cx="16" cy="14" r="1.3" fill="${c}"/><rect x="2" y="19" width="20" height="2.5" rx="1" fill="${WHITE}"/>`,
  terminal: (c) => `<path d="M3 11 L12 3.5 L21 11 Z" fill="${WHITE}"/><rect x="5" y="11" width="14" height="9" fill="${WHITE}"/><rect x="10" y="14" width="4" height="6" fill="${c}"/>`,
  van: (c) =>
    `<path d="M2 16 V9 Q2 7 4 7 H15 L20 11 Q22 12 22 14 V16 Z" fill="${WHITE}"/><rect x="4" y="8.5" width="4.5" height="3" fill="${c}"/><rect x="10" y="8.5" width="4.5" height="3" fill="${c}"/>` +
    `<circle cx="7" cy="17" r="2.2" fill="${WHITE}" stroke="${c}" stroke-width="1"/><circle cx="17" cy="17" r="2.2" fill="${WHITE}" stroke="${c}" stroke-width="1"/>`,
  ferry: (c) => `<path d="M2 14 H22 L18.5 20 H5.5 Z" fill="${WHITE}"/><rect x="7" y="8" width="10" height="5" rx="1" fill="${WHITE}"/><rect x="9" y="9.5" width="6" height="2" fill="${c}"/><rect x="11" y="4" width="2" height="4" fill="${WHITE}"/>`,
  train: (c) =>
    `<rect x="6" y="2.5" width="12" height="15" rx="4" fill="${WHITE}"/><rect x="8" y="5.5" width="8" height="4.5" rx="1" fill="${c}"/><circle cx="9.5" cy="14" r="1.2" fill="${c}"/><circle cx="14.5" cy="14" r="1.2" fill="${c}"/>` +
    `<path d="M8.5 18 L6 21.5 M15.5 18 L18 21.5" stroke="${WHITE}" stroke-width="2" stroke-linecap="round"/>`,
};

interface Kind {
  glyph: keyof typeof GLYPHS;
  /** ARGB of the pin. */
  color: number;
}

const KINDS: Record<string, Kind> = {
  ic_pin_bus_stop: { glyph: 'bus', color: AppColors.primary },
  ic_pin_brt: { glyph: 'brt', color: AppColors.error },
  ic_pin_bus_stop_terminal: { glyph: 'terminal', color: AppColors.text },
  ic_pin_van: { glyph: 'van', color: AppColors.markerVan },
  ic_bus_stop_emtu: { glyph: 'bus', color: AppColors.markerRegionalBus },
  ic_pin_ferry: { glyph: 'ferry', color: AppColors.markerFerry },
  ic_pin_train: { glyph: 'train', color: AppColors.markerTrain },
};

export interface StopIconName {
  /** Degrees of the heading arrow; none in the plain folder. */
  bearing?: number;
  kind: string;
  favorite: boolean;
  selected: boolean;
}

/** Reads "icons_b30/ic_pin_bus_stop_favorite_selected"; undefined for a name with no drawing. */
export function parseStopIconName(name: string): StopIconName | undefined {
  const match = /^(icons|icons_b(\d{1,3}))\/([a-z_]+?)(_favorite)?(_selected)?$/.exec(name);
  if (!match) return undefined;
  const bearing = match[2] === undefined ? undefined : Number(match[2]);
  if (bearing !== undefined && (bearing <= 0 || bearing >= 360 || bearing % 30 !== 0)) return undefined;
  const kind = match[3]!;
  if (!(kind in KINDS)) return undefined;
  return { bearing, kind, favorite: match[4] !== undefined, selected: match[5] !== undefined };
}

/** A pin 40 × 48 in its own units, its point at the bottom centre. */
export function stopIconDrawing(icon: StopIconName): MarkerDrawing {
  const kind = KINDS[icon.kind]!;
  const fill = hexRgb(icon.favorite ? AppColors.amber : kind.color);
  const cut = hexRgb(kind.color);
  const stroke = icon.selected ? hexRgb(AppColors.text) : WHITE;
  const arrow =
    icon.bearing === undefined
      ? ''
      : `<path d="M20 1.5 L25 8 L15 8 Z" fill="${fill}" stroke="#ffffff" stroke-width="1.2" transform="rotate(${icon.bearing} 20 20)"/>`;
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="48" viewBox="0 0 40 48">' +
    arrow +
    `<path d="M20 46.5 C20 46.5 7 31 7 20 A13 13 0 1 1 33 20 C33 31 20 46.5 20 46.5 Z" fill="${fill}" stroke="${stroke}" stroke-width="${icon.selected ? 3 : 2}"/>` +
    `<g transform="translate(11 11) scale(0.75)">${GLYPHS[kind.glyph]!(cut)}</g></svg>`;
  const scale = icon.selected ? 1 : 0.75;
  return { svg, width: 40 * scale, height: 48 * scale };
}

/** The frame a campaign point's icon sits in: an orange pin with a square window. */
export const POI_ICON_SIZE = 36;

export function frameDrawing(): MarkerDrawing {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="46" height="58" viewBox="0 0 46 58">' +
    '<path d="M9 1 H37 Q45 1 45 9 V36 Q45 44 37 44 H29 L23 57 L17 44 H9 Q1 44 1 36 V9 Q1 1 9 1 Z" fill="#ff7744" stroke="#ffffff" stroke-width="1.5"/>' +
    '<rect x="4" y="4" width="38" height="37.5" rx="5" fill="#ffffff"/></svg>';
  return { svg, width: 46, height: 58 };
}

/** The drawing of an asset path, or undefined when the app has none under that path. */
export function drawingForAsset(path: string): MarkerDrawing | undefined {
  if (path === FRAME_ASSET) return frameDrawing();
  const prefix = `${STOP_ICONS_FOLDER}/`;
  if (!path.startsWith(prefix) || !path.endsWith('.png')) return undefined;
  const icon = parseStopIconName(path.slice(prefix.length, -'.png'.length));
  return icon ? stopIconDrawing(icon) : undefined;
}

/** A stop passed on a planned trip: a white disc in a purple ring, square at `size`. */
export function stopRouteDrawing(size: number): MarkerDrawing {
  const half = size / 2;
  const ring = Math.max(1.5, size / 6);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<circle cx="${half}" cy="${half}" r="${half - ring / 2}" fill="${hexRgb(AppColors.white)}" stroke="${hexRgb(AppColors.primary)}" stroke-width="${ring}"/></svg>`;
  return { svg, width: size, height: size };
}

