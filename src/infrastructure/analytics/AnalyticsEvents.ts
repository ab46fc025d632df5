/**
 * The analytics facade as the features report to it. The facade registers itself under this token;
 * until then reports are skipped. Never pass tokens, CPFs, e-mails or identity hashes.
 */
export abstract class AnalyticsEvents {
  /** Callers that must not wait for it simply do not await it. */
  abstract sendEvent(name: string, parameters?: Record<string, unknown>): Promise<void>;
  /** For a caller that waits for it: sent ahead of reports still waiting, and never keeps it long. */
  sendEventPromptly(name: string, parameters?: Record<string, unknown>): Promise<void> {
    return this.sendEvent(name, parameters);
  }
  /** Sets the analytics user id from the session's current user. */
  abstract setCurrentUser(): void;
  /** The ids of the agencies whose region holds the rider; the facade keeps the first report of a run. */
  updateUserPropertiesTransitAgencies(_agencies: readonly (string | number)[]): void {}
  /** Sets the location permission's user properties. */
  updateUserPropertiesLocationPermission(): Promise<void> {
    return Promise.resolve();
  }
  /** Reports the device's position, at most once a configured interval. */
  pingDevice(): Promise<void> {
    return Promise.resolve();
  }
}
