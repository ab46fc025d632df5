/** The inbox store's background update, as the session starts it after a sign-in; it registers itself under this token. */
export abstract class InboxBackgroundUpdate {
  /** Fetches and stores the signed-in rider's inbox; does nothing while nobody is signed in. */
  abstract fetchInboxMessagesHandleInBackground(): Promise<void>;
}
