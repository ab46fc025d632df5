// The app's one service worker: it shows the local notifications, hands their clicks to the app and
// receives every push. It has no fetch handler, so it caches nothing and every request goes to the
// network as before. vite.config.ts builds it on its own as one classic script (src/serviceWorker.ts).
import { readNotificationData, webTag } from './localNotifications';
import { debugLog, errorKind } from './log';
import { readPushData, type PushData } from './pushMessaging';
import type { AdmittedPush } from './backgroundInbox';
import {
  DELIVER_PUSH_MESSAGE,
  HARNESS_PATH,
  LAUNCH_CACHE,
  LAUNCH_NOTIFICATION_KEY,
  LAUNCH_PUSH_KEY,
  NOTIFICATION_CLICK_MESSAGE,
  PUSH_MESSAGE,
  PUSH_OPENED_MESSAGE,
  PUSH_TOKEN_CHANGED_MESSAGE,
  TEST_CLICK_MESSAGE,
  TEST_PUSH_STATE_MESSAGE,
} from './workerMessages';

interface WorkerClient {
  url: string;
  visibilityState?: DocumentVisibilityState;
  focus(): Promise<unknown>;
  postMessage(message: unknown, transfer?: Transferable[]): void;
}

type Waiting = Event & { waitUntil(work: Promise<unknown>): void };

interface NotificationClickEvent extends Waiting {
  notification: Notification;
  action: string;
}

interface PushEvent extends Waiting {
  data: { json(): unknown } | null;
}

interface MessageFromClient extends Waiting {
  data: unknown;
  source: { url: string } | null;
  ports?: readonly MessagePort[];
}

interface WorkerScope {
  addEventListener(type: 'install' | 'activate' | 'pushsubscriptionchange', listener: (event: Waiting) => void): void;
  addEventListener(type: 'notificationclick', listener: (event: NotificationClickEvent) => void): void;
  addEventListener(type: 'push', listener: (event: PushEvent) => void): void;
  addEventListener(type: 'message', listener: (event: MessageFromClient) => void): void;
  skipWaiting(): Promise<void>;
  registration: ServiceWorkerRegistration;
  clients: {
    claim(): Promise<void>;
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<WorkerClient[]>;
    openWindow(url: string): Promise<WorkerClient | null>;
  };
}

/** What the worker needs of the app's push code: none of the app's stores is here. */
export interface WorkerPushHandlers {
  /** Runs for a push no visible window takes. */
  background(data: PushData): Promise<void>;
  /** The inbox message a push carries, as the worker keeps it; none for any other push. */
  inboxMessageOf(data: PushData): unknown;
  /** Notes the push's id and keeps its inbox message (../platform/backgroundInbox.ts). */
  admit(pushId: string | undefined, inboxMessage: unknown): Promise<AdmittedPush>;
}

/** The title a background push is shown with when it names none. */
export const BACKGROUND_TITLE = 'Trevana';
/**
 * How long a visible window has to say it has a push. A window that is closing never answers: the
 * worker then shows the push itself, and the window that answers too late is told to leave it.
 */
export const HANDOVER_TIMEOUT_MS = 4_000;

/** The page's notifications' tag rule (type and sender), so a push the worker shows replaces the same one. */
function pushTag(data: PushData): string {
  const type = Number(data.type_param);
  return webTag(data.type_param?.trim() && Number.isInteger(type) ? type : -1, data.sender);
}

function log(text: string, error: unknown): void {
  debugLog(`[notification_worker] ${text}: ${errorKind(error)}`);
}

