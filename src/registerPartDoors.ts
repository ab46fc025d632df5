import type { ServiceLocator, ValueToken } from './platform/ServiceLocator';
import { aheadOfLaterImports } from './platform/laterImport';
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
 * the splash's and the file cache's run as they arrive, while the environment and the configuration
 * are still on their way (the main thread has room then, and none once the home page is built), so
 * the splash check finds them ready; the splash's image cache is opened too. A first start asks for
 * none of them.
 */
export function fetchSplashCodeAhead(consented: Promise<boolean>, files: () => FileCacheStorage): void {
  const failed = (error: unknown) => debugLog(`[main] the splash's code could not be fetched ahead: ${errorKind(error)}`);
  consented.then((accepted) => {
    if (!accepted) return;
    campaignCode().catch(failed);
    CampaignSplashDoor.get().catch(failed);
    // Its image is read from the file cache.
    CacheManagerUtil.load().catch(failed);
    CacheManagerUtil.openAhead(CacheManagerUtil.splashKey, files).catch(failed);
  }, failed);
}
