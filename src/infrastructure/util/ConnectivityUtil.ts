import type { ConnectivityService, ConnectivityKind } from '../../platform/connectivity';
import type { CrashReporter } from '../../platform/crash';
import { debugLog, errorKind } from '../../platform/log';
import type { Unsubscribe } from '../../platform/events';
import { EndPoints } from '../api/EndPoints';

export const CONNECTIVITY_DEBOUNCE_MS = 1000;

export interface ConnectivityChangedParams {
  callback: (kind: ConnectivityKind) => void;
}

/** The app's one online flag, settled one second after the last change, and named listeners. */
export class ConnectivityUtil {

  isConnected = true;
  private readonly listeners = new Map<string, ConnectivityChangedParams>();
  private readonly skip: boolean;
  private subscription?: Unsubscribe;
  private timer?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly platform: ConnectivityService,
    private readonly crashReporter?: CrashReporter,
  ) {
    this.skip = EndPoints.SKIP_CHECK_CONNECTIVITY === 'true';
  }

  /** Stops following the platform when the locator lets the instance go. */
  onClose(): void {
    this.subscription?.();
    this.subscription = undefined;
    if (this.timer) clearTimeout(this.timer);
  }

  async start(): Promise<void> {
    this.subscription?.();
    this.subscription = this.platform.onChanged((kind) => this.debounce(kind));
    const kind = await this.platform.checkConnectivity();
    debugLog(`connectivityData1: ${kind}`);
    this.debounce(kind);
  }

  addOnConnectivityChanged(name: string, callback: (kind: ConnectivityKind) => void): void {
    if (!this.listeners.has(name)) this.listeners.set(name, { callback });
  }

  /** With `callback`, only while that callback still holds the name (a newer owner keeps it). */
  removeOnConnectivityChanged(name: string, callback?: (kind: ConnectivityKind) => void): void {
    if (callback === undefined || this.listeners.get(name)?.callback === callback) this.listeners.delete(name);
  }

  private debounce(kind: ConnectivityKind): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.settle(kind);
    }, CONNECTIVITY_DEBOUNCE_MS);
  }

  private settle(kind: ConnectivityKind): void {
    if (!this.skip) this.isConnected = kind !== 'none';
    for (const [name, listener] of [...this.listeners]) {
      // One failing listener must not keep the change from the others.
      try {
        listener.callback(kind);
      } catch (error) {
        debugLog(`[connectivity_util] listener "${name}" failed: ${errorKind(error)}`);
        this.crashReporter?.recordError(error, `connectivity listener ${name}`);
      }
    }
  }
}
