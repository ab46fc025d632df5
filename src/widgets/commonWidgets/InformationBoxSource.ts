import { ValueToken } from '../../platform/ServiceLocator';

/** The credit purchase information of the rider's city. */
export interface CityWalletInfo {
  cardModality?: string | null;
  tax?: string | null;
  availabilityTime?: string | null;
}

/** What the information box reads of the availability store. */
export interface InformationBoxAvailability {
  readonly walletAvailability?: { status?: string } | null;
  readonly currentAddress?: { addressName?: string | null; city?: string | null } | null;
  readonly proximityPayAvailability: boolean;
}

/** What the information box reads of the wallet home page's UI store; observable fields. */
export interface InformationBoxSource {
  readonly hasConnectivity: boolean;
  readonly isZuzAvailable: boolean;
  readonly cityWalletInfoBox?: CityWalletInfo | null;
  readonly walletModel?: { idTransactionPendent?: string | number | null } | null;
  /** The client shown is an earlier one: its refresh from the server failed. */
  readonly clientOutdated?: boolean;
  readonly availabilityStore: InformationBoxAvailability;
}

/** Where the wallet home page registers its UI store for the information box. */
export const InformationBoxSourceToken = new ValueToken<InformationBoxSource>('InformationBoxSource');
