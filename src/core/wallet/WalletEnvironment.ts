/*
 * Gives the wallet's parts one shared description of their collaborators, along with common
 * constants, a tagged log helper and the error for a missing rider. Parts narrow the interface
 * with `Pick`, as the PIN part does with three members, so each constructor shows what it depends
 * on. Most imports are type-only and vanish at run time, which keeps modules that import this one
 * from loading the stores and utilities through it.
 */
import type { CrashReporter } from '../../platform/crash';
import type { Geocoder } from '../../platform/geocoder';
import { debugLog } from '../../platform/log';
import type { Navigator } from '../../platform/navigation/Navigator';
import type { LocationUtil } from '../../infrastructure/location/LocationUtil';
import type { ConnectivityUtil } from '../../infrastructure/util/ConnectivityUtil';
import type { ToastUtil } from '../../infrastructure/util/ToastUtil';
import type { RemoteConfigModel } from '../../repository/model/remoteConfig/RemoteConfigModel';
import type { WalletInfra } from '../../repository/wallet/WalletInfra';
import type { WalletRepository } from '../../repository/wallet/WalletRepository';
import type { AvailabilityStore } from '../availability/AvailabilityStore';
import type { UserAccountValidationStore } from '../userAccountValidation/UserAccountValidationStore';
import type { UserStore } from '../user/UserStore';
import type { PinPages } from './PinPages';
import type { ProximityPayBluetoothUtil } from './ProximityPayBluetoothUtil';
import type { ProximityPayPlugin } from './ProximityPayPlugin';
import type { SectionedArrivalSelection } from './SectionedArrivalSelection';
import type { WalletFreeOfChargeStore } from './WalletFreeOfChargeStore';
import type { WalletGate } from './WalletGate';
import { WalletPaymentTypeIds } from '../../repository/model/wallet/WalletPaymentType';
import type { Preferences } from '../../infrastructure/preferences/Preferences';

/**
 * Everything the wallet's parts are built with; each part takes the few members it uses. The
 * app-wide utilities are read when used, so one replaced meanwhile (a test's) is the one asked.
 */
export interface WalletEnvironment {
  readonly repository: WalletRepository;
  readonly infra: WalletInfra;
  readonly userStore: UserStore;
  readonly availabilityStore: AvailabilityStore;
  readonly userAccountValidationStore: UserAccountValidationStore;
  /**
   * Its usage summary keeps an undefined daily figure apart from 0: the first is unknown, the
   * second means unlimited.
   */
  readonly walletFreeOfChargeStore: WalletFreeOfChargeStore;
  readonly walletGate: WalletGate;
  readonly sectionedArrivalSelection: SectionedArrivalSelection;
  /**
   * `requestPin` awaits `createPin` before `enterPin` when the client has no PIN; a null PIN ends
   * a purchase as `left`.
   */
  readonly pinPages: PinPages;
  /**
   * `readonly` only bars assignment through this type, so a getter can supply the utility at each
   * access. A part that copied it into its own field would keep the old one after a replacement.
   */
  readonly crashReporter: CrashReporter;
  readonly connectivity: ConnectivityUtil;
  readonly location: LocationUtil;
  readonly toast: ToastUtil;
  readonly navigator: Navigator;
  readonly remoteConfig: RemoteConfigModel;
  readonly geocoder: Geocoder;
  readonly bluetooth: ProximityPayBluetoothUtil;
  readonly proximityPlugin: ProximityPayPlugin;
  readonly preferences: Preferences;
}

/** The app-wide utilities of the environment, which the composition gives the wallet (read when used). */
export type WalletUtilities = Pick<WalletEnvironment, 'crashReporter' | 'connectivity' | 'location' | 'toast' | 'navigator' | 'remoteConfig' | 'geocoder' | 'bluetooth' | 'proximityPlugin' | 'preferences'>;

/**
 * Purchase messages carry their own `[wallet_purchase]` tag, so filtering on this one misses them.
 */
export const WALLET_TAG = '[wallet_store]';
export const DEVICE_TYPE = 'android';
export const WALLET_PAYMENT_TYPE = WalletPaymentTypeIds.WALLET;
export const CREDIT_CARD_PAYMENT_TYPE = WalletPaymentTypeIds.CREDIT_CARD;

export function walletLog(message: string): void {
  debugLog(`${WALLET_TAG} ${message}`);
}

/** An operation that sends the rider's id was called while nobody is signed in. */
export class NotSignedInError extends Error {
  /**
   * Without this field, instances would inherit the name `Error`; with it, their string form
   * starts with `NotSignedInError:`.
   */
  override readonly name = 'NotSignedInError';
  constructor() {
    super('A wallet operation needs a signed-in rider');
  }
}
