/**
 * The local notifications helper, initialised on first use; the push-notification feature registers
 * itself under this token, and until it does the pages that start it skip the step.
 */
export abstract class LocalNotificationsPort {
  /** Initialises the helper once and resolves with it. */
  abstract get instance(): Promise<unknown>;
}
