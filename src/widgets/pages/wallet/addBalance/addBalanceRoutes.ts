// The add-balance pages and their bindings, one chunk for all six routes; arrives after the first render.
import { BankSlipAddBalanceResume } from './BankSlipAddBalanceResume';
import { PixAddBalanceWaitPageBinding, pixWaitAddressBinding } from './PixAddBalanceWaitPageBinding';
import { WalletPayWithPixError, WalletPayWithPixSuccess } from './PixResultPages';
import { WalletAddBalance } from './WalletAddBalance';
import { WalletAddBalanceBinding } from './WalletAddBalanceBinding';
import { WalletAddBalanceResumeBinding } from './WalletAddBalanceResumeBinding';
import { WalletPixAddBalanceResume } from './WalletPixAddBalanceResume';
import { WalletPixAddBalanceWaitPage } from './WalletPixAddBalanceWaitPage';

/**
 * Each binding here is created once, when this chunk loads. WalletAddBalanceBinding keeps no
 * fields, so running it again on a later visit only registers its factory anew.
 */
export const chargePage = { view: WalletAddBalance, bindings: [new WalletAddBalanceBinding()] };
/**
 * The one route with two bindings; pixWaitAddressBinding comes ready made, so it is listed rather
 * than constructed.
 */
export const pixWait = { view: WalletPixAddBalanceWaitPage, bindings: [new PixAddBalanceWaitPageBinding(), pixWaitAddressBinding] };
/**
 * The two result pages bring no bindings of their own.
 */
export const pixSuccess = { view: WalletPayWithPixSuccess };
export const pixError = { view: WalletPayWithPixError };
export const pixReceipt = { view: WalletPixAddBalanceResume, bindings: [new WalletAddBalanceResumeBinding()] };
/**
 * Has its own binding object, yet registers the same store class as the Pix receipt.
 */
export const bankSlip = { view: BankSlipAddBalanceResume, bindings: [new WalletAddBalanceResumeBinding()] };
