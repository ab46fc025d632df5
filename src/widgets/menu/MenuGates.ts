import { locator } from '../../platform/ServiceLocator';
import { debugLog, errorKind } from '../../platform/log';
import { ShareService } from '../../platform/share';
import { ToastUtil } from '../../infrastructure/util/ToastUtil';
import { LoginDialogs } from '../navigation/LoginDialogs';
import { RedirectController } from '../navigation/RedirectController';
import { openProblemReport, type MenuReportType } from './ProblemReportPages';
import { sendAnalyticsEvent } from '../../infrastructure/analytics/sendAnalyticsEvent';

/** The roads out of the menu that belong to other features; tests give recording ones. */
export interface MenuGates {
  toWallet(options?: { subRoute?: string; checkBluetooth?: boolean }): Promise<void>;
  openLoginDialog(): void;
  openReportPage(type: MenuReportType): void;
  share(text: string, subject: string): void;
}

/** Menu events are never awaited, and a failed one changes nothing. */
export function sendMenuEvent(name: string): void {
  sendAnalyticsEvent('[menu]', name);
}

function share(text: string, subject: string): void {
  locator
    .find(ShareService)
    .share({ text, subject })
    .then(
      // Without a share sheet the text was copied for the rider to paste.
      (outcome) => outcome === 'copied' && locator.find(ToastUtil).showToast('Texto copiado. Cole onde quiser compartilhar.'),
      (error: unknown) => debugLog(`[menu] sharing failed: ${errorKind(error)}`),
    );
}

export const defaultMenuGates: MenuGates = {
  toWallet: (options) => locator.find(RedirectController).toWallet(options),
  openLoginDialog: () => void locator.find(LoginDialogs).showLoginDialog(),
  openReportPage: openProblemReport,
  share,
};
