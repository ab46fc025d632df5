import { action, computed, makeObservable, observable } from 'mobx';
import type { StartupFlowStore } from '../../../core/startup/StartupFlowStore';
import { debugLog, errorKind } from '../../../platform/log';
import type { PrivacyPolicyRepository } from '../../../repository/startup/PrivacyPolicyRepository';
import { TermsPolicyNotAcceptedException } from './TermsPolicyNotAcceptedException';

export type AcceptedPolicyVersion = Pick<StartupFlowStore, 'setNewPrivacyPolicyAcceptedVersion'>;

/** The two ticks of the privacy page and the consent they allow storing. */
export class PrivacyPolicyStore {
  termsAndPrivacyPolicyAccepted = false;
  dataShareAccepted = false;

  constructor(
    private readonly repository: PrivacyPolicyRepository,
    private readonly policyVersion: AcceptedPolicyVersion,
  ) {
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
    // The rider has just read the version in force, so the home page must not ask for it again.
    await this.policyVersion.setNewPrivacyPolicyAcceptedVersion().catch((error: unknown) => {
      debugLog(`[privacy_policy_store] the accepted policy version was not stored: ${errorKind(error)}`);
    });
    return consent && checked;
  }
}
