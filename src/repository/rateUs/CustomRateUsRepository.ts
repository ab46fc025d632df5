import { PreferenceKeys } from '../../infrastructure/preferences/PreferenceKeys';

/** The preferences of the app's own rate-us nudge. */
export class CustomRateUsRepository {
  getTimesAskedEvaluated(): Promise<number> {
    return PreferenceKeys.timesAskedEvaluatedPref.get();
  }

  setTimesAskedEvaluated(times: number): Promise<boolean> {
    return PreferenceKeys.timesAskedEvaluatedPref.set(times);
  }

  /** Milliseconds since the epoch; 0 before the first showing. */
  getLastTimeShowedRateUs(): Promise<number> {
    return PreferenceKeys.lastTimeShowedRateUsPref.get();
  }

  setLastTimeShowedRateUs(millis: number): Promise<boolean> {
    return PreferenceKeys.lastTimeShowedRateUsPref.set(millis);
  }

  getWasAppRated(): Promise<boolean> {
    return PreferenceKeys.wasAppRatedPref.get();
  }

  setWasAppRated(rated: boolean): Promise<boolean> {
    return PreferenceKeys.wasAppRatedPref.set(rated);
  }

  /** Milliseconds since the epoch of the first start; 0 when never written. */
  getAppInstallationDate(): Promise<number> {
    return PreferenceKeys.appInstallationDateMills.get();
  }
}
