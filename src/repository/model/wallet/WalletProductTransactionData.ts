import { DataFormatException, asMap, optInt, optMapList, readJson, type JsonMap } from '../json';
import { WalletGroupProductModel } from './WalletGroupProductModel';
import { WalletTransactionTypesModel } from './WalletTransactionTypesModel';

/** A bundle older than this many milliseconds is fetched again. */
export const PRODUCT_DATA_MAX_AGE_MS = 300_000;

/** The cached catalogue: transaction types and products with the time they were fetched. */
export class WalletProductTransactionData {
  transactionTypes: WalletTransactionTypesModel[] = [];
  groupProducts: WalletGroupProductModel[] = [];
  lastUpdated?: Date;

  constructor(init: { transactionTypes?: WalletTransactionTypesModel[]; groupProducts?: WalletGroupProductModel[]; lastUpdated?: Date } = {}) {
    this.transactionTypes = init.transactionTypes ?? [];
    this.groupProducts = init.groupProducts ?? [];
    this.lastUpdated = init.lastUpdated;
  }

  /** "lastUpdated" is required. */
  static fromJson(json: unknown): WalletProductTransactionData {
    return readJson('WalletProductTransactionData', () => {
      const map = asMap(json, 'WalletProductTransactionData');
      const millis = optInt(map, 'lastUpdated');
      if (millis === undefined) throw new DataFormatException('"lastUpdated" is required');
      const lastUpdated = new Date(millis);
      if (Number.isNaN(lastUpdated.getTime())) throw new DataFormatException('"lastUpdated" is not a time');
      return new WalletProductTransactionData({
        transactionTypes: optMapList(map, 'transactionTypes', WalletTransactionTypesModel.fromJson),
        groupProducts: optMapList(map, 'groupProducts', WalletGroupProductModel.fromJson),
        lastUpdated,
      });
    });
  }

  /** More than five minutes old; exactly five is still fresh. A bundle without a time is expired. */
  checkExpired(now: number = Date.now()): boolean {
    if (!this.lastUpdated) return true;
    return now - this.lastUpdated.getTime() > PRODUCT_DATA_MAX_AGE_MS;
  }

  toJson(): JsonMap {
    return {
      transactionTypes: this.transactionTypes.map((type) => type.toJson()),
      groupProducts: this.groupProducts.map((product) => product.toJson()),
      lastUpdated: this.lastUpdated ? this.lastUpdated.getTime() : null,
    };
  }
}
