import { locator } from '../../platform/ServiceLocator';
import { debugLog, errorKind } from '../../platform/log';
import { ShareService } from '../../platform/share';
import { AnalyticsEvents } from '../../infrastructure/analytics/AnalyticsEvents';
import { ToastUtil } from '../../infrastructure/util/ToastUtil';
import { LoginPage } from '../pages/login/LoginPage';
import { RedirectController } from '../navigation/RedirectController';
import { openProblemReport, type MenuReportType } from './ProblemReportPages';

/** The roads out of the menu that belong to other features; tests give recording ones. */
export interface MenuGates {
  toWallet(options?: { subRoute?: string; checkBluetooth?: boolean }): Promise<void>;
  openLoginDialog(): void;
  openReportPage(type: MenuReportType): void;
  share(text: string, subject: string): void;
}

/** Menu events are never awaited, and a failed one changes nothing. */
export function sendMenuEvent(name: string): void {
  const analytics = locator.maybeFind(AnalyticsEvents);
  if (!analytics) {
    debugLog(`[menu] no analytics yet; "${name}" is not reported`);
    return;
  }
  analytics.sendEvent(name).catch((error: unknown) => debugLog(`[menu] the event "${name}" failed: ${errorKind(error)}`));
}

function share(text: string, subject: string): void {
  locator
    .find(ShareService)
    .share({ text, subject })
    .then(
      // Without a share sheet the text was copied for the rider to paste.
      (outcome) => outcome === 'copied' && ToastUtil.instance.showToast('Texto copiado. Cole onde quiser compartilhar.'),
      (error: unknown) => debugLog(`[menu] sharing failed: ${errorKind(error)}`),
    );
}

export const defaultMenuGates: MenuGates = {
  toWallet: (options) => RedirectController.toWallet(options),
  openLoginDialog: () => LoginPage.openLoginDialog(),
  openReportPage: openProblemReport,
  share,
};
