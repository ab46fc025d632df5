// Arrives in the push chunk (src/pushRegistration.ts).
import type { AdvertisingIdService } from '../../platform/advertisingId';
import { debugLog, errorKind } from '../../platform/log';
import { installIdOf, readPushData, type PushMessage } from '../../platform/pushMessaging';
import type { DeviceInfoModel } from '../../infrastructure/device/DeviceInfoModel';
import { InboxModel } from '../../repository/model/inbox/InboxModel';
import type { PushNotificationRepository } from '../../repository/push/PushNotificationRepository';
import type { FirebaseMessagingUtil } from './FirebaseMessagingUtil';
import type { TrevanaNotificationManager } from './TrevanaNotificationManager';
import { isPartnerSdkMessage } from './pushData';

const TAG = '[push]';

export interface FirebaseMessagingEnvironment {
  repository: PushNotificationRepository;
  util: FirebaseMessagingUtil;
  manager: TrevanaNotificationManager;
  deviceInfo: () => Promise<DeviceInfoModel>;
  advertisingId: AdvertisingIdService;
  /** Resolves once the rider has accepted the privacy page: the registration carries the advertising identifier. */
  privacyAccepted: () => Promise<void>;
  /** Readies the local notifications' tap routing. */
  initNotification: () => void;
  /** The partner-SDK manager's messages, handed over whole. */
  handsProcessNotification: (data: Record<string, unknown>) => void;
  /** The current inbox store's `receivedMessageByFirebase`, resolved once it has taken the message. */
  takeInInboxMessage: (message: InboxModel) => Promise<void>;
  /** The same for a message the worker kept: one the inbox already holds is not taken in again. */
  takeInKeptInboxMessage: (message: InboxModel) => Promise<void>;
}

/** The push registration of the device and the message handlers, started once per process. */
export class FirebaseMessagingStore {
  /** The token read last; read by the device ping, the partner-SDK start, the about page and the rate-us prompt. */
  fcmToken: string | undefined;

  constructor(private readonly env: FirebaseMessagingEnvironment) {}

  /** Runs once per process; after `FirebaseMessagingUtil.dispose` the next call starts the subscriptions again. */
  async initialize(): Promise<void> {
    const current = this.env.util.startOnce();
    if (!current) return;
    await this.env.privacyAccepted();
    if (!current()) return;
    void this.takeInBackgroundInbox();
    await this.registerToken(current);
    const status = await this.env.util.requestPermission();
    // Any other answer keeps the token registered and starts nothing else.
    if (status !== 'authorized' || !current()) return;
    this.env.util.setDeliveryMetricsExportToBigQuery(true);
    this.env.initNotification();
    this.env.util.configure({
      foreground: (message) => this.handlePush(message),
      opened: (message) => this.handleNotificationClick(message),
    });
  }

  private async registerToken(current: () => boolean): Promise<void> {
    const token = await this.env.util.getToken();
    if (!current()) return;
    this.fcmToken = token;
    if (token === undefined) return;
    void this.onRegisterRefreshed(token);
    this.env.util.registerRefreshTokenListener((fresh) => {
      this.fcmToken = fresh;
      void this.onRegisterRefreshed(fresh);
    });
  }

  /** The inbox messages pushed while no app window was open, kept by the worker: taken in one by one in their order, then removed. */
  private async takeInBackgroundInbox(): Promise<void> {
    try {
      await this.env.util.takeBackgroundInboxMessages(async (kept) => {
        for (const json of kept) await this.env.takeInKeptInboxMessage(InboxModel.fromJson(json));
      });
    } catch (error) {
      debugLog(`failed to retrieve inbox from push : ${errorKind(error)}`);
    }
  }

  /**
   * A pushed inbox message the worker also kept: its copy goes once the message is taken in. A
   * failure leaves the copy, and the next start takes it in.
   */
  private async takeInKept(message: InboxModel, kept: number): Promise<void> {
    try {
      await this.env.takeInInboxMessage(message);
      await this.env.util.releaseBackgroundInboxMessage(kept);
    } catch (error) {
      debugLog(`failed to retrieve inbox from push : ${errorKind(error)}`);
    }
  }

  /** Registers the device for the token; a failure is dropped, printed by its kind. */
  async onRegisterRefreshed(token: string): Promise<void> {
    try {
      await this.registerDevice(token);
    } catch (error) {
      debugLog(`${TAG} the device registration failed: ${errorKind(error)}`);
    }
  }

  private async registerDevice(token: string): Promise<void> {
    const device = await this.env.deviceInfo();
    const advertisingId = await this.env.advertisingId.getAdvertisingId();
    const appInstanceId = installIdOf(token);
    if (!advertisingId) {
      debugLog(`${TAG} no advertising identifier; the device is not registered`);
      return;
    }
    if (!appInstanceId) {
      debugLog(`${TAG} the token names no install; the device is not registered`);
      return;
    }
    await this.env.repository.register(token, device, advertisingId, appInstanceId);
  }

  async updateMessagingRegisterInfoOnLogin(): Promise<void> {
    const token = await this.env.util.getToken();
    this.fcmToken = token;
    if (token !== undefined) await this.onRegisterRefreshed(token);
  }

  /** The push whose notification opened the app, routed once. */
  async getInitialMessage(): Promise<void> {
    const message = await this.env.util.getInitialMessage();
    if (message) this.handleNotificationClick(message);
  }

  handlePush(message: PushMessage, isBackground = false): void {
    const data = readPushData(message.data);
    if (isPartnerSdkMessage(data)) {
      this.env.handsProcessNotification(data);
      return;
    }
    const kept = message.kept;
    const notification = this.env.manager.pushNotificationFromData(data, kept === undefined ? undefined : (inbox) => void this.takeInKept(inbox, kept));
    if (!isBackground && notification.showNotification === true) {
      this.env.manager.showNotification(notification).catch((error: unknown) => debugLog(`${TAG} the notification could not be shown: ${errorKind(error)}`));
    }
  }

  handleNotificationClick(message: PushMessage): void {
    const notification = this.env.manager.pushNotificationFromData(readPushData(message.data));
    this.env.manager.onNotificationClicked(notification).catch((error: unknown) => debugLog(`${TAG} the tap could not be routed: ${errorKind(error)}`));
  }
}
