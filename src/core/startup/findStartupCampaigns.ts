import { CampaignStoreDoor, type CampaignDoorSource } from '../campaign/CampaignDoor';
import type { StartupCampaigns } from './StartupServices';
import type { CacheManagerUtil } from '../../platform/cacheManager';

/** The campaign store as the splash page reads it: no candidates until the campaign chunk is here. */
export function findStartupCampaigns(chunk: CampaignDoorSource, splashCache: CacheManagerUtil): StartupCampaigns {
  return new CampaignStoreDoor(chunk, splashCache);
}
