/** The kind of printed content a campaign report names. */
export const AdBannerType = {
  /** A banner in a slot. */
  STOP: 'STOP',
  /** The start-up splash. */
  SPLASH: 'SPLASH',
} as const;

export type AdBannerType = (typeof AdBannerType)[keyof typeof AdBannerType];
