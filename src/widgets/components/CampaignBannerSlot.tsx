import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useOptionalStore } from '../../platform/navigation/RouteContext';
import { loadedCampaignStore } from '../../core/campaign/CampaignDoor';
import { campaignDoorSource } from '../navigation/doorSourcesBinding';

/** The campaign banner views, by placement; each decides by its own rules whether it shows anything. */
export abstract class CampaignBannerViews {
  abstract build(placement: string): ReactNode;
}

/** The campaign banner of a placement, once the campaigns have arrived and their banners are registered; nothing before. */
export const CampaignBannerSlot = observer(function CampaignBannerSlot({ placement }: { placement: string }) {
  const loaded = loadedCampaignStore(campaignDoorSource()) !== undefined;
  return (
    <div data-campaign-placement={placement} style={{ width: '100%' }}>
      {loaded && <CampaignBanner placement={placement} />}
    </div>
  );
});

// Drawn once the chunk is here, so its views are read after the chunk registered them.
function CampaignBanner({ placement }: { placement: string }) {
  return useOptionalStore(CampaignBannerViews)?.build(placement) ?? null;
}
