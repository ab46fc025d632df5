import { locator } from '../../platform/ServiceLocator';
import { CampaignBannerViews } from './CampaignBannerViews';

/** The campaign banner of a placement, when the campaign banners are registered; nothing otherwise. */
export function CampaignBannerSlot({ placement }: { placement: string }) {
  const views = locator.maybeFind(CampaignBannerViews);
  return (
    <div data-campaign-placement={placement} style={{ width: '100%' }}>
      {views?.build(placement)}
    </div>
  );
}
