import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { useStore } from './navigation/RouteContext';
import { debugLog, errorKind } from './log';
import { Later } from './Later';
import type { AssetLoader } from './environment';

export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

export interface SvgOptions {
  /** A CSS colour; every drawn pixel takes it (source-in). */
  color?: string;
  fit?: BoxFit;
  width?: number;
  height?: number;
  /** What the drawing stands for; without one it says nothing and screen readers skip it. */
  label?: string;
}

/** A square map-marker image. */
export interface MarkerBitmap {
  /** A data URL of the image. */
  url: string;
  /** Device pixels. */
  width: number;
  height: number;
  /** The logical size asked for. */
  size: number;
}

/** Turns vector drawings into bitmaps at the screen's density. */
export abstract class SvgRenderer {
  abstract get devicePixelRatio(): number;
  /** A data URL of `svg` drawn on a square of `side` device pixels. */
  abstract rasterize(svg: string, side: number): Promise<string>;
}

function svgDataUrl(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

export class BrowserSvgRenderer extends SvgRenderer {
  get devicePixelRatio(): number {
    return window.devicePixelRatio || 1;
  }

  async rasterize(svg: string, side: number): Promise<string> {
    const source = svgDataUrl(svg);
    try {
      const image = new Image(side, side);
      image.src = source;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = side;
      canvas.height = side;
      const context = canvas.getContext('2d');
      if (!context) return source;
      context.drawImage(image, 0, 0, side, side);
      return canvas.toDataURL('image/png');
    } catch {
      // The vector image itself still draws at any size.
      return source;
    }
  }
}

/** No canvas in tests: the image stays a vector data URL; the pixel ratio is set by the test. */
export class SimulatedSvgRenderer extends SvgRenderer {
  constructor(public ratio = 1) {
    super();
  }

  get devicePixelRatio(): number {
    return this.ratio;
  }

  rasterize(svg: string, _side: number): Promise<string> {
    return Promise.resolve(svgDataUrl(svg));
  }
}

export interface ParsedSvg {
  viewBox: string;
  width: number;
  height: number;
  inner: string;
}

function absoluteLength(value: string | null): number | undefined {
  if (value === null) return undefined;
  const match = /^\s*([0-9]*\.?[0-9]+)\s*(px)?\s*$/.exec(value);
  return match ? Number(match[1]) : undefined;
}

const svgPath = (name: string): string => `assets/images/svg/${name}.svg`;

/** The drawings of the first screen, part of the first chunk: no request each, and no cleaning, since we wrote them. */
const BUILT_IN: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(import.meta.glob<string>('../assets/svg/*.svg', { query: '?raw', import: 'default', eager: true })).map(([file, text]) => [
    svgPath(file.slice(file.lastIndexOf('/') + 1, -'.svg'.length)),
    text,
  ]),
);

/** The drawing's box and size from its root's attributes, with its content. */
function sized(attribute: (name: string) => string | null, inner: () => string): ParsedSvg {
  const box = (attribute('viewBox') ?? '').trim().split(/[\s,]+/).map(Number);
  const hasBox = box.length === 4 && box.every(Number.isFinite) && (box[2] ?? 0) > 0 && (box[3] ?? 0) > 0;
  const width = absoluteLength(attribute('width')) ?? (hasBox ? box[2] : undefined);
  const height = absoluteLength(attribute('height')) ?? (hasBox ? box[3] : undefined);
  if (!width || !height) throw new Error('The vector image has no size');
  return { viewBox: hasBox ? box.join(' ') : `0 0 ${width} ${height}`, width, height, inner: inner() };
}

/** Reads the drawing's size and content. */
export function parseCleanSvg(clean: string): ParsedSvg {
  const root = new DOMParser().parseFromString(clean, 'image/svg+xml').documentElement;
  if (root.nodeName.toLowerCase() !== 'svg') throw new Error('Not a vector image');
  const serializer = new XMLSerializer();
  return sized(
    (name) => root.getAttribute(name),
    () => [...root.childNodes].map((node) => serializer.serializeToString(node)).join(''),
  );
}

/**
 * Reads the size and content of a drawing of the build, which we wrote: one root element with
 * plain attributes. No document is parsed, which on a slow phone costs a few ms a drawing.
 */
export function parseOwnSvg(text: string): ParsedSvg {
  const open = /<svg\b[^>]*>/.exec(text);
  const close = text.lastIndexOf('</svg>');
  if (!open || close < open.index) return parseCleanSvg(text);
  return sized(
    (name) => new RegExp(`\\s${name}\\s*=\\s*"([^"]*)"`).exec(open[0])?.[1] ?? null,
    () => text.slice(open.index + open[0].length, close).trim(),
  );
}

const ASPECT: Record<BoxFit, string> = {
  fill: 'none',
  contain: 'xMidYMid meet',
  cover: 'xMidYMid slice',
  fitWidth: 'xMidYMid meet',
  fitHeight: 'xMidYMid meet',
  none: 'xMidYMid meet',
  scaleDown: 'xMidYMid meet',
};

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

let tintIds = 0;

