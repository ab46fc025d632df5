// The route's page and bindings; arrives in the page's chunk, after the first render.
import { WalletValidateDeviceCodePage } from './WalletValidateDeviceCodePage';
import { WalletValidateDeviceCodeBinding } from './WalletValidateDeviceCodeBinding';

export const view = WalletValidateDeviceCodePage;
export const bindings = [new WalletValidateDeviceCodeBinding()];
