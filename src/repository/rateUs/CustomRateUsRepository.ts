import { PreferenceKeys } from '../../infrastructure/preferences/PreferenceKeys';
import type { Preferences } from '../../infrastructure/preferences/Preferences';

/** The preferences of the app's own rate-us nudge. */
export class CustomRateUsRepository {
  constructor(private readonly preferences: Preferences) {}

  getTimesAskedEvaluated(): Promise<number> {
    return PreferenceKeys.timesAskedEvaluatedPref.get(this.preferences);
  }

  setTimesAskedEvaluated(times: number): Promise<boolean> {
    return PreferenceKeys.timesAskedEvaluatedPref.set(this.preferences, times);
  }

  /** Milliseconds since the epoch; 0 before the first showing. */
  getLastTimeShowedRateUs(): Promise<number> {
    return PreferenceKeys.lastTimeShowedRateUsPref.get(this.preferences);
  }

  setLastTimeShowedRateUs(millis: number): Promise<boolean> {
    return PreferenceKeys.lastTimeShowedRateUsPref.set(this.preferences, millis);
  }

  getWasAppRated(): Promise<boolean> {
    return PreferenceKeys.wasAppRatedPref.get(this.preferences);
  }

  setWasAppRated(rated: boolean): Promise<boolean> {
    return PreferenceKeys.wasAppRatedPref.set(this.preferences, rated);
  }

  /** Milliseconds since the epoch of the first start; 0 when never written. */
  getAppInstallationDate(): Promise<number> {
    return PreferenceKeys.appInstallationDateMills.get(this.preferences);
  }
}
