import { TermsPages } from '../../navigation/TermsPages';
import { openDataShareTextPage } from './DataShareTextPage';
import { openPrivacyPolicyTextPage } from './PrivacyPolicyTextPage';
import { openUserTermsTextPage } from './UserTermsTextPage';

/** The legal texts as pages of their own. */
export class AppTermsPages extends TermsPages {
  openUserTerms(): Promise<void> {
    return openUserTermsTextPage();
  }

  openPrivacyPolicy(): Promise<void> {
    return openPrivacyPolicyTextPage();
  }

  openDataShareText(): Promise<void> {
    return openDataShareTextPage();
  }
}
