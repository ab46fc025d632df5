/*
 * Builds one centred sentence from translated fragments, with two inline buttons styled as links
 * between them. A tap reports an analytics event under TAG and then calls TermsPages, which opens
 * the registered page or, while none is registered, a placeholder. The component keeps no state of
 * its own.
 */
import { argb } from '../../../resources/AppColors';
import { tr } from '../../../resources/tr';
import { openPrivacyPolicy, openUserTerms } from './TermsPages';
import { reportEvent } from './reportEvent';

const TAG = '[login_terms]';

export interface LoginTermsLineProps {
  /** ARGB. */
  textColor: number;
  /** ARGB. */
  linkColor: number;
  fontSize?: number;
}

/** "By continuing you agree to our Terms of Use and Privacy Policy", each link opening its page. */
export function LoginTermsLine({ textColor, linkColor, fontSize = 12 }: LoginTermsLineProps) {
  const link = { color: argb(linkColor), textDecoration: 'underline', background: 'none', border: 0, padding: 0, font: 'inherit', cursor: 'pointer' } as const;
  return (
    <p style={{ margin: 0, textAlign: 'center', color: argb(textColor), fontSize }}>
      {tr('toContinue')}
      <button
        type="button"
        style={link}
        onClick={() => {
          // Not awaited: the page opens within the same click, whether or not the event has been
          // delivered.
          void reportEvent(TAG, 'permission_use_terms');
          openUserTerms();
        }}
      >
        {tr('useTerms')}
      </button>
      {tr('and')}
      <button
        type="button"
        style={link}
        onClick={() => {
          void reportEvent(TAG, 'permission_privacy_policy');
          openPrivacyPolicy();
        }}
      >
        {tr('privacyPolicy')}
      </button>{' '}
    </p>
  );
}
