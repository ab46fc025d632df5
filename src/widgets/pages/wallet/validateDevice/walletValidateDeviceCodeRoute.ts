import { WalletValidateDeviceCodePage } from './WalletValidateDeviceCodePage';
import { WalletValidateDeviceCodeBinding } from './WalletValidateDeviceCodeBinding';

export const view = WalletValidateDeviceCodePage;
export const bindings = [new WalletValidateDeviceCodeBinding()];
