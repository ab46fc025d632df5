// Arrives in the push chunk (src/pushRegistration.ts).
import type { Unsubscribe } from '../../platform/events';
import { debugLog, errorKind } from '../../platform/log';
import type { AuthorizationStatus, PushMessage, PushMessaging } from '../../platform/pushMessaging';

export interface MessageHandlers {
  /** Messages received while an app window is visible. */
  foreground(message: PushMessage): void;
  /** Messages whose notification the rider tapped while the app was open but not visible. */
  opened(message: PushMessage): void;
}

/**
 * The push messaging service's operations. One per process: it holds the three subscriptions,
 * cancelled by `dispose`, and whether the push start has run.
 */
export class FirebaseMessagingUtil {
  private tokenRefresh?: Unsubscribe;
  private foreground?: Unsubscribe;
  private opened?: Unsubscribe;
  private started = false;
  /** Moves on at every dispose: a start still waiting when the streams were cancelled subscribes nothing. */
  private run = 0;

  constructor(private readonly messaging: PushMessaging) {}

  /** The process's first start gets a check that holds until the next `dispose`; a start while one has run gets none. */
  startOnce(): (() => boolean) | undefined {
    if (this.started) return undefined;
    this.started = true;
    const run = this.run;
    return () => this.run === run;
  }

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
    this.tokenRefresh?.();
    this.tokenRefresh = this.messaging.onTokenRefresh(listener);
  }

  /** The background entry is the service worker's own (src/serviceWorker.ts); the two page streams are subscribed here. */
  configure(handlers: MessageHandlers): void {
    this.foreground?.();
    this.opened?.();
    this.foreground = this.messaging.onMessage((message) => {
      // An error of one message is printed; the stream goes on.
      try {
        handlers.foreground(message);
      } catch (error) {
        debugLog(`[push] a foreground message failed: ${errorKind(error)}`);
      }
    });
    this.opened = this.messaging.onMessageOpenedApp((message) => {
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

  releaseBackgroundInboxMessage(kept: number): Promise<void> {
    return this.messaging.releaseBackgroundInboxMessage(kept);
  }

  /** Cancels the subscriptions and lets the next `FirebaseMessagingStore.initialize` make them again: one set at a time. */
  dispose(): void {
    this.started = false;
    this.run++;
    for (const cancel of [this.tokenRefresh, this.foreground, this.opened]) cancel?.();
    this.tokenRefresh = this.foreground = this.opened = undefined;
  }
}
