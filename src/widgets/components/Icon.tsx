import { useEffect, useState, type CSSProperties } from 'react';
import { Later } from '../../platform/Later';
import { debugLog, errorKind } from '../../platform/log';
import type { LaterIconName } from './iconOutlines';

// Material icon outlines on a 24 × 24 grid: those the first screen draws; the others (iconOutlines.ts)
// arrive in a chunk of their own.
const PATHS = {
  close: 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  starRounded:
    'M12 17.27l4.15 2.51c.76.46 1.69-.22 1.49-1.08l-1.1-4.72 3.67-3.18c.67-.58.31-1.68-.57-1.75l-4.83-.41-1.89-4.46c-.34-.81-1.5-.81-1.84 0L9.19 8.63l-4.83.41c-.88.07-1.24 1.17-.57 1.75l3.67 3.18-1.1 4.72c-.2.86.73 1.54 1.49 1.08z',
  search: 'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
  warningRounded:
    'M4.47 21h15.06c1.54 0 2.5-1.67 1.73-3L13.73 4.99c-.77-1.33-2.69-1.33-3.46 0L2.74 18c-.77 1.33.19 3 1.73 3zM12 14c-.55 0-1-.45-1-1v-2c0-.55.45-1 1-1s1 .45 1 1v2c0 .55-.45 1-1 1zm1 4h-2v-2h2v2z',
  arrowBack: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
} as const;

export type IconName = keyof typeof PATHS | LaterIconName;

/** The chunk of the outlines the first screen does not draw; fetched ahead on idle, and run by the first icon that needs one. */
export const LaterIconsDoor = new Later(() => import('./iconOutlines'));

/** Outlines a page's own chunk brings along, so the first screen does not carry them. */
export type IconPaths = Readonly<Record<string, string>>;

export interface IconProps<N extends string = IconName> {
  name: N;
  /** Where `name` is looked up when it is not one of the shared outlines. */
  paths?: IconPaths;
  /** CSS pixels; by default the surrounding font size. */
  size?: number | string;
  /** By default the surrounding text colour. */
  color?: string;
  /** A text alternative; without one the icon is decorative and hidden from assistive technology. */
  label?: string;
  style?: CSSProperties;
  className?: string;
}

export function Icon<N extends string = IconName>({ name, paths, size = '1em', color = 'currentColor', label, style, className }: IconProps<N>) {
  const laterPaths: IconPaths | undefined = LaterIconsDoor.loaded?.LATER_ICON_PATHS;
  const outline = paths?.[name] ?? (PATHS as IconPaths)[name] ?? laterPaths?.[name];
  const [, arrived] = useState(0);
  useEffect(() => {
    if (outline !== undefined || laterPaths) return;
    let live = true;
    LaterIconsDoor.get().then(
      () => live && arrived((count) => count + 1),
      (error: unknown) => debugLog(`[icon] "${name}" could not be fetched`, errorKind(error)),
    );
    return () => {
      live = false;
    };
  }, [outline, name, laterPaths]);
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill={color}
      className={className}
      style={{ display: 'block', flexShrink: 0, ...style }}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
      data-icon={name}
    >
      <path d={outline} />
    </svg>
  );
}
