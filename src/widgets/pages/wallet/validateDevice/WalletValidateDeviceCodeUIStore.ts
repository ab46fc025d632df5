/*
 * Confirms the typed code in a fixed order: activation, forced reload of the wallet client,
 * success event, then back. A failed activation or reload ends in the error event and a toast
 * instead, and the page stays open with the code still typed. The load state is Loading for the
 * whole attempt.
 */
import { action, makeObservable, observable } from 'mobx';
import type { WalletStore } from '../../../../core/wallet/WalletStore';
import { debugLog, errorKind } from '../../../../platform/log';
import { WalletException } from '../../../../infrastructure/api/WalletException';
import { FormKey } from '../../../commonWidgets/FormKey';
import { LoadContainerUIStoreMixin } from '../../../mixins/LoadContainerUIStoreMixin';
import { LoadState } from '../../../mixins/LoadState';
import type { DeviceValidationEnvironment } from './deviceValidationServices';
import type { WalletDeviceValidationStore } from './WalletDeviceValidationStore';

export const ACTIVATION_FAILED = 'Ocorreu um erro';

/** The code page: activates this device with the e-mailed code and reloads the client. */
export class WalletValidateDeviceCodeUIStore extends LoadContainerUIStoreMixin() {
  code = '';
  readonly formKey = new FormKey();

  constructor(
    readonly deviceStore: WalletDeviceValidationStore,
    readonly walletStore: Pick<WalletStore, 'fetchWalletClient'>,
    private readonly env: DeviceValidationEnvironment,
  ) {
    super();
    makeObservable(this, { code: observable, onCodeChanged: action });
  }

  onCodeChanged(value: string): void {
    this.code = value;
  }

  async onTapConfirmCode(): Promise<void> {
    const code = this.code;
    // An empty code ends here, before the load state changes, so there is no request, event or
    // toast.
    if (code === '') return;
    this.changeLoadState(LoadState.Loading);
    try {
      await this.deviceStore.clientActivateDevice(code);
      // Forced, so that the reloaded client no longer asks for a validation.
      await this.walletStore.fetchWalletClient({ forceUpdate: true });
      this.env.sendEvent('wallet_validate_device_success');
      this.env.navigator.back();
    } catch (error) {
      debugLog(`[validate_device] the device was not activated: ${errorKind(error)}`);
      // Only a WalletException's text reaches the rider, and only if it is not blank: 'Código
      // inválido' is shown as it is, while '' or a network error gives ACTIVATION_FAILED.
      const message = error instanceof WalletException && error.message.trim() !== '' ? error.message : ACTIVATION_FAILED;
      this.env.sendEvent('wallet_validate_device_error');
      this.env.showToast(message);
    } finally {
      this.changeLoadState(LoadState.Idle);
    }
  }
}
