// The proximity payment's routes, one chunk for its seven pages; arrives when the first of them opens.
import { LandingPageProximityPay } from './LandingPageProximityPay';
import { LandingPageProximityPayBinding } from './LandingPageProximityPayBinding';
import { WalletNotAvailableRegion } from './WalletNotAvailableRegion';
import { WalletProximityPayAction } from './WalletProximityPayAction';
import { WalletProximityPayFail } from './WalletProximityPayFail';
import { WalletProximityPayMethod } from './WalletProximityPayMethod';
import { WalletProximityPayResume } from './WalletProximityPayResume';
import { WalletProximityPaySuccess } from './WalletProximityPaySuccess';

/**
 * Each export pairs a view with the bindings its page needs; landing is the one that brings a
 * binding. That binding is created when the module is first evaluated, so later openings of the
 * page get the same instance. Renaming an export breaks whatever picks it from the loaded chunk by
 * name.
 */
export const landing = { view: LandingPageProximityPay, bindings: [new LandingPageProximityPayBinding()] };
export const method = { view: WalletProximityPayMethod };
export const action = { view: WalletProximityPayAction };
export const success = { view: WalletProximityPaySuccess };
export const resume = { view: WalletProximityPayResume };
export const fail = { view: WalletProximityPayFail };
export const notAvailable = { view: WalletNotAvailableRegion };
