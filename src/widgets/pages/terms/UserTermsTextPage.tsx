// Arrives after the first render, in the chunk that AppTermsPages.ts fetches.
import type { Navigator } from '../../../platform/navigation/Navigator';
import { tr } from '../../../resources/tr';
import { BaseHtmlPage } from './BaseHtmlPage';

/** The terms of use. */
export function UserTermsTextPage() {
  return <BaseHtmlPage title={tr('useTerms')} html={tr('userTermsText')} />;
}

/** Pushed as a page of its own, not by route name; resolves when it is closed. */
export async function openUserTermsTextPage(navigator: Navigator): Promise<void> {
  await navigator.pushPage(() => <UserTermsTextPage />, { name: 'UserTermsTextPage' });
}
