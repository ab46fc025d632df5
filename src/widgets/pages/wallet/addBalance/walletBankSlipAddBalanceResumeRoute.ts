// The route's page and bindings; arrives in the page's chunk, after the first render.
import { BankSlipAddBalanceResume } from './BankSlipAddBalanceResume';
import { WalletAddBalanceResumeBinding } from './WalletAddBalanceResumeBinding';

export const view = BankSlipAddBalanceResume;
export const bindings = [new WalletAddBalanceResumeBinding()];
