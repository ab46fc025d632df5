// The app's one service worker: it shows the local notifications and hands their clicks to the app.
// It has no fetch handler, so it caches nothing and every request goes to the network as before.
// A classic worker imports nothing: the message name is the one localNotifications.ts listens for.
const NOTIFICATION_CLICK_MESSAGE = 'trevana-notification-click';

interface WorkerClient {
  focus(): Promise<unknown>;
  postMessage(message: unknown): void;
}

interface NotificationClickEvent extends Event {
  notification: Notification;
  action: string;
  waitUntil(work: Promise<unknown>): void;
}

interface WorkerScope {
  addEventListener(type: 'install' | 'activate', listener: (event: Event & { waitUntil(work: Promise<unknown>): void }) => void): void;
  addEventListener(type: 'notificationclick', listener: (event: NotificationClickEvent) => void): void;
  skipWaiting(): Promise<void>;
  clients: {
    claim(): Promise<void>;
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<WorkerClient[]>;
    openWindow(url: string): Promise<WorkerClient | null>;
  };
}

const scope = self as unknown as WorkerScope;

scope.addEventListener('install', (event) => event.waitUntil(scope.skipWaiting()));
scope.addEventListener('activate', (event) => event.waitUntil(scope.clients.claim()));

scope.addEventListener('notificationclick', (event) => {
  const message = { type: NOTIFICATION_CLICK_MESSAGE, data: event.notification.data as unknown, action: event.action };
  // An ongoing notification stays until its owner closes it; any other closes when tapped.
  if (!event.action && !event.notification.requireInteraction) event.notification.close();
  event.waitUntil(
    (async () => {
      const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const app = windows[0] ?? (await scope.clients.openWindow('/'));
      if (!app) return;
      await app.focus().catch(() => undefined);
      app.postMessage(message);
    })(),
  );
});
