import { sendStartupEvent } from '../../../core/startup/sendStartupEvent';
import { openDataShareText, openPrivacyPolicy, openUserTerms, type TermsLinks } from '../../navigation/TermsPages';
import type { PrivacyPolicyStore } from './PrivacyPolicyStore';
import { TermsPolicyNotAcceptedException } from './TermsPolicyNotAcceptedException';
import type { AppEnvironment } from '../../../core/appServices';

export const TERMS_NOT_ACCEPTED_TOAST = 'Para continuar, os termos de uso e a política de privacidade precisam ser aceitas';

/** The full texts the summary's links open, by link id. */
const HTML_PAGES: Readonly<Record<string, (links: TermsLinks) => Promise<void>>> = {
  '1': openUserTerms,
  '2': openPrivacyPolicy,
  '3': openDataShareText,
};

/** The privacy page's state: the two ticks, the links of the summary and the accept button. */
export class PrivacyPolicyUiStore {
  constructor(
    readonly store: PrivacyPolicyStore,
    private readonly env: Pick<AppEnvironment, 'toast' | 'analytics'>,
    private readonly terms: TermsLinks,
    private readonly closePage: () => void,
  ) {}

  onInit(): void {
    sendStartupEvent(this.env.analytics, 'privacy_policy');
  }

  get termsAndPrivacyPolicyAccepted(): boolean {
    return this.store.termsAndPrivacyPolicyAccepted;
  }

  get dataShareAccepted(): boolean {
    return this.store.dataShareAccepted;
  }

  get acceptedButtonEnabled(): boolean {
    return this.store.isAccepted;
  }

  onTermsAccepted(value: boolean): void {
    this.store.setTermsAccepted(value);
  }

  onPrivacyPolicyAccepted(value: boolean): void {
    this.store.setPrivacyPolicyAccepted(value);
  }

  /** Pushes the full text of a summary link over the page. */
  goToHtmlPage(id: string): void {
    const open = Object.hasOwn(HTML_PAGES, id) ? HTML_PAGES[id] : undefined;
    if (!open) throw new Error('No html data found');
    void open(this.terms);
  }

  /** A refused write still closes the page: the consent is asked again at the next start. */
  async onAccept(): Promise<void> {
    try {
      await this.store.onAcceptClicked();
    } catch (error) {
      if (error instanceof TermsPolicyNotAcceptedException) {
        this.env.toast.showToast(TERMS_NOT_ACCEPTED_TOAST);
        return;
      }
      throw error;
    }
    sendStartupEvent(this.env.analytics, 'privacy_policy_accepted');
    this.closePage();
  }
}
