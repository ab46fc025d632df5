import type { ReactNode } from 'react';

/** The campaign banner views, by placement; each decides by its own rules whether it shows anything. Registered by the banner feature. */
export abstract class CampaignBannerViews {
  abstract build(placement: string): ReactNode;
}
