import { debugLog } from '../../../../platform/log';
import type { AvailabilityStore } from '../../../../core/availability/AvailabilityStore';
import type { GiftCardCatalogue } from '../../../../core/wallet/GiftCardCatalogue';
import type { SectionedArrivalSelection } from '../../../../core/wallet/SectionedArrivalSelection';
import type { SingleTicketAvailability } from '../../../../core/wallet/SingleTicketAvailability';
import type { WalletFreeOfChargeStore } from '../../../../core/wallet/WalletFreeOfChargeStore';
import type { WalletGate } from '../../../../core/wallet/WalletGate';
import type { WalletStore } from '../../../../core/wallet/WalletStore';
import type { WalletTickets } from '../../../../core/wallet/WalletTickets';
import type { WalletClientPocket } from '../../../../repository/model/wallet/WalletClientPocket';
import { TrevanaDoubleExtensions } from '../../../../util/TrevanaDoubleExtensions';
import type { ScrollClock } from './scrolling';
import type { Preferences } from '../../../../infrastructure/preferences/Preferences';

const TAG = '[wallet_new_ui_store]';
export const WALLET_POCKET_TYPE = 3;
export const VOUCHER_POCKET_TYPE = 7;
export const FREE_OF_CHARGE_POCKET_TYPE = 10;

export function walletHomeLog(message: string): void {
  debugLog(`${TAG} ${message}`);
}

export function money(cents: number | null | undefined): string {
  return TrevanaDoubleExtensions.toStringAsFixedWithComma((cents ?? 0) / 100);
}

/** What the information page of a gratuity shows; the page's builders turn it into its views. */
export type FreeOfChargeInfo =
  | { kind: 'blocked'; pocket: WalletClientPocket }
  | { kind: 'expired'; pocket: WalletClientPocket }
  | { kind: 'information'; pocket: WalletClientPocket; usesText: string; fareText: string; validUntilText: string; phone: string; link: string };

/** The rest of the app as the wallet home reaches it. */
export interface WalletHomeEnvironment {
  /** Opens a route directly, without the gate. */
  open(route: string, args?: unknown): void;
  /** The route arguments of the information page for a gratuity. */
  freeOfChargeInfoArguments(info: FreeOfChargeInfo): unknown;
  showToast(text: string): void;
  sendEvent(name: string): void;
  /** Resolves once the page has been laid out. */
  afterFirstFrame(): Promise<void>;
  screenHeight(): number;
  isGpsOn(): Promise<boolean>;
  showLocationServiceDialog(): void;
  openPartnerCouponPage(): void;
  /** Proximity payment behind the gate with PIN and approved wallet. */
  openProximityPayment(): void;
}

/** What the wallet home is built with; each of its sections takes the members it uses. */
export interface WalletNewUiStoreEnvironment {
  walletStore: WalletStore;
  availabilityStore: AvailabilityStore;
  walletFreeOfChargeStore: WalletFreeOfChargeStore;
  gate: WalletGate;
  sectionedArrivalSelection: SectionedArrivalSelection;
  services: WalletHomeEnvironment;
  /** None until the ticket feature registers its store: no transport cards. */
  tickets?: WalletTickets;
  /** None until the single-ticket feature registers its store: no single-ticket sections. */
  singleTickets?: SingleTicketAvailability;
  /** None until the gift-card feature registers its store: no gift cards. */
  giftCards?: GiftCardCatalogue;
  /** The route's arguments. */
  arguments?: unknown;
  isConnected: boolean;
  addConnectivityListener(name: string, callback: (kind: string) => void): void;
  removeConnectivityListener(name: string): void;
  scrollClock?: ScrollClock;
  preferences: Preferences;
}
