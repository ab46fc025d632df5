import type { WalletAPI } from '../../infrastructure/api/WalletAPI';

/** Asking for a device code and activating this device with it. */
export class WalletDeviceValidationRepository {
  constructor(readonly walletApi: WalletAPI) {}

  async clientDeviceValidate(userId: number): Promise<void> {
    await this.walletApi.clientDeviceValidate(userId);
  }

  /** A refusal with a text body fails with `WalletException` carrying it. */
  async clientActivateDevice(userId: number, code: string): Promise<void> {
    await this.walletApi.clientDeviceActivation(userId, code);
  }
}
