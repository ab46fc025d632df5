/**
 * The push store's registration of the device with the signed-in rider; the push feature registers
 * itself under this token, and until it does the step is skipped.
 */
export abstract class PushRegistration {
  /** Reads the current push token, keeps it and registers the device again with it; failures are only logged. */
  abstract updateMessagingRegisterInfoOnLogin(): Promise<void>;
}
