import { CampaignStoreDoor, type CampaignDoorSource } from '../campaign/CampaignDoor';
import type { StartupCampaigns } from './StartupServices';

/** The campaign store as the splash page reads it: no candidates until the campaign chunk is here. */
export function findStartupCampaigns(chunk: CampaignDoorSource): StartupCampaigns {
  return new CampaignStoreDoor(chunk);
}
