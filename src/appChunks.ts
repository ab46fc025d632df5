import type { ServiceLocator } from './platform/ServiceLocator';
import { aheadOfLaterImports } from './platform/laterImport';
import { AppChunk, AppChunks } from './core/appChunks';
import { WalletChunk, type WalletChunkModule } from './widgets/navigation/walletChunk';
import { CampaignChunk, type CampaignChunkModule } from './core/campaign/campaignChunk';
import { InboxChunk, type InboxChunkModule } from './widgets/navigation/inboxChunk';
import { TripChunk, type TripChunkModule } from './widgets/tripSnackBar/tripChunk';

const permanent = { permanent: true } as const;

/** The app-wide parts in their own chunks, each under its token; fetched after the first render, waited for by lazy pages. */
export function registerAppChunks(services: ServiceLocator): void {
  const wallet = services.put(WalletChunk, new AppChunk<WalletChunkModule>(() => import('./walletRegistration'), services), permanent);
  // The campaigns decide the start's splash, which the rider waits for: their chunk goes ahead of the other later parts.
  const campaigns = services.put(CampaignChunk, new AppChunk<CampaignChunkModule>(() => aheadOfLaterImports(() => import('./campaignRegistration')), services), permanent);
  const inbox = services.put(InboxChunk, new AppChunk<InboxChunkModule>(() => import('./inboxRegistration'), services), permanent);
  const trips = services.put(TripChunk, new AppChunk<TripChunkModule>(() => import('./tripRegistration'), services), permanent);
  services.put(AppChunks, [wallet, campaigns, inbox, trips], permanent);
}
