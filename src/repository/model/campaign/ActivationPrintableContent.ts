/** The kinds of content a campaign activation can print. */
export const ActivationPrintableContent = {
  MAP_BANNER: 'MAP_BANNER',
  STOP_BANNER: 'STOP_BANNER',
  STOP_ICON_TEXT: 'STOP_ICON_TEXT',
  STOP_POOL: 'STOP_POOL',
  INLOCO: 'INLOCO',
  MOBFOX: 'MOBFOX',
  WEBVIEW: 'WEBVIEW',
  CRITEO: 'CRITEO',
  HANDS: 'HANDS',
  ADMOB: 'ADMOB',
  SPLASH: 'SPLASH',
  RICHMEDIA: 'RICHMEDIA',
  NO_CONTENT: 'NO_CONTENT',
} as const;

/**
 * Derived from the object above: `as const` keeps the values as literals instead of plain strings,
 * so a member added there joins this union by itself.
 */
export type ActivationPrintableContent = (typeof ActivationPrintableContent)[keyof typeof ActivationPrintableContent];
