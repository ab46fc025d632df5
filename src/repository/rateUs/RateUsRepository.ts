import { debugLog, errorKind } from '../../platform/log';
import { PreferenceKeys } from '../../infrastructure/preferences/PreferenceKeys';
import type { PushTokenReader } from './PushTokenReader';
import type { Preferences } from '../../infrastructure/preferences/Preferences';

/** The preferences of the in-app review: the counted sessions, the last request and the interval, and the push token. */
export class RateUsRepository {
  /** `pushToken` is filled once the push feature is there; until then there is no token to read. */
  constructor(
    private readonly pushToken: () => PushTokenReader | undefined,
    private readonly preferences: Preferences,
  ) {}

  getUserSessionCount(): Promise<number> {
    return PreferenceKeys.userSessionCount.get(this.preferences);
  }

  setUserSessionCount(count: number): Promise<boolean> {
    return PreferenceKeys.userSessionCount.set(this.preferences, count);
  }

  /** Nothing when empty or not a date text. */
  getUserSessionDate(): Promise<Date | undefined> {
    return PreferenceKeys.userSessionDate.getDate(this.preferences);
  }

  setUserSessionDate(date: Date): Promise<boolean> {
    return PreferenceKeys.userSessionDate.setDate(this.preferences, date);
  }

  getFirstSession(): Promise<Date | undefined> {
    return PreferenceKeys.firstSession.getDate(this.preferences);
  }

  setFirstSession(date: Date): Promise<boolean> {
    return PreferenceKeys.firstSession.setDate(this.preferences, date);
  }

  /** Nothing before the first request. */
  getLastTimeShowedPopupReview(): Promise<Date | undefined> {
    return PreferenceKeys.lastTimeShowedPopupReviewPref.getDate(this.preferences);
  }

  setLastTimeShowedPopupReview(date: Date): Promise<boolean> {
    return PreferenceKeys.lastTimeShowedPopupReviewPref.setDate(this.preferences, date);
  }

  /** Days; 30 until an interval is stored. */
  getCurrentIntervalToShowPopupReview(): Promise<number> {
    return PreferenceKeys.currentIntervalToShowPopupReviewPref.get(this.preferences);
  }

  setCurrentIntervalToShowPopupReview(days: number): Promise<boolean> {
    return PreferenceKeys.currentIntervalToShowPopupReviewPref.set(this.preferences, days);
  }

  /** The empty text while the device has no push token (or the push feature is not there yet). */
  async getPushToken(): Promise<string> {
    const reader = this.pushToken();
    if (!reader) return '';
    try {
      return (await reader.getToken()) ?? '';
    } catch (error) {
      debugLog(`[rate_us_repository] no push token: ${errorKind(error)}`);
      return '';
    }
  }
}
