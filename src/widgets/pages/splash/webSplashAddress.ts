const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/** A web splash loads only over https; plain http only from this machine, as the development sandbox serves it. */
export function webSplashAddress(url: string | undefined): URL | undefined {
  if (!url) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol === 'https:') return parsed;
  if (parsed.protocol === 'http:' && (LOOPBACK.has(parsed.hostname) || parsed.hostname.startsWith('127.'))) return parsed;
  return undefined;
}

/** The zoom that fits a page designed for 720 × 1280 into a view of this size. */
export function webSplashZoom(width: number, height: number): number {
  const zoom = (width / 720 + height / 1280) / 2 - 0.05;
  return zoom > 0 ? zoom : 1;
}
