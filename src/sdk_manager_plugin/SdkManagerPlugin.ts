import { MethodChannel } from '../platform/methodChannel';
import { debugLog, errorKind } from '../platform/log';

const TAG = '[sdk_manager_plugin]';

/** The channel of the maker's native partner-SDK plug-in. */
export const SDK_MANAGER_CHANNEL_NAME = 'trevana/sdk_manager';

const channel = new MethodChannel(SDK_MANAGER_CHANNEL_NAME);

/** Sends without waiting: nothing comes back, and a call the native side cannot answer is only logged. */
function send(method: string, args?: unknown): void {
  channel.invokeMethod(method, args).catch((error: unknown) => {
    debugLog(`${TAG} "${method}" failed: ${errorKind(error)}`);
  });
}

/** The app-side face of the partner-SDK plug-in. */
export class SdkManagerPlugin {
  /** Starts the SDKs with the start map (switches, version, permissions, push token). */
  static initializeSdks(map: Record<string, unknown>): void {
    send('initializeSdks', map);
  }

  /** Hands a partner push message's data to the Hands SDK. */
  static handsProcessNotification(data: Record<string, unknown>): void {
    send('hands/processNotification', { data });
  }

  /** Opens the Hands coupon page over the app. */
  static handsOpenPageCupon(): void {
    send('hands/cuponPage');
  }
}
