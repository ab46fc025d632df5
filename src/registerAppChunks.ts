import type { ServiceLocator, ValueToken } from './platform/ServiceLocator';
import { aheadOfLaterImports } from './platform/laterImport';
import { AppChunk, AppChunks, type AppChunkModule } from './core/appChunks';
import { WalletChunk, type WalletChunkModule } from './widgets/navigation/walletChunk';
import { CampaignChunk, type CampaignChunkModule } from './core/campaign/campaignChunk';
import { InboxChunk, type InboxChunkModule } from './widgets/navigation/inboxChunk';
import { TripChunk, type TripChunkModule } from './widgets/tripSnackBar/tripChunk';
import { SupportChatChunk, type SupportChatChunkModule } from './widgets/supportChat/supportChatChunk';
import { PushChunk, type PushChunkModule } from './widgets/navigation/pushChunk';

const permanent = { permanent: true } as const;

/** The app-wide parts in their own chunks, each under its token; fetched after the first render, waited for by lazy pages. */
export function registerAppChunks(services: ServiceLocator): void {
  const part = <M extends AppChunkModule>(token: ValueToken<AppChunk<M>>, load: () => Promise<M>) => services.put(token, new AppChunk<M>(load, services), permanent);
  const wallet = part<WalletChunkModule>(WalletChunk, () => import('./walletRegistration'));
  // The campaigns decide the start's splash, which the rider waits for: their chunk goes ahead of the other later parts.
  const campaigns = part<CampaignChunkModule>(CampaignChunk, () => aheadOfLaterImports(() => import('./campaignRegistration')));
  const inbox = part<InboxChunkModule>(InboxChunk, () => import('./inboxRegistration'));
  const trips = part<TripChunkModule>(TripChunk, () => import('./tripRegistration'));
  // The chat's store reads the served regions' store, which arrives with the wallet's chunk.
  const chat = part<SupportChatChunkModule>(SupportChatChunk, () => wallet.fetch().then(() => import('./supportChatRegistration')));
  // The push messaging, the notification manager and the local notifications; the first screen holds only their forwarder.
  const push = part<PushChunkModule>(PushChunk, () => import('./pushRegistration'));
  services.put(AppChunks, [wallet, campaigns, inbox, trips, chat, push], permanent);
}
