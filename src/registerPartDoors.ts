import type { ServiceLocator, ValueToken } from './platform/ServiceLocator';
import { aheadOfLaterImports } from './platform/laterImport';
import { PartDoor, PartDoors, type PartModule } from './core/PartDoor';
import { WalletDoor, type WalletPartModule } from './widgets/navigation/WalletDoor';
import { CampaignDoor, type CampaignPartModule } from './core/campaign/CampaignDoor';
import { InboxDoor, type InboxPartModule } from './widgets/navigation/InboxDoor';
import { TripDoor, type TripPartModule } from './widgets/tripSnackBar/TripDoor';
import { SupportChatDoor, type SupportChatPartModule } from './widgets/supportChat/SupportChatDoor';
import { PushDoor, type PushPartModule } from './widgets/navigation/PushDoor';

const permanent = { permanent: true } as const;

/** The app-wide parts in their own chunks, each under its token; fetched after the first render, waited for by lazy pages. */
export function registerPartDoors(locator: ServiceLocator): void {
  const part = <M extends PartModule>(token: ValueToken<PartDoor<M>>, load: () => Promise<M>) => locator.put(token, new PartDoor<M>(load, locator), permanent);
  const wallet = part<WalletPartModule>(WalletDoor, () => import('./walletRegistration'));
  // The campaigns decide the start's splash, which the rider waits for: their chunk goes ahead of the other later parts.
  const campaigns = part<CampaignPartModule>(CampaignDoor, () => aheadOfLaterImports(() => import('./campaignRegistration')));
  const inbox = part<InboxPartModule>(InboxDoor, () => import('./inboxRegistration'));
  const trips = part<TripPartModule>(TripDoor, () => import('./tripRegistration'));
  // The chat's store reads the served regions' store, which arrives with the wallet's chunk.
  const chat = part<SupportChatPartModule>(SupportChatDoor, () => wallet.fetch().then(() => import('./supportChatRegistration')));
  // The push messaging, the notification manager and the local notifications; the first screen holds only their forwarder.
  const push = part<PushPartModule>(PushDoor, () => import('./pushRegistration'));
  locator.put(PartDoors, [wallet, campaigns, inbox, trips, chat, push], permanent);
}
