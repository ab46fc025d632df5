import { locator } from '../../../../platform/ServiceLocator';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import type { Binding } from '../../../../platform/navigation/types';
import { UserStore } from '../../../../core/user/UserStore';
import { WalletGate } from '../../../../core/wallet/WalletGate';
import { WalletStore } from '../../../../core/wallet/WalletStore';
import { PreferenceKeys } from '../../../../infrastructure/preferences/PreferenceKeys';
import { SnackBarUtil } from '../../../../infrastructure/util/SnackBarUtil';
import { ToastUtil } from '../../../../infrastructure/util/ToastUtil';
import { afterFirstFrame } from '../home/WalletNewBinding';
import { WalletTransportCardUiStore } from './WalletTransportCardUiStore';

export class WalletTransportCardBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(
      WalletTransportCardUiStore,
      () =>
        new WalletTransportCardUiStore(locator.find(WalletStore), locator.find(UserStore), {
          gate: locator.find(WalletGate),
          open: (route, args) => appNavigator.toNamed(route, { arguments: args }),
          replacePage: (route, args) => void appNavigator.offNamed(route, { arguments: args, preventDuplicates: false }),
          showToast: (text) => ToastUtil.instance.showToast(text),
          showAddedSnackBar: () => void SnackBarUtil.instance.showSnackBarSuccess(),
          afterFirstFrame,
          selfiePostponed: () => PreferenceKeys.openWalletValidateSelf.get(),
          arguments: appNavigator.currentPage?.arguments,
        }),
    );
  }
}
