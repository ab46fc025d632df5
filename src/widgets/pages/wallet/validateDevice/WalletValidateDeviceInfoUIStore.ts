import type { Lifecycle } from '../../../../platform/ServiceLocator';
import { debugLog, errorKind } from '../../../../platform/log';
import { RouteNames } from '../../../../resources/RouteNames';
import { LoadContainerUIStoreMixin } from '../../../mixins/LoadContainerUIStoreMixin';
import { LoadState } from '../../../mixins/LoadState';
import type { DeviceValidationEnvironment } from './deviceValidationServices';
import type { WalletDeviceValidationStore } from './WalletDeviceValidationStore';

export const CODE_REQUEST_FAILED = 'Não foi possível completar a operação';

/** The info page: asks the server to e-mail a code, or goes straight to typing one. */
export class WalletValidateDeviceInfoUIStore extends LoadContainerUIStoreMixin() implements Lifecycle {
  constructor(
    readonly deviceStore: WalletDeviceValidationStore,
    private readonly env: DeviceValidationEnvironment,
  ) {
    super();
  }

  onInit(): void {
    this.env.sendEvent('wallet_validate_device');
  }

  async refreshClientAndGoToValidateDeviceCodePage(): Promise<void> {
    this.changeLoadState(LoadState.Loading);
    try {
      await this.deviceStore.clientDeviceValidate();
      this.goToValidateDeviceCodePage();
    } catch (error) {
      debugLog(`[validate_device] the code was not requested: ${errorKind(error)}`);
      this.env.showToast(CODE_REQUEST_FAILED);
    } finally {
      this.changeLoadState(LoadState.Idle);
    }
  }

  /** The code page takes this page's place, so back returns to the page before it. */
  goToValidateDeviceCodePage(): void {
    void this.env.navigator.offNamed(RouteNames.walletValidateDeviceCodePage);
  }
}
