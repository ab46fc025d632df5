import { locator } from '../../platform/ServiceLocator';
import { debugLog } from '../../platform/log';
import { CampaignStore } from '../campaign/CampaignStore';
import type { StartupCampaigns } from './StartupServices';

/** The campaign store as the splash page finds it; without one the splash has no candidates. */
export function findStartupCampaigns(): StartupCampaigns | undefined {
  const campaigns = locator.maybeFind(CampaignStore);
  if (!campaigns) debugLog('[startup] no campaign store registered; the splash has no candidates');
  return campaigns;
}
