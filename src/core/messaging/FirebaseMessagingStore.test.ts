/*
 * Drives the push start and message handling against simulated platform services, checking what
 * reaches the registration request, the listeners, the shown notifications and the inbox. Each
 * test builds its own world, whose store, util and notification manager are real while messaging,
 * advertising identifier and local notifications are simulated. Control usually runs from world
 * through consent and initialize to a delivered message, then settle, then the assertions. The
 * settle step matters because the store starts registration and inbox intake without awaiting
 * them. The closing group covers messages kept by the background worker, from the push being
 * reduced to a kept record until a window takes it in.
 */
import { describe, expect, it, vi } from 'vitest';
import { SimulatedAdvertisingId } from '../../platform/advertisingId';
import { SimulatedLocalNotifications } from '../../platform/localNotifications';
import { SimulatedPushMessaging, type PushData } from '../../platform/pushMessaging';
import { DeviceInfoModel } from '../../infrastructure/device/DeviceInfoModel';
import { PackageInfoModel } from '../../infrastructure/device/PackageInfoModel';
import type { NotificationApi } from '../../infrastructure/api/NotificationApi';
import { PushNotificationRepository } from '../../repository/push/PushNotificationRepository';
import { InboxModel } from '../../repository/model/inbox/InboxModel';
import { testSdkManagerPlugin } from '../../testing/appServices';
import { FirebaseMessagingStore } from './FirebaseMessagingStore';
import { FirebaseMessagingUtil } from './FirebaseMessagingUtil';
import { TrevanaNotificationManager } from './TrevanaNotificationManager';
import { inboxMessageToKeep, onBackgroundHandler } from './backgroundPush';
import { fake } from '../../testing/fake';
import { httpAnswer } from '../../testing/httpAnswer';

const DEVICE = new DeviceInfoModel('Pixel 7', 'panther', 'device-1', 'panther', 34, '14');

/** One app and its store; `sameProcess` gives it another world's messaging service and its util. */
function world(options: { failRegistration?: boolean; failIntake?: boolean; sameProcess?: { messaging: SimulatedPushMessaging; util: FirebaseMessagingUtil } } = {}) {
  // The run-once state is reached through the util, so passing another world's util together with
  // its messaging makes two stores count as one process. Everything else, including the sent list,
  // stays separate for each world.
  const messaging = options.sameProcess?.messaging ?? new SimulatedPushMessaging();
  const util = options.sameProcess?.util ?? new FirebaseMessagingUtil(messaging);
  const advertising = new SimulatedAdvertisingId();
  const notifications = new SimulatedLocalNotifications();
  const sent: Array<Record<string, unknown>> = [];
  const api = {
    registerDevice: vi.fn((body: Record<string, unknown>) => {
      // The body is recorded before the outcome is chosen, so a rejected registration still counts
      // as one attempt in sent.
      sent.push(body);
      return options.failRegistration ? Promise.reject(Object.assign(new TypeError('Failed to fetch'))) : Promise.resolve(httpAnswer(true));
    }),
    registerAction: vi.fn(() => Promise.resolve(httpAnswer(true))),
  };
  const repository = new PushNotificationRepository(fake<NotificationApi>(api), () => Promise.resolve(new PackageInfoModel('4.2.0', '420')));
  const received: InboxModel[] = [];
  // The route functions return promises that never settle, so whatever awaits a navigation stays
  // pending. Tests of taps therefore check that onNotificationClicked was called, not that it
  // finished.
  const manager = new TrevanaNotificationManager({
    repository,
    notifications,
    routes: { toNamed: () => new Promise(() => undefined), offNamed: () => new Promise(() => undefined), currentRouteName: () => undefined },
    links: { deepLink: () => Promise.resolve(false), launchUrl: () => Promise.resolve(true), launchWebView: () => Promise.resolve() },
    openSectionedArrivalSelection: () => Promise.resolve(),
    receiveInboxMessage: (message) => (received.push(message), Promise.resolve()),
  });
  // A promise executor runs synchronously, so consent is assigned before world returns; the
  // exclamation mark tells the compiler so.
  let consent!: () => void;
  const consented = new Promise<void>((resolve) => (consent = resolve));
  const sdk: Array<Record<string, unknown>> = [];
  const initNotification = vi.fn();
  // Three lists separate the intake paths: received gets a pushed message without a worker copy,
  // takenIn a pushed message that has one, and keptTakenIn the copies read back at a start. A
  // message in the wrong list means it took the wrong path.
  const takenIn: InboxModel[] = [];
  const keptTakenIn: InboxModel[] = [];
  const store = new FirebaseMessagingStore({
    repository,
    util,
    manager,
    deviceInfo: () => Promise.resolve(DEVICE),
    advertisingId: advertising,
    privacyAccepted: () => consented,
    initNotification,
    handsProcessNotification: (data) => sdk.push(data),
    // On failure nothing is recorded and the promise rejects with a TypeError, the kind the log
    // assertion later looks for.
    takeInInboxMessage: (message) => (options.failIntake ? Promise.reject(new TypeError('Failed to fetch')) : (takenIn.push(message), Promise.resolve())),
    takeInKeptInboxMessage: (message) => (options.failIntake ? Promise.reject(new TypeError('Failed to fetch')) : (keptTakenIn.push(message), Promise.resolve())),
  });
  return { messaging, util, advertising, notifications, sent, store, received, consent, sdk, initNotification, takenIn, keptTakenIn };
}

