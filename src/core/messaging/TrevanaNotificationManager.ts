// Arrives in the push chunk (src/pushRegistration.ts).
import type { LocalNotifications } from '../../platform/localNotifications';
import { debugLog, errorKind } from '../../platform/log';
import type { PushData } from '../../platform/pushMessaging';
import { InboxModel } from '../../repository/model/inbox/InboxModel';
import { PushChannels, type PushNotification } from '../../repository/model/push/PushNotification';
import { SupportChatMessageModel } from '../../repository/model/supportChat/SupportChatMessageModel';
import { TripDataModel } from '../../repository/model/TripDataModel';
import type { PushNotificationRepository } from '../../repository/push/PushNotificationRepository';
import { RouteNames } from '../../resources/RouteNames';
import { inboxMessageFromData, pushNotificationFromData, supportChatMessageFromData } from './pushData';

const SHOWN_CHANNELS: ReadonlySet<string> = new Set([PushChannels.DEFAULT, PushChannels.ADS, PushChannels.TRIP]);
const DEFAULT_TITLE = 'Trevana';
const MAKER = 'Trevana';
const CHAT_ROUTE = 'helpCenter/chat';
const CHAT_HISTORY_ROUTE = 'helpCenter/chat/history';

/** What the tap routing moves through. */
export interface NotificationRoutes {
  /** Each resolves when the page it opened is popped. */
  toNamed(name: string, options: { arguments?: unknown }): Promise<unknown>;
  offNamed(name: string, options: { arguments?: unknown }): Promise<unknown>;
  /** The name of the page on top, if any. */
  currentRouteName(): string | undefined;
}

export interface NotificationLinks {
  /** The links' door: true when the link was one of the app's and was handled. */
  deepLink(url: string): Promise<boolean>;
  /** The safe opener, outside the app. */
  launchUrl(url: string): Promise<boolean>;
  launchWebView(title: string, url: string): Promise<void>;
}

export interface NotificationManagerEnvironment {
  repository: PushNotificationRepository;
  notifications: LocalNotifications;
  routes: NotificationRoutes;
  links: NotificationLinks;
  /** The sectioned trip's drop-off choice; absent until the wallet registers it. */
  openSectionedArrivalSelection(): Promise<void>;
  /** The current inbox store's intake; rejects where none can be had. */
  receiveInboxMessage(message: InboxModel): Promise<void>;
}

/** The one notification manager: reads push data, shows notifications and routes their taps. */
export class TrevanaNotificationManager {
  constructor(private readonly env: NotificationManagerEnvironment) {}

  /** `receiveInbox` takes a pushed inbox message in place of the inbox store's intake. */
  pushNotificationFromData(data: PushData, receiveInbox?: (message: InboxModel) => void): PushNotification {
    return pushNotificationFromData(data, receiveInbox ?? ((message) => this.receiveInbox(message)));
  }

  inboxMessageFromData(data: PushData): InboxModel {
    return inboxMessageFromData(data, (message) => this.receiveInbox(message));
  }

  supportChatMessageFromData(data: PushData): Record<string, unknown> {
    return supportChatMessageFromData(data);
  }

  /** Started, not awaited: a failure is printed with its kind and the message is lost. */
  private receiveInbox(message: InboxModel): void {
    this.env.receiveInboxMessage(message).catch((error: unknown) => debugLog(`failed to retrieve inbox from push : ${errorKind(error)}`));
  }

  async showNotification(notification: PushNotification): Promise<void> {
    if (notification.channelId === undefined || !SHOWN_CHANNELS.has(notification.channelId)) {
      debugLog('notification channel disabled... ignoring push');
      return;
    }
    // The tag is the sender's: a newer notification of the same type and sender replaces the one on screen.
    await this.env.notifications.show({
      id: notification.type ?? 0,
      tag: notification.sender,
      title: notification.title ?? DEFAULT_TITLE,
      body: notification.message ?? '',
      payload: JSON.stringify(notification.toJson()),
    });
  }

  async onNotificationClicked(notification: PushNotification): Promise<void> {
    const type = notification.type;
    debugLog(`Notification Clicked ${type}`);
    if (type === undefined || type < 0) return;
    this.registerPushUserAction(notification);
    const { links, routes } = this.env;
    if ((type >= 1 && type <= 10) || type === 12 || type === 13) {
      const url = notification.url;
      if (!url) return;
      if (!(await links.deepLink(url))) await links.launchUrl(url);
    } else if (type === 11) {
      // The web page resolves when it is closed: the tap does not wait for it.
      if (notification.url) void links.launchWebView(notification.title ?? DEFAULT_TITLE, notification.url);
    } else if (type === 15) {
      if (notification.data) void routes.toNamed(RouteNames.inbox, { arguments: InboxModel.fromJson(notification.data) });
    } else if (type === 16) {
      if (notification.data) void routes.toNamed(RouteNames.tripRate, { arguments: TripDataModel.fromJson(notification.data) });
    } else if (type === 17) {
      await this.env.openSectionedArrivalSelection();
    } else if (type === 18) {
      await this.onSupportChatNotification(notification);
    }
  }

  async onSupportChatNotification(notification: PushNotification): Promise<void> {
    const data = notification.data;
    if (!data) return;
    let message: SupportChatMessageModel;
    try {
      message = SupportChatMessageModel.fromJson(data);
    } catch (error) {
      debugLog(`[push] the chat message could not be read: ${errorKind(error)}`);
      return;
    }
    const args = { chatId: data.chatId, chatStatus: data.chatStatus, message };
    const current = this.env.routes.currentRouteName()?.replace(/^\//, '');
    // A pushed page's promise ends when it is popped: the tap does not wait for it.
    if (current === CHAT_ROUTE) void this.env.routes.offNamed(`/${CHAT_HISTORY_ROUTE}`, { arguments: args });
    else void this.env.routes.toNamed(`/${CHAT_HISTORY_ROUTE}`, { arguments: args });
  }

  /** The maker's own pushes with a push id are reported once per tap; not awaited, a failure only logged. */
  registerPushUserAction(notification: PushNotification): void {
    if (notification.sender !== MAKER || !notification.pushId) return;
    this.env.repository.registerAction(notification.pushId).catch((error: unknown) => debugLog(`[push] the action report failed: ${errorKind(error)}`));
  }
}
