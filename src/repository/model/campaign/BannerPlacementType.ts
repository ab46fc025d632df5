import { enumByName } from '../../../util/strictJson';

/** What a banner placement shows: a network ad, the maker's own campaign banner, or both. */
export const BannerPlacementType = {
  ADMOB: 'ADMOB',
  MAX: 'MAX',
  INTERNAL: 'INTERNAL',
  ADMOB_INTERNAL: 'ADMOB_INTERNAL',
  MAX_INTERNAL: 'MAX_INTERNAL',
} as const;

export type BannerPlacementType = (typeof BannerPlacementType)[keyof typeof BannerPlacementType];

export const BANNER_PLACEMENT_TYPES: readonly BannerPlacementType[] = Object.values(BannerPlacementType);

/** Matched without regard to case; a text that names no member gives undefined. */
export function bannerPlacementTypeOf(text: string | undefined): BannerPlacementType | undefined {
  return enumByName(BANNER_PLACEMENT_TYPES, text);
}
