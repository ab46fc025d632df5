// Bundled into the service worker (src/serviceWorker.ts): the background entry has none of the app's stores.
import type { PushData } from '../../platform/pushMessaging';
import { debugLog, errorKind } from '../../platform/log';
import type { SdkManagerPlugin } from '../../sdk_manager_plugin/SdkManagerPlugin';
import { isPartnerSdkMessage, pushNotificationFromData } from './pushData';

/**
 * The inbox message a push carries, read as the app reads it, for the worker to keep until a
 * window has taken it in (or the app's next push start does); none for any other push.
 */
export function inboxMessageToKeep(data: PushData): unknown {
  if (isPartnerSdkMessage(data)) return undefined;
  let kept: unknown;
  try {
    pushNotificationFromData(data, (message) => {
      kept = message.toJson();
    });
  } catch (error) {
    debugLog(`failed to retrieve inbox from push : ${errorKind(error)}`);
  }
  return kept;
}

/** A push no app window took: nothing is shown by the app (the worker shows it); its inbox message is already kept. */
export function onBackgroundHandler(data: PushData, plugin: Pick<SdkManagerPlugin, 'handsProcessNotification'>): Promise<void> {
  debugLog('onBackgroundHandler', Object.keys(data));
  // No plug-in answers in the worker: the failure is only logged by the plug-in's face.
  if (isPartnerSdkMessage(data)) plugin.handsProcessNotification(data);
  return Promise.resolve();
}
