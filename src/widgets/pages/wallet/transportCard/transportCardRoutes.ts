// The transport-card pages, one chunk: the list, its help pages, the selfie check and the credit purchase.
import { WalletBuyCredit } from '../buyCredit/WalletBuyCredit';
import { WalletBuyCreditUiStoreBinding } from '../buyCredit/WalletBuyCreditUiStoreBinding';
import { WalletValidateProcessBinding, WalletValidateSelfBinding } from '../validateSelf/ValidateSelfBinding';
import { WalletValidateSelfError, WalletValidateSelfPage, WalletValidateSelfProcess, WalletValidateSelfSuccess } from '../validateSelf/ValidateSelfPages';
import { WalletFindTransportCardNumber, WalletTransportCardHelp } from './TransportCardHelpPages';
import { WalletTransportCardBinding } from './TransportCardBinding';
import { WalletTransportCardPage } from './WalletTransportCardPage';

export const list = { view: WalletTransportCardPage, bindings: [new WalletTransportCardBinding()] };
export const help = { view: WalletTransportCardHelp, bindings: [] };
export const findNumber = { view: WalletFindTransportCardNumber, bindings: [] };
export const selfie = { view: WalletValidateSelfPage, bindings: [new WalletValidateSelfBinding()] };
export const selfieProcess = { view: WalletValidateSelfProcess, bindings: [new WalletValidateProcessBinding()] };
export const selfieSuccess = { view: WalletValidateSelfSuccess, bindings: [] };
export const selfieError = { view: WalletValidateSelfError, bindings: [] };
export const buy = { view: WalletBuyCredit, bindings: [new WalletBuyCreditUiStoreBinding()] };
