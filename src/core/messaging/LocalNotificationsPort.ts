/**
 * The local notifications helper, initialised on first use; the trips' chunk registers a door to the
 * push chunk under this token (src/tripRegistration.ts).
 */
export abstract class LocalNotificationsPort {
  /** Initialises the helper once and resolves with it. */
  abstract get instance(): Promise<unknown>;
}