/**
 * A zero timeout fires only after the queued promise callbacks have run, so chains of already
 * resolved promises are finished by then. Without it, assertions would race the work the store
 * starts with void.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('FirebaseMessagingStore.initialize', () => {
  it('waits for the privacy consent, then registers the device with the eight keys in order and starts the streams', async () => {
    const w = world();
    // Not awaited here: initialize stays blocked on the consent promise, and awaiting it before
    // consent is given would hang the test.
    const started = w.store.initialize();
    await settle();
    expect([w.messaging.permissionRequests, w.sent.length]).toEqual([0, 0]);
    w.consent();
    await started;
    await settle();
    expect(w.sent).toEqual([
      {
        deviceId: 'device-1',
        appInstanceId: 'install-1',
        resettableDeviceId: w.advertising.id,
        fcmToken: 'install-1:subscription-1',
        deviceModel: 'Pixel 7',
        deviceProduct: 'panther',
        versionCode: '420',
        osVersion: '4.2.0',
      },
    ]);
    // toEqual ignores the order of keys, so the order in the body needs this separate check.
    expect(Object.keys(w.sent[0]!)).toEqual(['deviceId', 'appInstanceId', 'resettableDeviceId', 'fcmToken', 'deviceModel', 'deviceProduct', 'versionCode', 'osVersion']);
    expect(w.store.fcmToken).toBe('install-1:subscription-1');
    expect(w.messaging.deliveryMetricsExport).toBe(true);
    expect(w.initNotification).toHaveBeenCalledOnce();
    // The token listener comes from registerToken, the other two from configure, which is reached
    // only once the permission is authorized.
    expect(w.messaging.listeners).toEqual({ tokens: 1, messages: 1, opened: 1 });
  });

  it('runs once per process: a second store registers and subscribes nothing', async () => {
    const w = world();
    w.consent();
    await w.store.initialize();
    const again = world({ sameProcess: w });
    // Consent is given to the second world too, so a missing registration can only come from the
    // run-once guard and not from a start still waiting.
    again.consent();
    await again.store.initialize();
    await settle();
    expect([again.sent.length, w.messaging.permissionRequests, w.messaging.listeners.messages]).toEqual([0, 1, 1]);
  });

  it.each(['denied', 'notDetermined'] as const)('with the permission %s the token stays registered, nothing else starts, and the launch message is still routed', async (permission) => {
    const w = world();
    const clicked = vi.spyOn(TrevanaNotificationManager.prototype, 'onNotificationClicked');
    // registerToken runs before the permission is requested, so one registration and the token
    // listener remain whatever the answer. The early return then skips configure, which leaves
    // messages and opened at 0, while getInitialMessage does not depend on that answer.
    w.messaging.permission = permission;
    w.messaging.initialMessage = { data: { type_param: '0', sender: 'Trevana', push_id: 'p-launch' } };
    w.consent();
    await w.store.initialize();
    await w.store.getInitialMessage();
    await settle();
    expect(w.sent).toHaveLength(1);
    expect(w.initNotification).not.toHaveBeenCalled();
    expect(w.messaging.listeners).toEqual({ tokens: 1, messages: 0, opened: 0 });
    expect(clicked.mock.calls.map(([n]) => n.pushId)).toEqual(['p-launch']);
  });

  it.each([
    ['no advertising identifier', (w: ReturnType<typeof world>) => (w.advertising.id = undefined)],
    ['a token without ":"', (w: ReturnType<typeof world>) => (w.messaging.token = 'no-install')],
    ['no token', (w: ReturnType<typeof world>) => (w.messaging.failToken = new TypeError('Failed to fetch'))],
  ])('sends nothing with %s', async (_name, arrange) => {
    const w = world();
    // The arrangement must come before initialize, which reads the token and the advertising
    // identifier as it runs.
    arrange(w);
    w.consent();
    await w.store.initialize();
    await settle();
    expect(w.sent).toEqual([]);
  });

  it('a failed registration is dropped without a retry, logged by kind and never with the token', async () => {
    const log = vi.spyOn(console, 'debug');
    const w = world({ failRegistration: true });
    w.consent();
    await w.store.initialize();
    await settle();
    expect(w.sent).toHaveLength(1);
    const lines = log.mock.calls.map((call) => call.join(' '));
    expect(lines).toContain('[push] the device registration failed: TypeError');
    // The token is install-1:subscription-1, so searching for its second half catches the whole
    // token as well as that part alone.
    expect(lines.some((line) => line.includes('subscription-1'))).toBe(false);
  });

  it('a token refresh registers again with the new token and its install', async () => {
    const w = world();
    w.consent();
    await w.store.initialize();
    // The refresh listener stores the new token and registers again, deriving the install from the
    // part before the colon: install-2:subscription-9 gives install-2.
    w.messaging.rotate('install-2:subscription-9');
    await settle();
    expect(w.sent.map((body) => [body.appInstanceId, body.fcmToken])).toEqual([
      ['install-1', 'install-1:subscription-1'],
      ['install-2', 'install-2:subscription-9'],
    ]);
    expect(w.store.fcmToken).toBe('install-2:subscription-9');
  });

  it('dispose lets the next initialize subscribe again, one set at a time; a start still waiting for consent subscribes nothing', async () => {
    const w = world();
    w.consent();
    await w.store.initialize();
    w.util.dispose();
    expect(w.messaging.listeners).toEqual({ tokens: 0, messages: 0, opened: 0 });
    // The first call after dispose subscribes again; the second finds the start already made and
    // returns, so each listener count stays at 1 instead of rising to 2.
    await w.store.initialize();
    await w.store.initialize();
    expect(w.messaging.listeners).toEqual({ tokens: 1, messages: 1, opened: 1 });
    w.messaging.deliver({ type_param: '0', title: 'Oi', message_param: 'x' });
    await settle();
    expect(w.notifications.shown.size).toBe(1);

    const waiting = world();
    const stale = waiting.store.initialize();
    // The start has already taken its current check and is waiting for consent. Dispose makes that
    // check answer false, so once consent arrives initialize returns before the registration and
    // the permission request.
    waiting.util.dispose();
    waiting.consent();
    await stale;
    await settle();
    expect([waiting.messaging.listeners, waiting.messaging.permissionRequests]).toEqual([{ tokens: 0, messages: 0, opened: 0 }, 0]);
    await waiting.store.initialize();
    expect(waiting.messaging.listeners).toEqual({ tokens: 1, messages: 1, opened: 1 });
  });

  it('after dispose no foreground message is handled', async () => {
    const w = world();
    w.consent();
    await w.store.initialize();
    w.util.dispose();
    w.messaging.deliver({ type_param: '0', title: 'Oi', message_param: 'x' });
    await settle();
    expect(w.notifications.shown.size).toBe(0);
  });
});

describe('FirebaseMessagingStore messages', () => {
  async function started() {
    const w = world();
    w.consent();
    await w.store.initialize();
    return w;
  }

  it('hands a partner-SDK message whole to the SDK manager and shows nothing', async () => {
    const w = await started();
    // The type and im_id would also fit an inbox message, but the sender is tested first and
    // handlePush returns before the manager sees the data.
    w.messaging.deliver({ sender: 'mdm', type_param: '15', im_id: '4', extra: 'x' });
    await settle();
    expect(w.sdk).toEqual([{ sender: 'mdm', type_param: '15', im_id: '4', extra: 'x' }]);
    expect([w.notifications.shown.size, w.received.length]).toEqual([0, 0]);
  });

  it('shows a foreground push on its channel, and one with "show_notification" "false" is read (its inbox message received) but not shown', async () => {
    const w = await started();
    w.messaging.deliver({ type_param: '3', title: 'Promo', message_param: 'Veja', url: 'trevana://linha/1', sender: 'Trevana' });
    // The manager reads the data before showNotification is tested, so the inbox message with id 8
    // is received although no notification appears.
    w.messaging.deliver({ type_param: '15', show_notification: 'false', im_id: '8', im_title: 'Caixa' });
    await settle();
    expect([...w.notifications.shown.values()].map((n) => [n.id, n.title, JSON.parse(n.payload!).channelId])).toEqual([[3, 'Promo', 'ads_channel']]);
    expect(w.received.map((m) => m.messageContentId)).toEqual([8]);
  });

  it('routes the push whose notification opened the app, once', async () => {
    const w = world();
    const clicked = vi.spyOn(TrevanaNotificationManager.prototype, 'onNotificationClicked');
    w.messaging.initialMessage = { data: { type_param: '0', sender: 'Trevana', push_id: 'p-3' } };
    await w.store.getInitialMessage();
    await w.store.getInitialMessage();
    expect(clicked.mock.calls.map(([n]) => n.pushId)).toEqual(['p-3']);
  });
});

describe('the inbox messages of the background entry', () => {
  const pushed = (id: number) => ({ type_param: '15', sender: 'Trevana', im_id: String(id), im_title: `Mensagem ${id}` });

  /** What the worker keeps, by key, as its entry reads the pushes. */
  function keptByWorker(world: { messaging: SimulatedPushMessaging }, ...ids: number[]): void {
    // The map key is the same number a delivered message carries as kept, which is how the store
    // knows which copy to release.
    for (const id of ids) world.messaging.backgroundInbox.set(id, inboxMessageToKeep(pushed(id)));
  }

  it('keeps only the inbox messages, and hands a partner-SDK message whole to the plug-in in the background', async () => {
    const partnerSdks = testSdkManagerPlugin();
    const plugin = vi.spyOn(partnerSdks, 'handsProcessNotification');
    const pushes: PushData[] = [{ type_param: '3', title: 'Promo' }, { sender: 'mdm', type_param: '15', im_id: '1' }, pushed(7)];
    // inboxMessageToKeep gives undefined for the promo and the partner-SDK push, so of the three
    // only message 7 remains.
    const kept = pushes.map((push) => inboxMessageToKeep(push)).filter((json) => json !== undefined);
    for (const push of pushes) await onBackgroundHandler(push, partnerSdks);
    expect(plugin.mock.calls).toEqual([[{ sender: 'mdm', type_param: '15', im_id: '1' }]]);
    expect(kept.map((json) => InboxModel.fromJson(json)).map((m) => [m.messageContentId, m.title, m.state])).toEqual([[7, 'Mensagem 7', 'NEW']]);
  });

  it('a window that took a kept message in removes the worker\'s copy; a failed intake leaves it for the next start', async () => {
    for (const failIntake of [false, true]) {
      const w = world({ failIntake });
      w.consent();
      await w.store.initialize();
      // Kept after initialize, so the start's own intake does not take message 4 and the delivered
      // push is what decides its fate.
      keptByWorker(w, 4);
      w.messaging.deliver(pushed(4), 4);
      await settle();
      // The copy is released only after the intake resolves: success gives one message taken and
      // no copy left, failure gives none taken and the copy still there.
      expect([w.takenIn.length, w.messaging.backgroundInbox.size]).toEqual(failIntake ? [0, 1] : [1, 0]);
      // A push the worker kept nothing of is taken in as ever.
      w.messaging.deliver(pushed(5));
      await settle();
      expect(w.received.map((m) => m.messageContentId)).toEqual([5]);
    }
  });

  it('takes the kept messages in at the next initialize, in arrival order, once, and not before the consent', async () => {
    const w = world();
    keptByWorker(w, 1, 2);
    const started = w.store.initialize();
    await settle();
    expect(w.keptTakenIn).toEqual([]);
    w.consent();
    await started;
    await settle();
    expect(w.keptTakenIn.map((m) => [m.messageContentId, m.title])).toEqual([[1, 'Mensagem 1'], [2, 'Mensagem 2']]);
    expect(w.messaging.backgroundInbox.size).toBe(0);
    // The next start of the run finds nothing to take again.
    w.util.dispose();
    // Without the dispose before it, this call would return at the run-once guard and prove
    // nothing about the emptied store.
    await w.store.initialize();
    await settle();
    expect(w.keptTakenIn).toHaveLength(2);
  });

  it('a failed intake leaves the messages kept for the next start, printed by kind', async () => {
    const log = vi.spyOn(console, 'debug');
    const w = world({ failIntake: true });
    keptByWorker(w, 3);
    w.consent();
    await w.store.initialize();
    await settle();
    // The rejected intake leaves the kept message in place, and the error is caught inside the
    // intake, so initialize carries on to subscribe its listeners.
    expect(w.messaging.backgroundInbox.size).toBe(1);
    expect(log.mock.calls.map((call) => call.join(' '))).toContain('failed to retrieve inbox from push : TypeError');
    // The push start goes on as ever.
    expect(w.messaging.listeners).toEqual({ tokens: 1, messages: 1, opened: 1 });
  });
});
