// The service worker's entry, built on its own by vite.config.ts into /sw.js: nothing here is shared with the page's chunks.
import { startNotificationWorker } from './platform/notificationWorker';
import { admitPush } from './platform/backgroundInbox';
import { inboxMessageToKeep, onBackgroundHandler } from './core/messaging/backgroundPush';

startNotificationWorker(self as unknown as Parameters<typeof startNotificationWorker>[0], {
  background: onBackgroundHandler,
  inboxMessageOf: inboxMessageToKeep,
  admit: (pushId, message) => admitPush(pushId, message),
});
