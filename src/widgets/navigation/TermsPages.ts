import { createElement } from 'react';
import type { Navigator } from '../../platform/navigation/Navigator';
import { useNavigator, useOptionalStore } from '../../platform/navigation/RouteContext';
import { debugLog } from '../../platform/log';
import { PlaceholderPage } from '../components/PlaceholderPage';

/**
 * The legal text pages (terms of use, privacy policy, data sharing), which the terms feature
 * registers; every page and view opens them through this port. Each resolves when its page closes.
 */
export abstract class TermsPages {
  abstract openUserTerms(): Promise<void>;
  abstract openPrivacyPolicy(): Promise<void>;
  abstract openDataShareText(): Promise<void>;
}

/** Where a link to a legal text opens it: the registered pages, or the navigator for a placeholder until they are registered. */
export interface TermsLinks {
  readonly pages: TermsPages | undefined;
  readonly navigator: Pick<Navigator, 'pushPage'>;
}

/** A view's links, through the root's environment. */
export function useTermsLinks(): TermsLinks {
  return { pages: useOptionalStore(TermsPages), navigator: useNavigator() };
}

async function openPlaceholder(navigator: TermsLinks['navigator'], pageName: string): Promise<void> {
  debugLog(`[terms_pages] ${pageName} is not built yet; a placeholder opens`);
  await navigator.pushPage(() => createElement(PlaceholderPage, { routeName: pageName, pageName }), { name: pageName });
}

export function openUserTerms({ pages, navigator }: TermsLinks): Promise<void> {
  return pages?.openUserTerms() ?? openPlaceholder(navigator, 'UserTermsTextPage');
}

export function openPrivacyPolicy({ pages, navigator }: TermsLinks): Promise<void> {
  return pages?.openPrivacyPolicy() ?? openPlaceholder(navigator, 'PrivacyPolicyTextPage');
}

export function openDataShareText({ pages, navigator }: TermsLinks): Promise<void> {
  return pages?.openDataShareText() ?? openPlaceholder(navigator, 'DataShareTextPage');
}
