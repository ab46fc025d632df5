/**
 * The push store's registration of the device with the signed-in rider; the push forwarder is
 * registered under this token at start (src/registerStores.ts).
 */
export abstract class PushRegistration {
  /** Reads the current push token, keeps it and registers the device again with it; failures are only logged. */
  abstract updateMessagingRegisterInfoOnLogin(): Promise<void>;
}
