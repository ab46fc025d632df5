// Arrives after the first render, in the chunk that svg.tsx fetches.
import type { AssetLoader } from './environment';
import { parseCleanSvg, type ParsedSvg } from './svg';
import { Later } from './Later';

const DomPurifyDoor = new Later(() => import('dompurify'));

/** Reads the drawing's size and content; a fetched asset may be named by outside data, so its scripts and handlers go first. */
export async function parseSvg(text: string): Promise<ParsedSvg> {
  const { default: DOMPurify } = await DomPurifyDoor.get();
  return parseCleanSvg(DOMPurify.sanitize(text, { USE_PROFILES: { svg: true, svgFilters: true } }));
}

/** Process-wide vector-image cache, one per asset loader. */
const loaded = new WeakMap<AssetLoader, Map<string, Promise<ParsedSvg>>>();

export function loadAssetSvg(path: string, loader: AssetLoader): Promise<ParsedSvg> {
  let cache = loaded.get(loader);
  if (!cache) {
    cache = new Map();
    loaded.set(loader, cache);
  }
  let pending = cache.get(path);
  if (!pending) {
    pending = loader.loadText(path).then(parseSvg);
    // A failed load is tried again next time.
    pending.catch(() => cache.delete(path));
    cache.set(path, pending);
  }
  return pending;
}
