/*
 * Draws one of the home page's icons as inline SVG, picking its outline by name from a local path
 * table whose keys also form the type of permitted names.
 */
import type { CSSProperties } from 'react';

// The home page's own outlines on a 24 × 24 grid.
const PATHS = {
  menu: 'M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z',
  infoOutline:
    'M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z',
} as const;

export type HomeIconName = keyof typeof PATHS;

export function HomeIcon({ name, size = 24, color = 'currentColor', label, style }: { name: HomeIconName; size?: number; color?: string; label?: string; style?: CSSProperties }) {
  // A label makes the icon an image with a name for screen readers; without one, or with an empty
  // one, it is hidden from them. The caller's style is spread last, so it can override the
  // defaults.
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill={color}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
      data-icon={name}
      style={{ display: 'block', flexShrink: 0, ...style }}
    >
      <path d={PATHS[name]} />
    </svg>
  );
}
