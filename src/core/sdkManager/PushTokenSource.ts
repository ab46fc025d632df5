/** The device's push token, once it has registered for push; the push messaging registers itself under this token. */
export abstract class PushTokenSource {
  /** Null until the device has registered for push. */
  abstract pushToken(): string | null;
}
