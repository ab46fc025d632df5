import { action, computed, makeObservable, observable } from 'mobx';
import type { PrivacyPolicyRepository } from '../../../repository/startup/PrivacyPolicyRepository';
import { TermsPolicyNotAcceptedException } from './TermsPolicyNotAcceptedException';

/** The two ticks of the privacy page and the consent they allow storing. */
export class PrivacyPolicyStore {
  termsAndPrivacyPolicyAccepted = false;
  dataShareAccepted = false;

  constructor(private readonly repository: PrivacyPolicyRepository) {
    makeObservable(this, {
      termsAndPrivacyPolicyAccepted: observable,
      dataShareAccepted: observable,
      isAccepted: computed,
      setTermsAccepted: action,
      setPrivacyPolicyAccepted: action,
    });
  }

  get isAccepted(): boolean {
    return this.termsAndPrivacyPolicyAccepted && this.dataShareAccepted;
  }

  setTermsAccepted(value: boolean): void {
    this.termsAndPrivacyPolicyAccepted = value;
  }

  setPrivacyPolicyAccepted(value: boolean): void {
    this.dataShareAccepted = value;
  }

  /** Stores the consent and the time of it; false when a write was refused. */
  async onAcceptClicked(): Promise<boolean> {
    if (!this.isAccepted) throw new TermsPolicyNotAcceptedException();
    const consent = await this.repository.setDataPrivacyConsent();
    const checked = await this.repository.setLastDataPrivacyConsentCheck();
    return consent && checked;
  }
}
