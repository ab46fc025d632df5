// Arrives after the first render, in the chunk that AppTermsPages.ts fetches.
import type { Navigator } from '../../../platform/navigation/Navigator';
import { tr } from '../../../resources/tr';
import { BaseHtmlPage } from './BaseHtmlPage';

/** The full privacy policy. */
export function PrivacyPolicyTextPage() {
  return <BaseHtmlPage title={tr('privacyPolicy')} html={tr('privacyPolicyText')} />;
}

export async function openPrivacyPolicyTextPage(navigator: Navigator): Promise<void> {
  await navigator.pushPage(() => <PrivacyPolicyTextPage />, { name: 'PrivacyPolicyTextPage' });
}
