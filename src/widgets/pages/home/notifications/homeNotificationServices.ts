// Start-up work of features that register themselves later; until then each step is skipped with a log line.

/** The notification whose tap launched the app: its click is handled once the home page is up. */
export abstract class LaunchNotificationService {
  abstract getInitialMessage(): Promise<void>;
}

/** The app-open ad of the ad networks. */
export abstract class AppOpenAdService {
  abstract initializeAppOpenAd(): Promise<void>;
}
