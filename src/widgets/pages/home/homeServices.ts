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

export interface PlanTripPlace {
  latitude: number;
  longitude: number;
  name?: string;
  createdAt: Date;
}

/** The trip search's destination, chosen from a campaign point. */
export abstract class PlanTripTarget {
  abstract setPlanTripTarget(place: PlanTripPlace): void;
}
