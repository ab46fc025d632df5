// The selfie pages, one chunk for the four.
import { WalletValidateProcessBinding, WalletValidateSelfBinding } from './ValidateSelfBinding';
import { WalletValidateSelfError, WalletValidateSelfPage, WalletValidateSelfProcess, WalletValidateSelfSuccess } from './ValidateSelfPages';

/**
 * The page and the bindings that go with it, under the name its route uses.
 */
export const request = { view: WalletValidateSelfPage, bindings: [new WalletValidateSelfBinding()] };
export const process = { view: WalletValidateSelfProcess, bindings: [new WalletValidateProcessBinding()] };
/**
 * No bindings here or for `error`: these two pages ask for no store and read just the card from
 * the route's arguments.
 */
export const success = { view: WalletValidateSelfSuccess, bindings: [] };
export const error = { view: WalletValidateSelfError, bindings: [] };
