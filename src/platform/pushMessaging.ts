// Arrives in the push chunk (src/pushRegistration.ts); its browser code arrives with its first use (./pushClient.ts).
import { Emitter, type Unsubscribe } from './events';
import { loadOnce } from './Later';
import { debugLog, errorKind } from './log';
import { Later } from './Later';

const PushClientDoor = new Later(() => import('./pushClient'));

/** A push message's data: text keys to text values. */
export type PushData = Record<string, string>;

export interface PushMessage {
  data: PushData;
  /** The worker's copy of the push's inbox message, kept until this window has taken it in. */
  kept?: number;
}

/** The permission answer: only "authorized" lets the message streams start. */
export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined';

/** The browser's Notification permission as an authorization: "granted" alone is authorized. */
export function authorizationOf(permission: string | undefined): AuthorizationStatus {
  if (permission === 'granted') return 'authorized';
  return permission === 'denied' ? 'denied' : 'notDetermined';
}

/** A text-to-text copy of outside data: texts kept, numbers and flags written as text, anything else left out. */
export function readPushData(value: unknown): PushData {
  const data: PushData = {};
  if (!value || typeof value !== 'object' || Array.isArray(value)) return data;
  for (const [key, entry] of Object.entries(value as Record<string, unknown>)) {
    if (typeof entry === 'string') data[key] = entry;
    else if (typeof entry === 'number' || typeof entry === 'boolean') data[key] = String(entry);
  }
  return data;
}

/** The install a token names: its text before the first ":"; none without one. */
export function installIdOf(token: string): string | undefined {
  const at = token.indexOf(':');
  return at > 0 ? token.slice(0, at) : undefined;
}

/**
 * The push messaging service: the permission, the device's token and the three message streams
 * (foreground messages, taps that brought the app back, the message whose tap opened it).
 */
export abstract class PushMessaging {
  /** Recorded only: nothing here sends delivery metrics anywhere. */
  deliveryMetricsExport = false;

  abstract requestPermission(): Promise<AuthorizationStatus>;
  /** The token; rejects when none can be read. */
  abstract getToken(): Promise<string>;
  abstract onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  abstract onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  abstract onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification opened the app, read once. */
  abstract getInitialMessage(): Promise<PushMessage | undefined>;
  /** The inbox messages the worker kept with no app window, in arrival order; removed once `take` has resolved. */
  abstract takeBackgroundInboxMessages(take: (messages: unknown[]) => Promise<void>): Promise<void>;
  /** This window has taken the kept inbox message in: the worker's copy goes. */
  abstract releaseBackgroundInboxMessage(kept: number): Promise<void>;

  setDeliveryMetricsExportToBigQuery(enabled: boolean): void {
    this.deliveryMetricsExport = enabled;
  }
}

/** Streams shared by the facility and its browser code. */
export interface PushStreams {
  tokens: Emitter<string>;
  messages: Emitter<PushMessage>;
  opened: Emitter<PushMessage>;
}

/** Where the push service is: a Push API key, or the sandbox's own delivery path. */
export interface PushConfig {
  vapidPublicKey: string;
  /** The sandbox's push base address ("…/main/push"); empty where a real push service is named. */
  serviceUrl: string;
}

export interface PushClient {
  requestPermission(): Promise<AuthorizationStatus>;
  getToken(): Promise<string>;
  getInitialMessage(): Promise<PushMessage | undefined>;
  takeBackgroundInboxMessages(take: (messages: unknown[]) => Promise<void>): Promise<void>;
  releaseBackgroundInboxMessage(kept: number): Promise<void>;
}

/** The browser's push messaging: its code arrives at the first use; the streams exist at once. */
export class BrowserPushMessaging extends PushMessaging {
  private readonly streams: PushStreams = { tokens: new Emitter(), messages: new Emitter(), opened: new Emitter() };
  private readonly client: () => Promise<PushClient>;

  constructor(config: () => PushConfig, load: () => Promise<{ createPushClient(config: PushConfig, streams: PushStreams): PushClient }> = () => PushClientDoor.get()) {
    super();
    this.client = loadOnce(async () => (await load()).createPushClient(config(), this.streams));
  }

  async requestPermission(): Promise<AuthorizationStatus> {
    try {
      return await (await this.client()).requestPermission();
    } catch (error) {
      debugLog(`[push] the permission could not be asked: ${errorKind(error)}`);
      return 'notDetermined';
    }
  }

  async getToken(): Promise<string> {
    return (await this.client()).getToken();
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.streams.tokens.on(listener);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.streams.messages.on(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return this.streams.opened.on(listener);
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    try {
      return await (await this.client()).getInitialMessage();
    } catch (error) {
      debugLog(`[push] the launch message could not be read: ${errorKind(error)}`);
      return undefined;
    }
  }

  async takeBackgroundInboxMessages(take: (messages: unknown[]) => Promise<void>): Promise<void> {
    return (await this.client()).takeBackgroundInboxMessages(take);
  }

  async releaseBackgroundInboxMessage(kept: number): Promise<void> {
    return (await this.client()).releaseBackgroundInboxMessage(kept);
  }
}

/** Push messaging kept in memory: the test sets the permission answer and the token, and sends messages. */
export class SimulatedPushMessaging extends PushMessaging {
  permission: AuthorizationStatus = 'authorized';
  token: string | undefined = 'install-1:subscription-1';
  failToken?: Error;
  permissionRequests = 0;
  initialMessage?: PushMessage;
  /** What the worker kept, by key; `failBackgroundInbox` makes reading it fail. */
  readonly backgroundInbox = new Map<number, unknown>();
  failBackgroundInbox?: Error;
  private readonly streams: PushStreams = { tokens: new Emitter(), messages: new Emitter(), opened: new Emitter() };

  requestPermission(): Promise<AuthorizationStatus> {
    this.permissionRequests++;
    return Promise.resolve(this.permission);
  }

  getToken(): Promise<string> {
    if (this.failToken) return Promise.reject(this.failToken);
    return this.token === undefined ? Promise.reject(new Error('no token')) : Promise.resolve(this.token);
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.streams.tokens.on(listener);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.streams.messages.on(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return this.streams.opened.on(listener);
  }

  getInitialMessage(): Promise<PushMessage | undefined> {
    const message = this.initialMessage;
    this.initialMessage = undefined;
    return Promise.resolve(message);
  }

  async takeBackgroundInboxMessages(take: (messages: unknown[]) => Promise<void>): Promise<void> {
    if (this.failBackgroundInbox) throw this.failBackgroundInbox;
    const kept = [...this.backgroundInbox];
    if (kept.length === 0) return;
    await take(kept.map(([, message]) => message));
    for (const [key] of kept) this.backgroundInbox.delete(key);
  }

  releaseBackgroundInboxMessage(kept: number): Promise<void> {
    this.backgroundInbox.delete(kept);
    return Promise.resolve();
  }

  /** The service hands the token a new value. */
  rotate(token: string): void {
    this.token = token;
    this.streams.tokens.emit(token);
  }

  /** A message while the app is in the foreground; `kept` as the worker kept its inbox message. */
  deliver(data: PushData, kept?: number): void {
    this.streams.messages.emit({ data, kept });
  }

  /** The rider taps the notification of a message while the app is in the background. */
  open(data: PushData): void {
    this.streams.opened.emit({ data });
  }

  get listeners(): { tokens: number; messages: number; opened: number } {
    return { tokens: this.streams.tokens.size, messages: this.streams.messages.size, opened: this.streams.opened.size };
  }
}
