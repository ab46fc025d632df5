/**
 * The device's push registration token, as the push feature reads it; that feature registers itself
 * under this token, and until it does the device has no token.
 */
export abstract class PushTokenReader {
  /** The token, or nothing while the device has none. */
  abstract getToken(): Promise<string | undefined>;
}