export function startNotificationWorker(scope: WorkerScope, handlers: WorkerPushHandlers): void {
  /** The app's windows: the test harness's pages share the scope but are not the app. */
  async function appWindows(): Promise<WorkerClient[]> {
    const all = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
    return all.filter((client) => !new URL(client.url).pathname.startsWith(HARNESS_PATH));
  }

  async function keepForLaunch(key: string, value: unknown): Promise<void> {
    const cache = await caches.open(LAUNCH_CACHE);
    await cache.put(key, new Response(JSON.stringify(value), { headers: { 'content-type': 'application/json' } }));
  }

  /**
   * Offers the push to a window, which answers on the channel that it has it; the worker then tells
   * it whether it is still its own (true) or was shown by the worker meanwhile (false).
   */
  async function handOver(client: WorkerClient, data: PushData, kept: number | undefined): Promise<boolean> {
    const channel = new MessageChannel();
    const answered = new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), HANDOVER_TIMEOUT_MS);
      channel.port1.onmessage = () => {
        clearTimeout(timer);
        resolve(true);
      };
    });
    try {
      client.postMessage({ type: PUSH_MESSAGE, data, kept }, [channel.port2]);
    } catch (error) {
      log('a window could not be offered a push', error);
      return false;
    }
    const taken = await answered;
    channel.port1.postMessage(taken);
    return taken;
  }

  /** What was noted of the push; a failure to note keeps nothing and shows the push all the same. */
  async function admit(data: PushData): Promise<AdmittedPush> {
    try {
      return await handlers.admit(data.push_id, handlers.inboxMessageOf(data));
    } catch (error) {
      log('a push could not be noted', error);
      return { fresh: true };
    }
  }

  /**
   * A push seen before is dropped. An inbox message is kept until a window has taken it in. A
   * visible window that answers takes the push; otherwise the background handler runs and the push
   * is shown, as the push service demands.
   */
  async function receive(data: PushData): Promise<void> {
    const { fresh, kept } = await admit(data);
    if (!fresh) {
      debugLog('[notification_worker] a push already received is dropped');
      return;
    }
    const visible = (await appWindows()).find((client) => client.visibilityState === 'visible');
    if (visible && (await handOver(visible, data, kept))) return;
    await handlers.background(data).catch((error: unknown) => log('the background handler failed', error));
    await scope.registration.showNotification(data.title || BACKGROUND_TITLE, { body: data.message_param ?? '', tag: pushTag(data), data: { push: data } });
    debugLog('[notification_worker] a push was shown by the worker');
  }

  /** A click: an open window is focused and told; without one the app opens and reads the click as its launch. */
  async function click(notification: Notification, action: string): Promise<void> {
    const raw = notification.data as { push?: unknown } | null;
    const push = raw && typeof raw === 'object' && raw.push !== undefined ? readPushData(raw.push) : undefined;
    // An ongoing notification stays until its owner closes it; any other closes when tapped.
    if (!action && !notification.requireInteraction) notification.close();
    const message = push ? { type: PUSH_OPENED_MESSAGE, data: push } : { type: NOTIFICATION_CLICK_MESSAGE, data: notification.data as unknown, action };
    const app = (await appWindows())[0];
    if (app) {
      await app.focus().catch(() => undefined);
      app.postMessage(message);
      return;
    }
    // The background location's own notification is its owner's: a new page has no watch to tell.
    const owned = !push && readNotificationData(notification.data)?.owner !== undefined;
    if (!owned) await keepForLaunch(push ? LAUNCH_PUSH_KEY : LAUNCH_NOTIFICATION_KEY, push ? { data: push } : { data: notification.data as unknown, action });
    // Outside a real click (the harness's) the browser refuses to open a window; the kept click waits for the next start.
    await scope.clients.openWindow('/').catch((error: unknown) => log('no window could be opened', error));
  }

  scope.addEventListener('install', (event) => event.waitUntil(scope.skipWaiting()));
  scope.addEventListener('activate', (event) => event.waitUntil(scope.clients.claim()));

  // What a browser test waits on: it cannot see the worker decide.
  const pushes = { received: 0, pending: 0 };
  function track(work: Promise<void>): Promise<void> {
    pushes.received++;
    pushes.pending++;
    return work.finally(() => pushes.pending--);
  }

  scope.addEventListener('push', (event) => {
    let data: PushData = {};
    try {
      data = readPushData(event.data?.json());
    } catch (error) {
      log('a push that is not JSON is shown empty', error);
    }
    event.waitUntil(track(receive(data)));
  });

  scope.addEventListener('pushsubscriptionchange', (event) => {
    event.waitUntil(appWindows().then((windows) => windows.forEach((client) => client.postMessage({ type: PUSH_TOKEN_CHANGED_MESSAGE }))));
  });

  scope.addEventListener('message', (event) => {
    const message = event.data as { type?: unknown; data?: unknown; tag?: unknown; title?: unknown; action?: unknown } | null;
    if (message?.type === DELIVER_PUSH_MESSAGE) {
      event.waitUntil(track(receive(readPushData(message.data))));
      return;
    }
    // Only the harness's pages may click for the rider: a browser test cannot click a system notification.
    const fromHarness = event.source ? new URL(event.source.url).pathname.startsWith(HARNESS_PATH) : false;
    if (message?.type === TEST_PUSH_STATE_MESSAGE && fromHarness) {
      event.ports?.[0]?.postMessage({ ...pushes });
      return;
    }
    if (message?.type === TEST_CLICK_MESSAGE && fromHarness) {
      event.waitUntil(
        (async () => {
          const shown = await scope.registration.getNotifications(typeof message.tag === 'string' ? { tag: message.tag } : undefined);
          const last = shown.filter((n) => typeof message.title !== 'string' || n.title === message.title).at(-1);
          if (last) await click(last, typeof message.action === 'string' ? message.action : '');
        })(),
      );
    }
  });

  scope.addEventListener('notificationclick', (event) => event.waitUntil(click(event.notification, event.action)));
}
