const BLACK = 0xff000000;
const WHITE = 0xffffffff;

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance of an ARGB colour, as sRGB defines it. */
export function luminanceOf(color: number): number {
  return 0.2126 * linear((color >>> 16) & 0xff) + 0.7152 * linear((color >>> 8) & 0xff) + 0.0722 * linear(color & 0xff);
}

/** The contrast ratio of two ARGB colours, as the web accessibility guidelines define it (1 to 21). */
export function contrastOf(a: number, b: number): number {
  const [light, dark] = [luminanceOf(a), luminanceOf(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** Of two text colours, the one that reads better on the background. */
export function readableOn(background: number, dark: number, light: number): number {
  return contrastOf(background, dark) >= contrastOf(background, light) ? dark : light;
}

export const ServiceColorExtensions = {
  /** The text colour on a line's badge: black on light colours, white otherwise. */
  contrastColorForBrightness(color: number): number {
    return luminanceOf(color) > 0.6 ? BLACK : WHITE;
  },

  /** A black border that keeps very light badges visible, or none. */
  optionalBorderForBrightness(color: number): number | undefined {
    return luminanceOf(color) > 0.9 || color >>> 0 === WHITE ? BLACK : undefined;
  },
};
