import type { WalletClientPocket } from '../../repository/model/wallet/WalletClientPocket';
import type { WalletFreeOfChargeRepository } from '../../repository/wallet/WalletFreeOfChargeRepository';

const DAY_MS = 86_400_000;
/** Fewer whole days left than this counts as near the end of validity. */
const NEAR_EXPIRATION_DAYS = 8;

/** The usage summary of one free-of-charge pocket. */
export interface FreeOfChargeUsage {
  used: number;
  /** None without the pocket's detail; 0 means no daily limit. */
  perDay?: number;
  validUntil?: Date;
  /** Whole days of 24 hours until `validUntil`, truncated toward zero; negative once passed, 0 without it. */
  daysLeft: number;
}

/** The rules of free-of-charge pockets: pure functions of the pocket and the clock, and the tutorial flag. */
export class WalletFreeOfChargeStore {
  constructor(readonly repository: WalletFreeOfChargeRepository) {}

  getFreeOfChargeUsage(pocket: WalletClientPocket, now: number = Date.now()): FreeOfChargeUsage {
    const validate = pocket.validate;
    return {
      used: pocket.qteUsedDay ?? 0,
      perDay: pocket.detail?.qteUsePerDay,
      validUntil: validate === undefined ? undefined : new Date(validate),
      // `+ 0` turns the -0 of a moment just passed into 0.
      daysLeft: validate === undefined ? 0 : Math.trunc((validate - now) / DAY_MS) + 0,
    };
  }

  isDateValidationExpired(pocket: WalletClientPocket, now: number = Date.now()): boolean {
    return pocket.validate !== undefined && pocket.validate < now;
  }

  isDateValidationNearExpiration(pocket: WalletClientPocket, now: number = Date.now()): boolean {
    if (pocket.validate === undefined || this.isDateValidationExpired(pocket, now)) return false;
    return this.getFreeOfChargeUsage(pocket, now).daysLeft < NEAR_EXPIRATION_DAYS;
  }

  needShowTutorial(): Promise<boolean> {
    return this.repository.getNeedShowTutorialPref();
  }

  setNeedShowTutorialPref(): Promise<void> {
    return this.repository.setNeedShowTutorialPref();
  }
}
