/** The rating request of a finished trip, as the notification manager receives it. */
export interface TripRateNotification {
  type: number;
  read: boolean;
  channelId: string;
  message: string;
  title?: string;
  /** The trip in its stored form: "serviceData", "originStop", "destinationStop". */
  data: Record<string, unknown>;
}

/**
 * Shows the notification that asks for a trip's rating; its tap opens "/tripRate". The
 * notification manager registers itself under this token; until then no rating is asked.
 */
export abstract class TripRateNotifier {
  abstract showNotification(notification: TripRateNotification): Promise<void>;
}
