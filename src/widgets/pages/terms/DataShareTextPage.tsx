// Arrives after the first render, in the chunk that AppTermsPages.ts fetches.
import type { Navigator } from '../../../platform/navigation/Navigator';
import { tr } from '../../../resources/tr';
import { BaseHtmlPage } from './BaseHtmlPage';

/** The terms of use and data sharing that name the partners. */
export function DataShareTextPage() {
  return <BaseHtmlPage title={tr('dataShareTextTitle')} html={tr('dataShareText')} />;
}

export async function openDataShareTextPage(navigator: Navigator): Promise<void> {
  await navigator.pushPage(() => <DataShareTextPage />, { name: 'DataShareTextPage' });
}
