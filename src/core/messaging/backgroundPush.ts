// Bundled into the service worker (src/serviceWorker.ts): the background entry has none of the app's stores.
import type { PushData } from '../../platform/pushMessaging';
import { debugLog, errorKind } from '../../platform/log';
import { SdkManagerPlugin } from '../../sdk_manager_plugin/SdkManagerPlugin';
import { isPartnerSdkMessage, pushNotificationFromData } from './pushData';

/**
 * A push no app window took: read as the app reads it, nothing shown by the app (the worker shows it).
 * An inbox message is handed to `keep` (the worker's own store), taken in at the app's next push start.
 */
export async function onBackgroundHandler(data: PushData, keep: (message: unknown) => Promise<void>): Promise<void> {
  debugLog('onBackgroundHandler', Object.keys(data));
  if (isPartnerSdkMessage(data)) {
    // No plug-in answers in the worker: the failure is only logged by the plug-in's face.
    SdkManagerPlugin.handsProcessNotification(data);
    return;
  }
  let kept: Promise<void> | undefined;
  pushNotificationFromData(data, (message) => {
    kept = keep(message.toJson());
  });
  await kept?.catch((error: unknown) => debugLog(`failed to retrieve inbox from push : ${errorKind(error)}`));
}
