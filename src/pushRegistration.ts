// Arrives in the push chunk, which registerPartDoors.ts lists; the first screen reaches it only through
// src/widgets/navigation/PushDoor.ts. Its exports are `PushPartModule`.
import { when } from 'mobx';
import type { ServiceLocator } from './platform/ServiceLocator';
import { LocalNotifications, type NotificationTap } from './platform/localNotifications';
import { BrowserPushMessaging, PushMessaging } from './platform/pushMessaging';
import { AdvertisingIdService } from './platform/advertisingId';
import { UrlLauncherUtil } from './platform/links';
import { appNavigator } from './platform/navigation/Navigator';
import { debugLog } from './platform/log';
import { Env } from './infrastructure/util/Env';
import { NotificationApi } from './infrastructure/api/NotificationApi';
import { DeviceInfoUtil } from './infrastructure/device/DeviceInfoUtil';
import { PackageInfoUtil } from './infrastructure/device/PackageInfoUtil';
import { ApiEnvironment } from './infrastructure/api/ApiEnvironment';
import { PushNotificationRepository } from './repository/push/PushNotificationRepository';
import { PushNotification } from './repository/model/push/PushNotification';
import type { InboxModel } from './repository/model/inbox/InboxModel';
import { PushTokenReader } from './repository/rateUs/PushTokenReader';
import { TrevanaNotificationManager } from './core/messaging/TrevanaNotificationManager';
import { FirebaseMessagingStore } from './core/messaging/FirebaseMessagingStore';
import { FirebaseMessagingUtil } from './core/messaging/FirebaseMessagingUtil';
import { NotificationHandler, routeTap as routeTapThrough } from './core/messaging/NotificationHandler';
import { LocalNotificationsUtil, LocalSectionedArrivalReminder } from './core/messaging/LocalNotificationsUtil';
import { PushTokenSource } from './core/sdkManager/PushTokenSource';
import { DeepLinksDoor } from './core/navigation/deepLinksDoor';
import { SectionedArrivalSelection } from './core/wallet/SectionedArrivalSelection';
import { SectionedArrivalReminder } from './core/wallet/SectionedArrivalReminder';
import { StartupFlowStore } from './core/startup/StartupFlowStore';
import type { TripRateNotification } from './core/tripRate/TripRateNotifier';
import { SdkManagerPlugin } from './sdk_manager_plugin/SdkManagerPlugin';
import { fetchPart } from './core/PartDoor';
import { InboxDoor } from './widgets/navigation/InboxDoor';
import { PushDoor, PushForwarder } from './widgets/navigation/PushDoor';
import { PushTokenDoor } from './widgets/navigation/pushDoors';
import { showLocalNotificationDialog } from './widgets/pages/inbox/localNotificationDialog';

const permanent = { permanent: true } as const;

// The locator this chunk last registered into; the module's answers come from there.
let registered: ServiceLocator;

