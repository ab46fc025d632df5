/*
 * Draws one of a fixed set of outlines as an inline SVG, with the table's keys as the type of the
 * allowed names, so a new entry can be used at once and an unknown name does not compile.
 */
import type { CSSProperties } from 'react';

// The map controls' own outlines on a 24 × 24 grid.
const PATHS = {
  add: 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z',
  remove: 'M19 13H5v-2h14v2z',
  myLocation:
    'M12 8c-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4zm8.94 3A8.99 8.99 0 0 0 13 3.06V1h-2v2.06A8.99 8.99 0 0 0 3.06 11H1v2h2.06A8.99 8.99 0 0 0 11 20.94V23h2v-2.06A8.99 8.99 0 0 0 20.94 13H23v-2h-2.06zM12 19c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7z',
  cancel: 'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z',
} as const;

export type MapIconName = keyof typeof PATHS;

/**
 * The drawing is hidden from screen readers, so the control around it must carry the label.
 * `style` is spread last and can override the two defaults.
 */
export function MapIcon({ name, size = 24, color = 'currentColor', style }: { name: MapIconName; size?: number; color?: string; style?: CSSProperties }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} fill={color} aria-hidden focusable="false" data-icon={name} style={{ display: 'block', flexShrink: 0, ...style }}>
      <path d={PATHS[name]} />
    </svg>
  );
}
