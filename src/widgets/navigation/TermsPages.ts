import { createElement } from 'react';
import { locator } from '../../platform/ServiceLocator';
import { appNavigator } from '../../platform/navigation/Navigator';
import { debugLog } from '../../platform/log';
import { PlaceholderPage } from '../components/PlaceholderPage';

/**
 * The legal text pages (terms of use, privacy policy, data sharing), which the terms feature
 * registers; every page and view opens them through this port. Each resolves when its page closes;
 * until the pages are registered, a placeholder naming the page opens in their place.
 */
export abstract class TermsPages {
  abstract openUserTerms(): Promise<void>;
  abstract openPrivacyPolicy(): Promise<void>;
  abstract openDataShareText(): Promise<void>;
}

async function openPlaceholder(pageName: string): Promise<void> {
  debugLog(`[terms_pages] ${pageName} is not built yet; a placeholder opens`);
  await appNavigator.pushPage(() => createElement(PlaceholderPage, { routeName: pageName, pageName }), { name: pageName });
}

export function openUserTerms(): Promise<void> {
  return locator.maybeFind(TermsPages)?.openUserTerms() ?? openPlaceholder('UserTermsTextPage');
}

export function openPrivacyPolicy(): Promise<void> {
  return locator.maybeFind(TermsPages)?.openPrivacyPolicy() ?? openPlaceholder('PrivacyPolicyTextPage');
}

export function openDataShareText(): Promise<void> {
  return locator.maybeFind(TermsPages)?.openDataShareText() ?? openPlaceholder('DataShareTextPage');
}
