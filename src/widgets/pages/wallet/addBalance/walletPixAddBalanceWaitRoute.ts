// The route's page and bindings; arrives in the page's chunk, after the first render.
import { WalletPixAddBalanceWaitPage } from './WalletPixAddBalanceWaitPage';
import { PixAddBalanceWaitPageBinding } from './PixAddBalanceWaitPageBinding';

export const view = WalletPixAddBalanceWaitPage;
export const bindings = [new PixAddBalanceWaitPageBinding()];
