// The route's page and bindings; arrives in the page's chunk, after the first render.
import { WalletPixAddBalanceResume } from './WalletPixAddBalanceResume';
import { WalletAddBalanceResumeBinding } from './WalletAddBalanceResumeBinding';

export const view = WalletPixAddBalanceResume;
export const bindings = [new WalletAddBalanceResumeBinding()];
