import { MethodChannel, type PlatformChannels } from '../platform/methodChannel';
import { debugLog, errorKind } from '../platform/log';

const TAG = '[sdk_manager_plugin]';

/** The channel of the maker's native partner-SDK plug-in. */
export const SDK_MANAGER_CHANNEL_NAME = 'trevana/sdk_manager';

/** The app-side face of the partner-SDK plug-in. */
export class SdkManagerPlugin {
  private readonly channel: MethodChannel;

  constructor(channels: () => PlatformChannels) {
    this.channel = new MethodChannel(SDK_MANAGER_CHANNEL_NAME, channels);
  }

  /** Starts the SDKs with the start map (switches, version, permissions, push token). */
  initializeSdks(map: Record<string, unknown>): void {
    this.send('initializeSdks', map);
  }

  /** Hands a partner push message's data to the Hands SDK. */
  handsProcessNotification(data: Record<string, unknown>): void {
    this.send('hands/processNotification', { data });
  }

  /** Opens the Hands coupon page over the app. */
  handsOpenPageCupon(): void {
    this.send('hands/cuponPage');
  }

  /** Sends without waiting: nothing comes back, and a call the native side cannot answer is only logged. */
  private send(method: string, args?: unknown): void {
    this.channel.invokeMethod(method, args).catch((error: unknown) => {
      debugLog(`${TAG} "${method}" failed: ${errorKind(error)}`);
    });
  }
}
