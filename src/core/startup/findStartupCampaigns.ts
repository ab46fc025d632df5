import { CampaignStoreDoor, type CampaignChunkSource } from '../campaign/campaignChunk';
import type { StartupCampaigns } from './StartupServices';

/** The campaign store as the splash page reads it: no candidates until the campaign chunk is here. */
export function findStartupCampaigns(chunk: CampaignChunkSource): StartupCampaigns {
  return new CampaignStoreDoor(chunk);
}
