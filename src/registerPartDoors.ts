import type { ServiceLocator, ValueToken } from './platform/ServiceLocator';
import { aheadOfLaterImports, fetchWithoutRunning } from './platform/laterImport';
import { debugLog, errorKind } from './platform/log';
import { CacheManagerUtil, type FileCacheStorage } from './platform/cacheManager';
import { CampaignSplashDoor } from './widgets/pages/splash/splashDoor';
import { PartDoor, PartDoors, type PartModule } from './core/PartDoor';
import { WalletDoor, type WalletPartModule } from './widgets/navigation/WalletDoor';
import { CampaignDoor, type CampaignPartModule } from './core/campaign/CampaignDoor';
import { InboxDoor, type InboxPartModule } from './widgets/navigation/InboxDoor';
import { TripDoor, type TripPartModule } from './widgets/tripSnackBar/TripDoor';
import { SupportChatDoor, type SupportChatPartModule } from './widgets/supportChat/SupportChatDoor';
import { PushDoor, type PushPartModule } from './widgets/navigation/PushDoor';

const permanent = { permanent: true } as const;

// The campaigns decide the start's splash, which the rider waits for: their chunk goes ahead of the other later parts.
const campaignCode = () => aheadOfLaterImports(() => import('./campaignRegistration'));

/** The app-wide parts in their own chunks, each under its token; fetched after the first render, waited for by lazy pages. */
export function registerPartDoors(locator: ServiceLocator): void {
  const part = <M extends PartModule>(token: ValueToken<PartDoor<M>>, load: () => Promise<M>) => locator.put(token, new PartDoor<M>(load, locator), permanent);
  const wallet = part<WalletPartModule>(WalletDoor, () => import('./walletRegistration'));
  const campaigns = part<CampaignPartModule>(CampaignDoor, campaignCode);
  const inbox = part<InboxPartModule>(InboxDoor, () => import('./inboxRegistration'));
  const trips = part<TripPartModule>(TripDoor, () => import('./tripRegistration'));
  // The chat's store reads the served regions' store, which arrives with the wallet's chunk.
  const chat = part<SupportChatPartModule>(SupportChatDoor, () => wallet.fetch().then(() => import('./supportChatRegistration')));
  // The push messaging, the notification manager and the local notifications; the first screen holds only their forwarder.
  const push = part<PushPartModule>(PushDoor, () => import('./pushRegistration'));
  locator.put(PartDoors, [wallet, campaigns, inbox, trips, chat, push], permanent);
}

/**
 * A rider who accepted the privacy page earlier may meet the campaign splash: the campaigns' code,
 * the splash's and the file cache's are fetched, not run, while the environment and the configuration
 * arrive, so the splash check runs them as soon as it starts, and the splash's image cache is opened.
 * A first start asks for none of them.
 */
export function fetchSplashCodeAhead(consented: Promise<boolean>, files: () => FileCacheStorage): void {
  const failed = (error: unknown) => debugLog(`[main] the splash's code could not be fetched ahead: ${errorKind(error)}`);
  consented.then((accepted) => {
    if (!accepted) return;
    fetchWithoutRunning(campaignCode).catch(failed);
    CampaignSplashDoor.prefetch().catch(failed);
    // Its image is read from the file cache.
    CacheManagerUtil.prefetch().catch(failed);
    CacheManagerUtil.openAhead(CacheManagerUtil.splashKey, files).catch(failed);
  }, failed);
}
