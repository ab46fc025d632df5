/*
 * Picks the home map's banner from the session, the wallet and one stored flag, by testing a fixed
 * list of rules from top to bottom. The answer is worked out afresh on each call, so noStopsInView
 * has to be up to date before getMapBannerType is asked. setShowedBanner raises the flag that ends
 * the proximity offer, and nothing in this class lowers it.
 */
import type { WalletStore } from '../../../core/wallet/WalletStore';
import type { UserStore } from '../../../core/user/UserStore';
import { PreferenceKeys } from '../../../infrastructure/preferences/PreferenceKeys';
import type { Preferences } from '../../../infrastructure/preferences/Preferences';

export enum MapBannerType {
  proximityTicket = 'proximityTicket',
  noPredictions = 'noPredictions',
  arrival = 'arrival',
  none = 'none',
}

export type MapBannerWallet = Pick<WalletStore, 'walletModel' | 'isSectionedTransactionAgency' | 'isOnSectionedArrival'>;
export type MapBannerSession = Pick<UserStore, 'isUserLogged'>;

/** Which sectioned-fare banner the home map shows now, if any. */
export class MapBannerStore {
  constructor(
    private readonly walletStore: MapBannerWallet,
    private readonly userStore: MapBannerSession,
    private readonly preferences: Preferences,
    /** Set by the home map: whether its list of stops in view is empty. */
    public noStopsInView = false,
  ) {}

  /** The first rule that holds decides. */
  async getMapBannerType(): Promise<MapBannerType> {
    if (!this.userStore.isUserLogged) return MapBannerType.none;
    if (!this.walletStore.isSectionedTransactionAgency()) return MapBannerType.none;
    if (await this.walletStore.isOnSectionedArrival()) return MapBannerType.arrival;
    if (this.noStopsInView) return MapBannerType.noPredictions;
    const client = this.walletStore.walletModel;
    // A missing wallet model counts as no pending transaction, but a null id would count as
    // pending, since the test is for undefined. The flag is read last, and not at all while a
    // transaction is pending.
    if ((!client || client.idTransactionPendent === undefined) && !(await this.getShowedBanner())) return MapBannerType.proximityTicket;
    return MapBannerType.none;
  }

  getShowedBanner(): Promise<boolean> {
    return PreferenceKeys.proximityTicketBanner.get(this.preferences);
  }

  async setShowedBanner(): Promise<void> {
    await PreferenceKeys.proximityTicketBanner.set(this.preferences, true);
  }
}
