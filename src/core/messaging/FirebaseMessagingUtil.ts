// Arrives in the push chunk (src/pushRegistration.ts).
import type { Unsubscribe } from '../../platform/events';
import { debugLog, errorKind } from '../../platform/log';
import type { AuthorizationStatus, PushMessage, PushMessaging } from '../../platform/pushMessaging';
import { FirebaseMessagingStore } from './FirebaseMessagingStore';

export interface MessageHandlers {
  /** Messages received while an app window is visible. */
  foreground(message: PushMessage): void;
  /** Messages whose notification the rider tapped while the app was open but not visible. */
  opened(message: PushMessage): void;
}

/** The push messaging service's operations; the three subscriptions are the process's, cancelled by `dispose`. */
export class FirebaseMessagingUtil {
  private static tokenRefresh?: Unsubscribe;
  private static foreground?: Unsubscribe;
  private static opened?: Unsubscribe;

  constructor(private readonly messaging: PushMessaging) {}

  /** The token, or none when it cannot be read (printed by kind, never with the token). */
  async getToken(): Promise<string | undefined> {
    try {
      return await this.messaging.getToken();
    } catch (error) {
      debugLog(`[push] the token could not be read: ${errorKind(error)}`);
      return undefined;
    }
  }

  requestPermission(): Promise<AuthorizationStatus> {
    return this.messaging.requestPermission();
  }

  setDeliveryMetricsExportToBigQuery(enabled: boolean): void {
    this.messaging.setDeliveryMetricsExportToBigQuery(enabled);
  }

  registerRefreshTokenListener(listener: (token: string) => void): void {
    FirebaseMessagingUtil.tokenRefresh?.();
    FirebaseMessagingUtil.tokenRefresh = this.messaging.onTokenRefresh(listener);
  }

  /** The background entry is the service worker's own (src/serviceWorker.ts); the two page streams are subscribed here. */
  configure(handlers: MessageHandlers): void {
    FirebaseMessagingUtil.foreground?.();
    FirebaseMessagingUtil.opened?.();
    FirebaseMessagingUtil.foreground = this.messaging.onMessage((message) => {
      // An error of one message is printed; the stream goes on.
      try {
        handlers.foreground(message);
      } catch (error) {
        debugLog(`[push] a foreground message failed: ${errorKind(error)}`);
      }
    });
    FirebaseMessagingUtil.opened = this.messaging.onMessageOpenedApp((message) => {
      try {
        handlers.opened(message);
      } catch (error) {
        debugLog(`[push] an opened message failed: ${errorKind(error)}`);
      }
    });
  }

  getInitialMessage(): Promise<PushMessage | undefined> {
    return this.messaging.getInitialMessage();
  }

  /** The inbox messages the background entry kept, in arrival order; removed once `take` has resolved. */
  takeBackgroundInboxMessages(take: (messages: unknown[]) => Promise<void>): Promise<void> {
    return this.messaging.takeBackgroundInboxMessages(take);
  }

  /** Cancels the subscriptions and lets the next `FirebaseMessagingStore.initialize` make them again: one set at a time. */
  static dispose(): void {
    FirebaseMessagingStore.disposed();
    for (const cancel of [FirebaseMessagingUtil.tokenRefresh, FirebaseMessagingUtil.foreground, FirebaseMessagingUtil.opened]) cancel?.();
    FirebaseMessagingUtil.tokenRefresh = FirebaseMessagingUtil.foreground = FirebaseMessagingUtil.opened = undefined;
  }
}
