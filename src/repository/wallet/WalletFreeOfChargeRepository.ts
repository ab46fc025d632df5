import type { WalletFreeOfChargeApi } from '../../infrastructure/api/WalletFreeOfChargeApi';
import { PreferenceKeys } from '../../infrastructure/preferences/PreferenceKeys';
import { DataFormatException } from '../../util/json';
import { hasBody } from '../model/hasBody';

/** The identity selfie of free-of-charge pockets and the flag of their tutorial. */
export class WalletFreeOfChargeRepository {
  constructor(readonly api: WalletFreeOfChargeApi) {}

  /** The server's verdict; false for an empty answer, and a failure for anything but a flag. */
  async checkSelfieIdentity(userId: number, pocketId: number, file: Blob): Promise<boolean> {
    const data = (await this.api.checkSelfieIdentity(userId, pocketId, file)).data;
    if (!hasBody(data)) return false;
    if (typeof data === 'boolean') return data;
    if (data === 'true' || data === 'false') return data === 'true';
    throw new DataFormatException('The identity check answer is not a flag');
  }

  getNeedShowTutorialPref(): Promise<boolean> {
    return PreferenceKeys.freeOfChargeNeedShowTutorialPref.get();
  }

  async setNeedShowTutorialPref(): Promise<void> {
    await PreferenceKeys.freeOfChargeNeedShowTutorialPref.set(false);
  }
}
