import { debugLog } from '../../platform/log';
import type { StartupCampaigns } from './StartupServices';

/** The campaign store as the splash page finds it. */
export function findStartupCampaigns(): StartupCampaigns | undefined {
  debugLog('[startup] no campaign store yet; the splash has no candidates');
  return undefined;
}
