import { CacheManagerUtil, type FileCacheStorage } from '../../../platform/cacheManager';
import { debugLog, errorKind } from '../../../platform/log';
import { isWebAddress } from '../../../platform/links';
import { defaultMarker } from '../../../platform/map/defaultMarker';
import type { MarkerCanvas } from '../../../platform/map/markerCanvas';
import type { BitmapDescriptor } from '../../../platform/map/types';
import { FRAME_ASSET, POI_ICON_SIZE, drawingForAsset, type MarkerDrawing } from './markerDrawings';

const TAG = '[bitmap_marker_helper]';
/** The yellow of a name registered and not loaded yet. */
export const PLACEHOLDER_HUE = 60;

export class AssetNotFoundError extends Error {
  override readonly name = 'AssetNotFoundError';
  constructor(readonly path: string) {
    super(`No image asset at "${path}"`);
  }
}

export interface LabelTextStyle {
  fontSize: number;
  fontWeight?: number;
  /** ARGB. */
  color: number;
}

/**
 * The bitmaps of one map's markers: named icons drawn once and kept by name, campaign icons from
 * the web through the image cache on the orange frame, and text plates.
 */
export class BitmapMarkerHelper {
  readonly icons = new Map<string, BitmapDescriptor>();
  readonly basePath: string;
  frame?: BitmapDescriptor;
  private readonly cache: CacheManagerUtil;
  private readonly canvasOf: () => MarkerCanvas;

  constructor({ basePath = 'assets/images', files, canvas }: { basePath?: string; files: () => FileCacheStorage; canvas: () => MarkerCanvas }) {
    this.basePath = basePath;
    this.cache = new CacheManagerUtil(CacheManagerUtil.markerCacheKey, {}, files);
    this.canvasOf = canvas;
  }

  private get canvas(): MarkerCanvas {
    return this.canvasOf();
  }

  /** Each name shows the placeholder until the next `loadIcons`. */
  registerIcons(names: readonly string[]): void {
    for (const name of names) this.icons.set(name, defaultMarker(PLACEHOLDER_HUE));
  }

  /**
   * All together; one missing asset fails the whole load and every placeholder stays. The icons stay
   * vector images: the marker layer decodes one when a marker in view first shows it, so hundreds of
   * registered names cost no burst of drawing here.
   */
  async loadIcons(): Promise<void> {
    const names = [...this.icons.keys()];
    const bitmaps = names.map((name) => this.vectorIcon(`${this.basePath}/${name}.png`));
    names.forEach((name, index) => this.icons.set(name, bitmaps[index]!));
  }

  private vectorIcon(path: string): BitmapDescriptor {
    const drawing = drawingForAsset(path);
    if (!drawing) throw new AssetNotFoundError(path);
    return { url: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(drawing.svg)}`, width: drawing.width, height: drawing.height, source: path };
  }

  /** The asset drawn at the screen's pixel ratio and shown at its logical size. */
  async fromAsset(path: string): Promise<BitmapDescriptor> {
    const drawing = drawingForAsset(path);
    if (!drawing) throw new AssetNotFoundError(path);
    return this.fromDrawing(drawing, path);
  }

  /** A drawing rendered at the screen's pixel ratio and shown at its logical size. */
  async fromDrawing(drawing: MarkerDrawing, source: string): Promise<BitmapDescriptor> {
    const canvas = this.canvas;
    const ratio = canvas.devicePixelRatio;
    const url = await canvas.rasterize(drawing.svg, Math.round(drawing.width * ratio), Math.round(drawing.height * ratio));
    return { url, width: drawing.width, height: drawing.height, source };
  }

  async loadFrameData(): Promise<void> {
    if (this.frame) return;
    this.frame = await this.fromAsset(FRAME_ASSET);
  }

  /**
   * The web icon's first frame on the icon's square; none when it cannot be downloaded or is no
   * image. A host that refuses to let the image be read still lets it show: the marker then uses
   * the address itself.
   */
  async getWebMarkerIcon(url: string): Promise<BitmapDescriptor | undefined> {
    if (!this.frame) {
      debugLog(`${TAG} Frame data must be loaded from assets with loadFrameData() beforehand`);
      return defaultMarker();
    }
    let file;
    try {
      file = await this.cache.getFromCacheOrDownloadImage(url);
    } catch (error) {
      // fetch rejects with a TypeError when the host does not allow reading (or cannot be reached).
      if (error instanceof TypeError && isWebAddress(url)) return { url, width: POI_ICON_SIZE, height: POI_ICON_SIZE, source: url };
      debugLog(`${TAG} the web icon could not be downloaded`, errorKind(error));
      return undefined;
    }
    if (!file) return undefined;
    const canvas = this.canvas;
    const side = Math.round(POI_ICON_SIZE * canvas.devicePixelRatio);
    try {
      return { url: await canvas.decodeFirstFrame(file.blob, side, side), width: POI_ICON_SIZE, height: POI_ICON_SIZE, source: url };
    } catch (error) {
      debugLog(`${TAG} the web icon is not an image`, errorKind(error));
      return undefined;
    }
  }

  /**
   * The text on a rounded plate: the font and the corner radius grow with `scale`, the 30 and 10
   * margins do not. The plate is drawn at the screen's pixels and shown at its logical size.
   */
  async createLabelMarkerBitmap(text: string, color: number, maxWidth: number, scale: number, style: LabelTextStyle): Promise<BitmapDescriptor> {
    const drawn = await this.canvas.drawLabel({
      text,
      plateColor: color,
      textColor: style.color,
      fontSize: style.fontSize * scale,
      fontWeight: style.fontWeight ?? 400,
      maxWidth: maxWidth * scale,
      cornerRadius: 12.5 * scale,
      marginX: 30,
      marginY: 10,
    });
    return { url: drawn.url, width: drawn.pixelWidth / scale, height: drawn.pixelHeight / scale, source: `label:${text}` };
  }
}
