import { locator, type ServiceLocator } from '../../platform/ServiceLocator';
import { CampaignStoreDoor } from '../campaign/campaignChunk';
import type { StartupCampaigns } from './StartupServices';

/** The campaign store as the splash page reads it: no candidates until the campaign chunk is here. */
export function findStartupCampaigns(services: ServiceLocator = locator): StartupCampaigns {
  return new CampaignStoreDoor(services);
}
