import { PreferenceKeys } from '../../infrastructure/preferences/PreferenceKeys';
import type { Preferences } from '../../infrastructure/preferences/Preferences';

/** Stores the rider's consent to the privacy policy. */
export class PrivacyPolicyRepository {
  constructor(private readonly preferences: Preferences) {}

  /** Whether the store took the write. */
  setDataPrivacyConsent(): Promise<boolean> {
    return PreferenceKeys.dataPrivacyConsent.set(this.preferences, true);
  }

  setLastDataPrivacyConsentCheck(): Promise<boolean> {
    return PreferenceKeys.lastDateDataPrivacyCheck.set(this.preferences, Date.now());
  }
}
