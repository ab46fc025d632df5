import { WalletValidateDeviceInfoPage } from './WalletValidateDeviceInfoPage';
import { WalletValidateDeviceInfoBinding } from './WalletValidateDeviceInfoBinding';

export const view = WalletValidateDeviceInfoPage;
export const bindings = [new WalletValidateDeviceInfoBinding()];
