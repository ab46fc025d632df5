// The later parts as the views reach them: each source reads the registration at the moment of use,
// so a view drawn before a part arrived finds it once it has.
import { locator } from '../../platform/ServiceLocator';
import { fetchAppChunks } from '../../core/appChunks';
import { CampaignChunk, type CampaignChunkSource } from '../../core/campaign/campaignChunk';
import { WalletChunk, type WalletChunkSource } from './walletChunk';

export const walletChunkSource: WalletChunkSource = () => locator.maybeFind(WalletChunk);

export const campaignChunkSource: CampaignChunkSource = () => locator.maybeFind(CampaignChunk);

/** Every later part fetched and registered; what a page that needs them all awaits. */
export const fetchAllAppChunks = (): ReturnType<typeof fetchAppChunks> => fetchAppChunks(locator);
