import type { ComponentType } from 'react';

// What the home page shows or calls of features that register themselves later under these
// tokens; until one is registered its slot stays empty or its step is skipped with a log line.

/** The trip in progress as the trip planner stores it. */
export interface TripInProgress {
  arrival: unknown;
  destination: unknown;
  fromLocation: unknown;
  itinerary: unknown;
  toLocation: unknown;
}

/** The trip planner's bar of the trip in progress, shown over the home map. */
export abstract class TripSnackBarPort {
  /** Reads the stored trip; fails on a record it cannot read. */
  abstract parseTrip(text: string): TripInProgress;
  /** Keeps the trip and shows the bar, unless it already shows. */
  abstract tripSnackBar(trip: TripInProgress): void;
  /** The bar itself; it shows nothing while there is no trip. */
  abstract readonly view: ComponentType;
}

/** The map's interstitial ad when the rider comes back to it. */
export abstract class MapInterstitialService {
  abstract triggerInterstitialPlacementGroup(): Promise<void>;
  abstract checkMapInterstitial(): Promise<void>;
  abstract cacheInterstitial(): Promise<void>;
}

/** The support chat's count of unread messages, for the menu button's badge. */
export abstract class SupportChatUnread {
  abstract readonly unreadMessagesCount: number;
}

/** A transport card as the wallet drawer names it. */
export interface TransportCard {
  apelido?: string;
}

/** The rider's main transport card, from the tickets. */
export abstract class MainTransportCardSource {
  abstract readonly mainTicket: TransportCard | null | undefined;
}
