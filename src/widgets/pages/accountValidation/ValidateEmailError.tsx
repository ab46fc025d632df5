// Arrives in its page's chunk, after the first render.
import { useEffect } from 'react';
import { UrlLauncherUtil } from '../../../platform/links';
import { debugLog, errorKind } from '../../../platform/log';
import type { Navigator } from '../../../platform/navigation/Navigator';
import { Env } from '../../../infrastructure/util/Env';
import { RouteNames } from '../../../resources/RouteNames';
import { tr } from '../../../resources/tr';
import { RectangularButton } from '../../components/RectangularButton';
import { GREY, MergePageFrame, PURPLE } from './MergeViews';
import { sendMergeEvent } from './MergePageEnvironment';
import { AppColors, argb } from '../../../resources/AppColors';
import { useNavigator, useStore } from '../../../platform/navigation/RouteContext';
import { AnalyticsReporter } from '../../../infrastructure/analytics/AnalyticsReporter';

export const SUPPORT_EMAIL_KEY = 'ACCOUNT_SUPPORT_EMAIL';

/** Opens the mail app to the support address; a device without one does nothing. */
export async function sendSupportEmail(address: string, reportEvents: boolean, analytics: AnalyticsReporter): Promise<void> {
  if (reportEvents) sendMergeEvent(analytics, 'profl_double_accounts_send_email');
  try {
    await UrlLauncherUtil.launchUrl(`mailto:${address}`);
  } catch (error) {
    debugLog(`[validate_email_error] the mail app did not open: ${errorKind(error)}`);
  }
}

/** Back to the profile page, or to the first page when the profile is not below. */
export function backToProfile(navigator: Navigator): void {
  navigator.until((route) => route.name === RouteNames.profileEdit);
}

/** The road by photos failed or was left: the rider writes to the support team. */
export function ValidateEmailError({ reportEvents }: { reportEvents: boolean }) {
  const navigator = useNavigator();
  const analytics = useStore(AnalyticsReporter);
  useEffect(() => {
    if (reportEvents) sendMergeEvent(analytics, 'profl_double_accounts_email');
  }, [reportEvents, analytics]);
  const address = Env.get(SUPPORT_EMAIL_KEY, '');
  return (
    <MergePageFrame title={tr('myProfile')}>
      <div style={{ flex: 1, overflowY: 'auto', padding: '32px 20px', display: 'flex', flexDirection: 'column', gap: 16, textAlign: 'center' }}>
        <h2 style={{ margin: 0, color: PURPLE, fontSize: 18, fontWeight: 400 }}>{tr('identityValidationFailed')}</h2>
        <p style={{ margin: 0, color: GREY, fontSize: 13 }}>{tr('contactSupportLinkCPF')}</p>
        <p style={{ margin: 0, color: argb(AppColors.hint), fontSize: 20, fontWeight: 700, overflowWrap: 'anywhere' }}>{address}</p>
        <RectangularButton label={tr('sendEmail')} onTap={() => void sendSupportEmail(address, reportEvents, analytics)} />
        <RectangularButton label={tr('backToHomepage')} onTap={() => backToProfile(navigator)} />
      </div>
    </MergePageFrame>
  );
}
