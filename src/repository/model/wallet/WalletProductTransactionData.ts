import { lenient, recordOf } from '../../../util/record';
import { DataFormatException } from '../../../util/json';
import { epochDate, optEpochDate } from './walletJson';
import { WalletGroupProductModel } from './WalletGroupProductModel';
import { WalletTransactionTypesModel } from './WalletTransactionTypesModel';

/** A bundle older than this many milliseconds is fetched again. */
export const PRODUCT_DATA_MAX_AGE_MS = 300_000;

const fields = {
  transactionTypes: lenient.records(WalletTransactionTypesModel).orElseNew(() => []),
  groupProducts: lenient.records(WalletGroupProductModel).orElseNew(() => []),
  /** Required in the stored form. */
  lastUpdated: epochDate.readWith((map, key) => {
    const lastUpdated = optEpochDate(map, key);
    if (lastUpdated === undefined) throw new DataFormatException(`"${key}" is required`);
    return lastUpdated;
  }),
};

/** The cached catalogue: transaction types and products with the time they were fetched. */
export class WalletProductTransactionData extends recordOf(fields, { name: 'WalletProductTransactionData' }) {
  /** More than five minutes old; exactly five is still fresh. A bundle without a time is expired. */
  checkExpired(now: number = Date.now()): boolean {
    if (!this.lastUpdated) return true;
    return now - this.lastUpdated.getTime() > PRODUCT_DATA_MAX_AGE_MS;
  }
}