/** The drawing filling its box by `fit`, tinted with a flood composited "in" the drawing (source-in). */
export function buildSvgMarkup(svg: ParsedSvg, fit: BoxFit, color?: string): string {
  const open = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${svg.viewBox}" width="100%" height="100%" preserveAspectRatio="${ASPECT[fit]}">`;
  if (!color) return `${open}${svg.inner}</svg>`;
  const id = `svg-tint-${++tintIds}`;
  const filter =
    `<defs><filter id="${id}" color-interpolation-filters="sRGB">` +
    `<feFlood flood-color="${escapeAttribute(color)}"/><feComposite in2="SourceGraphic" operator="in"/></filter></defs>`;
  return `${open}${filter}<g filter="url(#${id})">${svg.inner}</g></svg>`;
}

const builtInParsed = new Map<string, ParsedSvg>();

/** The other drawings of the build (those of the pages loaded when opened), in one chunk of their own. */
export const LaterDrawingsDoor = new Later(() => import('../assets/svg/later/drawings'));
// The code that fetches and cleans any other drawing by name.
const SvgAssetsDoor = new Later(() => import('./svgAssets'));

/** A drawing of the build that is at hand, read at its first use; none for any other name. */
function builtInSvg(path: string): ParsedSvg | undefined {
  const text = BUILT_IN[path] ?? LaterDrawingsDoor.loaded?.laterDrawings[path.slice(path.lastIndexOf('/') + 1, -'.svg'.length)];
  if (text === undefined) return undefined;
  let parsed = builtInParsed.get(path);
  if (!parsed) {
    parsed = parseOwnSvg(text);
    builtInParsed.set(path, parsed);
  }
  return parsed;
}

async function loadSvg(path: string, assets: () => AssetLoader): Promise<ParsedSvg> {
  const own = builtInSvg(path);
  if (own) return own;
  if (!LaterDrawingsDoor.loaded) {
    await LaterDrawingsDoor.get();
    const later = builtInSvg(path);
    if (later) return later;
  }
  // Any other drawing is an asset fetched by name, with the code that cleans it.
  const loader = assets();
  return (await SvgAssetsDoor.get()).loadAssetSvg(path, loader);
}

export interface SvgImageProps extends SvgOptions {
  name: string;
}

/** An inline vector image of the app's assets. */
export function SvgImage({ name, color, fit = 'fill', width, height, label }: SvgImageProps): ReactElement {
  // The build's own drawings show in the first frame; others arrive.
  const svgs = useStore(SVGUtil);
  const [svg, setSvg] = useState<ParsedSvg | undefined>(() => safely(() => builtInSvg(SVGUtil.getPath(name))));
  useEffect(() => {
    let live = true;
    svgs.load(SVGUtil.getPath(name)).then(
      (parsed) => live && setSvg(parsed),
      (error: unknown) => debugLog(`[svg_util] "${name}" could not be loaded`, errorKind(error)),
    );
    return () => {
      live = false;
    };
  }, [name, svgs]);
  const ratio = svg ? svg.height / svg.width : 1;
  const boxWidth = width ?? (height !== undefined ? height / ratio : svg?.width);
  const boxHeight = height ?? (width !== undefined ? width * ratio : svg?.height);
  const style: CSSProperties = { display: 'inline-block', width: boxWidth, height: boxHeight, lineHeight: 0, flexShrink: 0 };
  // An asset's file name means nothing to a rider: without a label the drawing is hidden.
  return (
    <span
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={!label}
      data-svg={name}
      style={style}
      dangerouslySetInnerHTML={svg ? { __html: buildSvgMarkup(svg, fit, color) } : undefined}
    />
  );
}

function safely<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

/** The side in device pixels of a marker of `size` logical pixels, cut to a whole number. */
export function markerSide(size: number, devicePixelRatio: number): number {
  // Guards against products such as 104.99999999999999 for an exact 105.
  return Math.floor(size * devicePixelRatio + 1e-9);
}

/** The app's drawings: the build's own at hand, any other fetched by name through the asset loader (read at its use). */
export class SVGUtil {
  constructor(private readonly assets: () => AssetLoader) {}

  static getPath(name: string): string {
    return svgPath(name);
  }

  static getSVG(name: string, options: SvgOptions = {}): ReactElement {
    return <SvgImage name={name} {...options} />;
  }

  /** The asset drawn, scaled to fit by its smaller ratio, on a square of size × pixel ratio device pixels. */
  async bitmapDescriptorFromSvgAsset(name: string, size: number, renderer: SvgRenderer): Promise<MarkerBitmap> {
    const side = markerSide(size, renderer.devicePixelRatio);
    const svg = await this.load(SVGUtil.getPath(name));
    const scale = Math.min(side / svg.width, side / svg.height);
    const markup =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="0 0 ${side} ${side}">` +
      `<svg x="0" y="0" width="${svg.width * scale}" height="${svg.height * scale}" viewBox="${svg.viewBox}" preserveAspectRatio="none">${svg.inner}</svg></svg>`;
    return { url: await renderer.rasterize(markup, side), width: side, height: side, size };
  }

  /** Loads the location page's illustration ahead of time, unless it is loaded already. */
  async preCachePicture(): Promise<void> {
    await this.load(SVGUtil.getPath('onboarding-localizacao'));
  }

  /** The drawing at `path`, parsed. */
  load(path: string): Promise<ParsedSvg> {
    return loadSvg(path, this.assets);
  }
}
