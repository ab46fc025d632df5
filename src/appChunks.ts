import type { ServiceLocator, ValueToken } from './platform/ServiceLocator';
import { AppChunk, AppChunks, type AppChunkModule } from './core/appChunks';
import { WalletChunk, type WalletChunkModule } from './widgets/navigation/walletChunk';
import { CampaignChunk, type CampaignChunkModule } from './core/campaign/campaignChunk';
import { InboxChunk, type InboxChunkModule } from './widgets/navigation/inboxChunk';
import { TripChunk, type TripChunkModule } from './widgets/tripSnackBar/tripChunk';
import { PushChunk, type PushChunkModule } from './widgets/navigation/pushChunk';

const permanent = { permanent: true } as const;

/** The app-wide parts in their own chunks, each under its token; fetched after the first render, waited for by lazy pages. */
export function registerAppChunks(services: ServiceLocator): void {
  const chunk = <M extends AppChunkModule>(token: ValueToken<AppChunk<M>>, load: () => Promise<M>) => services.put(token, new AppChunk<M>(load, services), permanent);
  const wallet = chunk<WalletChunkModule>(WalletChunk, () => import('./walletRegistration'));
  const campaigns = chunk<CampaignChunkModule>(CampaignChunk, () => import('./campaignRegistration'));
  const inbox = chunk<InboxChunkModule>(InboxChunk, () => import('./inboxRegistration'));
  const trips = chunk<TripChunkModule>(TripChunk, () => import('./tripRegistration'));
  // The push messaging, the notification manager and the local notifications; the first screen holds only their forwarder.
  const push = chunk<PushChunkModule>(PushChunk, () => import('./pushRegistration'));
  services.put(AppChunks, [wallet, campaigns, inbox, trips, push], permanent);
}
