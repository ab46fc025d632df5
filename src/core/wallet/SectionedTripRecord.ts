import { debugLog } from '../../platform/log';
import { PreferenceKeys } from '../../infrastructure/preferences/PreferenceKeys';
import type { Preferences } from '../../infrastructure/preferences/Preferences';
import { lenient, recordOf } from '../../util/record';
import { describeFailure } from '../../repository/wallet/WalletRepository';

const fields = {
  /** The client's open sectioned trip. */
  transactionId: lenient.int,
  /** Epoch milliseconds: the deadline for informing the arrival. */
  date: lenient.int,
  /** The expired-arrival notice has been shown. */
  showed: lenient.flag.orElse(false),
  /** Position of the payment choice that paid the boarding. */
  paymentMethod: lenient.int,
  /** Cents: the fare charged when the arrival is not informed. */
  maxChargedValue: lenient.int,
  /** Cents. */
  pocketBalance: lenient.int.orElse(0),
  /** The rider whose trip it is: the next rider on the device never sees it. */
  userId: lenient.int,
};

/** The last open sectioned trip seen, kept in the "sectionedData" preference. */
export class SectionedTripRecord extends recordOf(fields, { name: 'SectionedTripRecord' }) {
  /** The stored record when it is this rider's; another rider's, or one that cannot be read, is none. */
  static async read(preferences: Preferences, userId: number | undefined): Promise<SectionedTripRecord | undefined> {
    if (userId === undefined) return undefined;
    const text = await PreferenceKeys.sectionedData.get(preferences);
    if (text === undefined || text === '') return undefined;
    try {
      const record = SectionedTripRecord.fromJson(JSON.parse(text));
      return record.userId === userId ? record : undefined;
    } catch (error) {
      debugLog(`[wallet_store] the stored sectioned trip cannot be read: ${describeFailure(error)}`);
      return undefined;
    }
  }

  /** Not awaited by the callers; a failed write leaves the earlier record. */
  write(preferences: Preferences): void {
    PreferenceKeys.sectionedData.set(preferences, JSON.stringify(this.toJson())).catch((error: unknown) => debugLog(`[wallet_store] storing the sectioned trip failed: ${describeFailure(error)}`));
  }
}
