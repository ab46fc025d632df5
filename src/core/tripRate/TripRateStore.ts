import { debugLog, errorKind } from '../../platform/log';
import type { TripDataModel } from '../../repository/model/TripDataModel';
import type { TripRateNotifier, TripRateNotification } from './TripRateNotifier';

const TAG = '[trip_rate_store]';
export const TRIP_RATE_NOTIFICATION_TYPE = 16;
export const TRIP_CHANNEL = 'trip_channel';

/** Posts the notification that asks the rider to rate a finished trip. */
export class TripRateStore {
  /** `notifier` is filled by the trips' chunk (src/tripRegistration.ts), a door to the push chunk; a test may leave it out. */
  constructor(private readonly notifier: () => TripRateNotifier | undefined) {}

  async showRateTripNotification(trip: TripDataModel): Promise<void> {
    const notification: TripRateNotification = {
      type: TRIP_RATE_NOTIFICATION_TYPE,
      read: false,
      channelId: TRIP_CHANNEL,
      message: 'Avalie sua viagem!',
      data: trip.toJson(),
    };
    const notifier = this.notifier();
    if (!notifier) {
      debugLog(`${TAG} notifications are not wired yet; the trip's rating is not asked`);
      return;
    }
    try {
      await notifier.showNotification(notification);
    } catch (error) {
      debugLog(`${TAG} the rating notification could not be shown: ${errorKind(error)}`);
    }
  }
}
