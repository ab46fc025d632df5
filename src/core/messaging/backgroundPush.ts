// Bundled into the service worker (src/serviceWorker.ts): the background entry has none of the app's stores.
import type { PushData } from '../../platform/pushMessaging';
import { debugLog } from '../../platform/log';
import { SdkManagerPlugin } from '../../sdk_manager_plugin/SdkManagerPlugin';
import { isPartnerSdkMessage, pushNotificationFromData } from './pushData';

/** A push no app window took: read as the app reads it, nothing shown by the app (the worker shows it). */
export function onBackgroundHandler(data: PushData): Promise<void> {
  debugLog('onBackgroundHandler', Object.keys(data));
  if (isPartnerSdkMessage(data)) {
    // No plug-in answers in the worker: the failure is only logged by the plug-in's face.
    SdkManagerPlugin.handsProcessNotification(data);
    return Promise.resolve();
  }
  pushNotificationFromData(data, () => {
    throw new Error('no inbox store in the background entry');
  });
  return Promise.resolve();
}
