/*
 * Shows the policy summary with two consent boxes and a button that works only when the store says
 * both are accepted. Ticks go to the store, and the observer renders the page again from the
 * store's values, so the page keeps no state of its own. Links in the summary split by id: those
 * with one open a text inside the app, the others are launched as addresses.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { UrlLauncherUtil } from '../../../platform/links';
import { debugLog, errorKind } from '../../../platform/log';
import { usePopGuard, useStore } from '../../../platform/navigation/RouteContext';
import { AppColors, argb } from '../../../resources/AppColors';
import { tr } from '../../../resources/tr';
import { OwnHtmlText, type HtmlLink } from '../../components/HtmlText';
import { AcceptCheckbox } from './AcceptCheckbox';
import { PrivacyPolicyUiStore } from './PrivacyPolicyUiStore';
import './privacyPolicy.css';

/** The consent to the privacy policy; it can be left only with the accept button. */
export const PrivacyPolicyPage = observer(function PrivacyPolicyPage() {
  const store = useStore(PrivacyPolicyUiStore);
  const links = useStore(UrlLauncherUtil);
  // The empty dependency list keeps one and the same guard function across renders.
  usePopGuard(useCallback(() => false, []));
  const onLink = (link: HtmlLink) => {
    if (link.id === undefined) {
      void links.launchUrl(link.href);
      return;
    }
    // The store throws for an id it has no text for, such as '4'; caught here, such a tap leaves
    // the page as it was and only writes a log line.
    try {
      store.goToHtmlPage(link.id);
    } catch (error) {
      debugLog('[privacy_policy_page]', errorKind(error));
    }
  };
  const enabled = store.acceptedButtonEnabled;
  return (
    <div className="privacy-policy-page">
      <header className="app-bar privacy-policy-bar">
        <h1>{tr('privacyPolicy')}</h1>
      </header>
      <div className="privacy-policy-body">
        <OwnHtmlText html={tr('privacyPoliceResume')} onLink={onLink} />
        <AcceptCheckbox label={tr('termAcceptCheckLabel')} value={store.termsAndPrivacyPolicyAccepted} onChanged={(value) => store.onTermsAccepted(value)} />
        <AcceptCheckbox label={tr('privacyAcceptCheckLabel')} value={store.dataShareAccepted} onChanged={(value) => store.onPrivacyPolicyAccepted(value)} />
      </div>
      <div className="privacy-policy-footer">
        <button
          type="button"
          className="trv-tap privacy-policy-accept"
          disabled={!enabled}
          style={{ background: argb(enabled ? AppColors.primary : AppColors.paleViolet) }}
          onClick={() => {
            void store.onAccept();
          }}
        >
          {tr('acceptAndContinue')}
        </button>
      </div>
    </div>
  );
});
