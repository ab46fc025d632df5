import { TermsPages } from '../../navigation/TermsPages';
import { loadOnUse } from '../../navigation/loadOnUse';

/** The legal texts as pages of their own, each fetched when first opened. */
export class AppTermsPages extends TermsPages {
  async openUserTerms(): Promise<void> {
    await (await loadOnUse('the terms of use', () => import('./UserTermsTextPage')))?.openUserTermsTextPage();
  }

  async openPrivacyPolicy(): Promise<void> {
    await (await loadOnUse('the privacy policy', () => import('./PrivacyPolicyTextPage')))?.openPrivacyPolicyTextPage();
  }

  async openDataShareText(): Promise<void> {
    await (await loadOnUse('the data sharing text', () => import('./DataShareTextPage')))?.openDataShareTextPage();
  }
}
