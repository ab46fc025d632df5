/*
 * Draws one paragraph with two links set in running text; each sends its analytics event and then
 * opens its page. Both use a small component that makes a span work as a link by pointer and by
 * keyboard, while the words around them react to nothing. What the page openers need is taken from
 * hooks during render, so the tap handlers call no hook.
 */
import type { KeyboardEvent } from 'react';
import { argb } from '../../resources/AppColors';
import { tr } from '../../resources/tr';
import { sendStartupEvent } from '../../core/startup/sendStartupEvent';
import { openPrivacyPolicy, openUserTerms, useTermsLinks } from '../navigation/TermsPages';
import { useStore } from '../../platform/navigation/RouteContext';
import { AnalyticsReporter } from '../../infrastructure/analytics/AnalyticsReporter';

export interface PrivacyPolicyTermsProps {
  /** ARGB. */
  textColor: number;
  linkColor: number;
  fontSize: number;
  /** "Ao continuar você concorda com nossos " first. */
  showLeadIn?: boolean;
}

function TermsLink({ text, color, onTap }: { text: string; color: number; onTap: () => void }) {
  const onKeyDown = (event: KeyboardEvent) => {
    // A span has no keyboard activation of its own. Other keys leave here untouched, so Tab still
    // moves the focus on.
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Without this, Space would also scroll the page.
    event.preventDefault();
    onTap();
  };
  return (
    <span role="link" tabIndex={0} className="trv-focus" style={{ color: argb(color), textDecoration: 'underline', cursor: 'pointer' }} onClick={onTap} onKeyDown={onKeyDown}>
      {text}
    </span>
  );
}

/** The one-line notice under the consent and sign-in buttons, linking the terms of use and the privacy policy. */
export function PrivacyPolicyTerms({ textColor, linkColor, fontSize, showLeadIn = false }: PrivacyPolicyTermsProps) {
  const links = useTermsLinks();
  const analytics = useStore(AnalyticsReporter);
  return (
    <p data-key="termsText" style={{ margin: 0, textAlign: 'center', color: argb(textColor), fontSize }}>
      {showLeadIn && tr('toContinue')}
      <TermsLink
        text={tr('useTerms')}
        color={linkColor}
        onTap={() => {
          // The event goes out before the page opens, and the handler does not wait for the
          // navigation to finish.
          sendStartupEvent(analytics, 'permission_use_terms');
          void openUserTerms(links);
        }}
      />
      {tr('and')}
      <TermsLink
        text={`${tr('privacyPolicy')} `}
        color={linkColor}
        onTap={() => {
          sendStartupEvent(analytics, 'permission_privacy_policy');
          void openPrivacyPolicy(links);
        }}
      />
    </p>
  );
}
