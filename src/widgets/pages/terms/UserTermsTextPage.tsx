// Arrives after the first render, in the chunk that AppTermsPages.ts fetches.
import { appNavigator } from '../../../platform/navigation/Navigator';
import { tr } from '../../../resources/tr';
import { BaseHtmlPage } from './BaseHtmlPage';

/** The terms of use. */
export function UserTermsTextPage() {
  return <BaseHtmlPage title={tr('useTerms')} html={tr('userTermsText')} />;
}

/** Pushed as a page of its own, not by route name; resolves when it is closed. */
export async function openUserTermsTextPage(): Promise<void> {
  await appNavigator.pushPage(() => <UserTermsTextPage />, { name: 'UserTermsTextPage' });
}