/** The push messaging, the notification manager and the local notifications, once per run; a test's registrations stay. */
export function register(locator: ServiceLocator): void {
  registered = locator;
  const find = locator.find.bind(locator);
  // The environment names the push service: a Push API key, or the sandbox's own delivery path.
  locator.putUnlessRegistered(
    PushMessaging,
    () => new BrowserPushMessaging(() => ({ vapidPublicKey: Env.get('PUSH_VAPID_PUBLIC_KEY', ''), serviceUrl: Env.get('PUSH_SANDBOX_URL', '') })),
    permanent,
  );
  locator.putUnlessRegistered(NotificationApi, () => new NotificationApi(find(ApiEnvironment)), permanent);
  locator.putUnlessRegistered(PushNotificationRepository, () => new PushNotificationRepository(find(NotificationApi), () => find(PackageInfoUtil).getPackageInfo()), permanent);
  locator.putUnlessRegistered(
    TrevanaNotificationManager,
    () =>
      new TrevanaNotificationManager({
        repository: find(PushNotificationRepository),
        notifications: find(LocalNotifications),
        routes: {
          toNamed: (name, options) => appNavigator.toNamed(name, options),
          offNamed: (name, options) => appNavigator.offNamed(name, options),
          currentRouteName: () => appNavigator.top?.name,
        },
        links: {
          deepLink: (url) => find(DeepLinksDoor).handle(url),
          launchUrl: (url) => UrlLauncherUtil.launchUrl(url, { mode: 'externalApplication' }),
          launchWebView: (title, url) => UrlLauncherUtil.launchWebView(title, url),
        },
        // Registered by the wallet's start, which brings the sectioned-fare page.
        openSectionedArrivalSelection: async () => {
          const selection = locator.maybeFind(SectionedArrivalSelection);
          if (selection) await selection.openPage();
          else debugLog('[push] the sectioned arrival selection is not registered; the tap opens nothing');
        },
        receiveInboxMessage: async (message) => {
          void (await inboxStore()).receivedMessageByFirebase(message);
        },
      }),
    permanent,
  );
  /** The current inbox store, its chunk fetched; re-created after a disposal. */
  async function inboxStore() {
    return (await fetchPart(() => locator.maybeFind(InboxDoor), 'inbox')).inboxStore();
  }
  // The facility's one tap callback is the start-up forwarder's; these name who receives the taps.
  const setTapHandler = (handler: (tap: NotificationTap) => void) => {
    const forwarder = locator.maybeFind(PushForwarder);
    if (forwarder) forwarder.setTapHandler(handler);
    else find(LocalNotifications).onTap(handler);
  };
  locator.putUnlessRegistered(NotificationHandler, () => new NotificationHandler(find(LocalNotifications), find(TrevanaNotificationManager), (title, body) => showLocalNotificationDialog(appNavigator, title, body), setTapHandler), permanent);
  locator.putUnlessRegistered(LocalNotificationsUtil, () => new LocalNotificationsUtil(find(LocalNotifications), find(TrevanaNotificationManager), setTapHandler), permanent);
  // The proximity payment's success page posts the boarding reminder through this.
  locator.putUnlessRegistered(SectionedArrivalReminder, () => new LocalSectionedArrivalReminder(find(LocalNotificationsUtil)), permanent);
  locator.putUnlessRegistered(FirebaseMessagingUtil, () => new FirebaseMessagingUtil(find(PushMessaging)), permanent);
  locator.putUnlessRegistered(
    FirebaseMessagingStore,
    () => {
      const flow = locator.maybeFind(StartupFlowStore);
      return new FirebaseMessagingStore({
        repository: find(PushNotificationRepository),
        util: find(FirebaseMessagingUtil),
        manager: find(TrevanaNotificationManager),
        deviceInfo: () => find(DeviceInfoUtil).getDeviceInfo(),
        advertisingId: find(AdvertisingIdService),
        // A first start's home store starts under the consent pages: nothing is asked or sent before the privacy page is accepted.
        privacyAccepted: () => (flow ? when(() => flow.privacyAccepted) : Promise.resolve()),
        initNotification: () => find(NotificationHandler).initNotification(),
        handsProcessNotification: (data) => SdkManagerPlugin.handsProcessNotification(data),
        takeInInboxMessage: async (message) => (await inboxStore()).receivedMessageByFirebase(message),
        takeInKeptInboxMessage: async (message) => (await inboxStore()).receiveKeptMessage(message),
      });
    },
    permanent,
  );
  const token = new PushTokenDoor(() => locator.maybeFind(PushDoor));
  locator.putUnlessRegistered(PushTokenSource, () => token, permanent);
  locator.putUnlessRegistered(PushTokenReader, () => token, permanent);
}

export function initialize(): Promise<void> {
  return registered.find(FirebaseMessagingStore).initialize();
}

export function dispose(): void {
  registered.find(FirebaseMessagingUtil).dispose();
}

export function getInitialMessage(): Promise<void> {
  return registered.find(FirebaseMessagingStore).getInitialMessage();
}

export function updateMessagingRegisterInfoOnLogin(): Promise<void> {
  return registered.find(FirebaseMessagingStore).updateMessagingRegisterInfoOnLogin();
}

/** Resolves once the navigator shows a route: a launch tap opens its page above it. */
function firstRoute(): Promise<void> {
  if (appNavigator.top) return Promise.resolve();
  return new Promise((resolve) => appNavigator.addObserver({ didPush: () => resolve(), didReplace: () => resolve() }));
}

export async function getNotificationAppLaunchDetails(): Promise<void> {
  await firstRoute();
  await registered.find(NotificationHandler).getNotificationAppLaunchDetails();
}

/** A tap that arrived before the chunk, or while no one else was named to receive taps. */
export function routeTap(tap: NotificationTap): Promise<void> {
  return routeTapThrough(registered.find(TrevanaNotificationManager), tap);
}

export function showInboxNotification(message: InboxModel, userId: number | undefined): Promise<void> {
  return registered.find(TrevanaNotificationManager).showNotification(PushNotification.fromInboxModel(message, userId));
}

/** The rating request as the app's record: type 16 on the trip's channel, its tap opening "/tripRate" with the trip. */
export function showTripRateNotification(notification: TripRateNotification): Promise<void> {
  const push = new PushNotification({
    type: notification.type,
    read: notification.read,
    receivedOnTs: Date.now(),
    channelId: notification.channelId,
    message: notification.message,
    title: notification.title,
    data: notification.data as PushNotification['data'],
  });
  return registered.find(TrevanaNotificationManager).showNotification(push);
}

/**
 * The boarding reminder's local notifications (`showLocalNotification`, type 17 on tap): the older
 * line detail's port reaches them through the trips' chunk; the sectioned trip's reminder token is
 * registered over them above.
 */
export function localNotifications(): Promise<LocalNotificationsUtil> {
  return registered.find(LocalNotificationsUtil).instance;
}

export function pushToken(): string | undefined {
  return registered.find(FirebaseMessagingStore).fcmToken;
}
