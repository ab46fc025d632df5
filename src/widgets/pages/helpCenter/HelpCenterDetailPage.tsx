import { useMemo, type MouseEvent } from 'react';
import { useRoute } from '../../../platform/navigation/RouteContext';
import { AppColors, argb } from '../../../resources/AppColors';
import { WalletAppBar } from '../../commonWidgets/WalletAppBar';
import { sanitizeHtml } from '../../components/sanitizeHtml';
import { tr } from '../../../resources/tr';
import type { HelpCenterDetailArgs } from './HelpCenterMainUiStore';

// The article's own links lead nowhere inside the app.
const stopLinks = (event: MouseEvent) => {
  if ((event.target as Element).closest('a')) event.preventDefault();
};

/** One article: its name over its body, as the back-end wrote it. */
export function HelpCenterDetailPage() {
  // Opened without its arguments (a link from outside), the page stands empty.
  const { appBarTitle = tr('helpCenter'), article } = (useRoute().arguments ?? {}) as Partial<HelpCenterDetailArgs>;
  const body = useMemo(() => sanitizeHtml(article?.body ?? ''), [article?.body]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(AppColors.white) }}>
      <WalletAppBar title={appBarTitle} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 16 }}>
        <h2 style={{ marginTop: 0 }}>{article?.name ?? ''}</h2>
        <div data-testid="article-body" onClick={stopLinks} dangerouslySetInnerHTML={{ __html: body }} />
      </div>
    </div>
  );
}
