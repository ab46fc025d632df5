import { TermsPages } from '../login/TermsPages';
import { openPrivacyPolicyTextPage } from './PrivacyPolicyTextPage';
import { openUserTermsTextPage } from './UserTermsTextPage';

/** The sign-in and settings pages' way to the two legal texts. */
export class AppTermsPages extends TermsPages {
  openUserTerms(): void {
    void openUserTermsTextPage();
  }

  openPrivacyPolicy(): void {
    void openPrivacyPolicyTextPage();
  }
}
