import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { locator } from '../../platform/ServiceLocator';
import { loadedCampaignStore } from '../../core/campaign/CampaignDoor';
import { campaignDoorSource } from '../navigation/doorSourcesBinding';

/** The campaign banner views, by placement; each decides by its own rules whether it shows anything. */
export abstract class CampaignBannerViews {
  abstract build(placement: string): ReactNode;
}

/** The campaign banner of a placement, once the campaigns have arrived and their banners are registered; nothing before. */
export const CampaignBannerSlot = observer(function CampaignBannerSlot({ placement }: { placement: string }) {
  const views = loadedCampaignStore(campaignDoorSource()) ? locator.maybeFind(CampaignBannerViews) : undefined;
  return (
    <div data-campaign-placement={placement} style={{ width: '100%' }}>
      {views?.build(placement)}
    </div>
  );
});
