import type { WalletStore } from '../../../../core/wallet/WalletStore';
import type { WalletUserRegisterModel } from '../../../../repository/model/wallet/WalletUserRegisterModel';
import type { WalletRegisterUiStore } from './WalletRegisterUiStore';

/** What both steps share: the wallet store, the pager and its registration record. */
export abstract class BaseWalletRegisterStep {
  constructor(
    readonly walletStore: WalletStore,
    readonly registerStore: WalletRegisterUiStore,
  ) {}

  get walletUserRegisterModel(): WalletUserRegisterModel {
    return this.registerStore.walletUserRegisterModel;
  }

  nextPage(): Promise<void> {
    return this.registerStore.nextPage();
  }
}
