import { locator } from '../../../platform/ServiceLocator';
import { appNavigator } from '../../../platform/navigation/Navigator';
import { debugLog } from '../../../platform/log';
import { PlaceholderPage } from '../placeholder/PlaceholderPage';

/**
 * The terms-of-use and privacy-policy text pages, as the start-up feature that builds them registers
 * them; until it does, a placeholder naming the page opens in their place.
 */
export abstract class TermsPages {
  abstract openUserTerms(): void;
  abstract openPrivacyPolicy(): void;
}

function openPlaceholder(pageName: string): void {
  debugLog(`[terms_pages] ${pageName} is not built yet; a placeholder opens`);
  void appNavigator.pushPage(() => <PlaceholderPage routeName={pageName} pageName={pageName} />, { name: pageName });
}

export function openUserTerms(): void {
  const pages = locator.maybeFind(TermsPages);
  if (pages) pages.openUserTerms();
  else openPlaceholder('UserTermsTextPage');
}

export function openPrivacyPolicy(): void {
  const pages = locator.maybeFind(TermsPages);
  if (pages) pages.openPrivacyPolicy();
  else openPlaceholder('PrivacyPolicyTextPage');
}
