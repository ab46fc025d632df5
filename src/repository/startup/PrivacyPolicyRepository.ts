import { PreferenceKeys } from '../../infrastructure/preferences/PreferenceKeys';

/** Stores the rider's consent to the privacy policy. */
export class PrivacyPolicyRepository {
  /** Whether the store took the write. */
  setDataPrivacyConsent(): Promise<boolean> {
    return PreferenceKeys.dataPrivacyConsent.set(true);
  }

  setLastDataPrivacyConsentCheck(): Promise<boolean> {
    return PreferenceKeys.lastDateDataPrivacyCheck.set(Date.now());
  }
}
