// What the home map uses of features that register themselves later; until one is registered,
// its step is skipped with a log line.

/** The push messaging start: token, permission, message handlers (once per process). */
export abstract class HomePushMessaging {
  abstract initialize(): Promise<void>;
  /** Cancels the push-message subscriptions. */
  abstract dispose(): void;
}

/** The start-up dialog chain of the home page. */
export abstract class HomeNotifications {
  abstract onInit(): void;
  abstract checkNotificationSequence(): Promise<void>;
}

export { PlanTripTarget, type PlanTripPlace } from '../../../core/tripSearch/PlanTripTarget';
