// The service worker's entry, built on its own by vite.config.ts into /sw.js: nothing here is shared with the page's chunks.
import { startNotificationWorker } from './platform/notificationWorker';
import { admitPush } from './platform/backgroundInbox';
import { inboxMessageToKeep, onBackgroundHandler } from './core/messaging/backgroundPush';
import { PlatformChannels } from './platform/methodChannel';
import { SdkManagerPlugin } from './sdk_manager_plugin/SdkManagerPlugin';

// The worker has no plug-ins: a messenger with none, so a partner message's hand-over is only logged.
const partnerSdks = new SdkManagerPlugin(() => new PlatformChannels());

startNotificationWorker(self as unknown as Parameters<typeof startNotificationWorker>[0], {
  background: (data) => onBackgroundHandler(data, partnerSdks),
  inboxMessageOf: inboxMessageToKeep,
  admit: (pushId, message) => admitPush(pushId, message),
});
