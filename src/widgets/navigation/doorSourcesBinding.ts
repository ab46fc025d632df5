// The later parts as the views reach them: each source reads the registration at the moment of use,
// so a view drawn before a part arrived finds it once it has.
import { locator } from '../../platform/ServiceLocator';
import { fetchPartDoors, PartDoors } from '../../core/PartDoor';
import { CampaignDoor, type CampaignDoorSource } from '../../core/campaign/CampaignDoor';
import { WalletDoor, type WalletDoorSource } from './WalletDoor';

export const walletDoorSource: WalletDoorSource = () => locator.maybeFind(WalletDoor);

export const campaignDoorSource: CampaignDoorSource = () => locator.maybeFind(CampaignDoor);

/** Every later part fetched and registered; what a page that needs them all awaits. */
export const fetchAllPartDoors = (): ReturnType<typeof fetchPartDoors> => fetchPartDoors(locator.maybeFind(PartDoors) ?? []);
