// The route's page and bindings; arrives in the page's chunk, after the first render.
import { WalletValidateDeviceInfoPage } from './WalletValidateDeviceInfoPage';
import { WalletValidateDeviceInfoBinding } from './WalletValidateDeviceInfoBinding';

export const view = WalletValidateDeviceInfoPage;
export const bindings = [new WalletValidateDeviceInfoBinding()];
