/*
 * Tells the locator how to build the store behind the Pix receipt and the bank slip page. The
 * factory looks up its services when it runs and narrows them to the functions the store's
 * environment asks for, so the store itself handles neither the clipboard nor the toast service
 * directly.
 */
import { locator } from '../../../../platform/ServiceLocator';
import { ClipboardService } from '../../../../platform/clipboard';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import type { Binding } from '../../../../platform/navigation/types';
import { WalletStore } from '../../../../core/wallet/WalletStore';
import { AnalyticsReporter } from '../../../../infrastructure/analytics/AnalyticsReporter';
import { CopyToClipboardMixin } from '../../../../infrastructure/util/CopyToClipboardMixin';
import { ToastUtil } from '../../../../infrastructure/util/ToastUtil';
import { WalletAddBalanceResumeStore } from './WalletAddBalanceResumeStore';

export class WalletAddBalanceResumeBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(WalletAddBalanceResumeStore, () => {
      const toast = locator.find(ToastUtil);
      // The copier gets the same toast instance as showToast below.
      const copier = new CopyToClipboardMixin(locator.find(ClipboardService), toast);
      return new WalletAddBalanceResumeStore(locator.find(WalletStore), {
        navigator: appNavigator,
        showToast: (text) => toast.showToast(text),
        copyToClipboard: (text) => copier.copyToClipboard(text),
        sendEvent: locator.find(AnalyticsReporter).sender('[wallet_add_balance_resume]'),
      });
    });
  }
}
