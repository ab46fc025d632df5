import type { ReactNode } from 'react';
import { locator } from '../../platform/ServiceLocator';

/** The campaign banner views, by placement; each decides by its own rules whether it shows anything. */
export abstract class CampaignBannerViews {
  abstract build(placement: string): ReactNode;
}

/** The campaign banner of a placement, when the campaign banners are registered; nothing otherwise. */
export function CampaignBannerSlot({ placement }: { placement: string }) {
  const views = locator.maybeFind(CampaignBannerViews);
  return (
    <div data-campaign-placement={placement} style={{ width: '100%' }}>
      {views?.build(placement)}
    </div>
  );
}
