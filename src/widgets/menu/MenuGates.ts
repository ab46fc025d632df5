import { debugLog, errorKind } from '../../platform/log';
import type { ShareService } from '../../platform/share';
import type { ToastUtil } from '../../infrastructure/util/ToastUtil';
import type { LoginDialogs } from '../navigation/LoginDialogs';
import type { ProblemReportPages } from '../navigation/ProblemReportPages';
import type { RedirectController } from '../navigation/RedirectController';
import { openProblemReport, type MenuReportType } from './ProblemReportPages';
import type { AnalyticsReporter } from '../../infrastructure/analytics/AnalyticsReporter';

/** The roads out of the menu that belong to other features; tests give recording ones. */
export interface MenuGates {
  toWallet(options?: { subRoute?: string; checkBluetooth?: boolean }): Promise<void>;
  openLoginDialog(): void;
  openReportPage(type: MenuReportType): void;
  share(text: string, subject: string): void;
}

/** Menu events are never awaited, and a failed one changes nothing. */
export function sendMenuEvent(analytics: AnalyticsReporter, name: string): void {
  analytics.send('[menu]', name);
}

/**
 * What the menu's roads go through. The gate and the ports are read at the tap: the wallet's gate
 * comes with its chunk, the ports are filled with the app's pages at start.
 */
export interface MenuGatesEnvironment {
  readonly walletGate: () => Pick<RedirectController, 'toWallet'>;
  readonly loginDialogs: () => LoginDialogs;
  readonly reports: () => ProblemReportPages;
  readonly shareService: ShareService;
  readonly toast: ToastUtil;
}

function share(env: MenuGatesEnvironment, text: string, subject: string): void {
  env.shareService
    .share({ text, subject })
    .then(
      // Without a share sheet the text was copied for the rider to paste.
      (outcome) => outcome === 'copied' && env.toast.showToast('Texto copiado. Cole onde quiser compartilhar.'),
      (error: unknown) => debugLog(`[menu] sharing failed: ${errorKind(error)}`),
    );
}

/** The app's roads out of the menu. */
export function appMenuGates(env: MenuGatesEnvironment): MenuGates {
  return {
    toWallet: (options) => env.walletGate().toWallet(options),
    openLoginDialog: () => void env.loginDialogs().showLoginDialog(),
    openReportPage: (type) => openProblemReport(env.reports(), type),
    share: (text, subject) => share(env, text, subject),
  };
}
