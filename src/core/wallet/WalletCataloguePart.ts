/*
 * Keeps one catalogue of transaction types and products in memory, backed by a copy on the device.
 * WalletClientPart awaits the refresh before it loads the client; the lookups read only memory and
 * never start a fetch. Before a refresh has filled the field, the list readings are empty, while
 * the name and payment-type lookups throw.
 */
import { WalletProductTransactionData } from '../../repository/model/wallet/WalletProductTransactionData';
import type { WalletGroupProductModel } from '../../repository/model/wallet/WalletGroupProductModel';
import type { WalletPaymentTypeModel } from '../../repository/model/wallet/WalletPaymentType';
import { WalletTransactionType, WalletTransactionTypeUtil } from '../../repository/model/wallet/WalletTransactionType';
import type { WalletTransactionTypesModel } from '../../repository/model/wallet/WalletTransactionTypesModel';
import { describeFailure } from '../../repository/wallet/WalletRepository';
import { TransactionTypeException } from '../../repository/wallet/TransactionTypeException';
import { walletLog as log, type WalletEnvironment } from './WalletEnvironment';

/** The transaction types and products, kept on the device and fetched again when stale. */
export class WalletCataloguePart {
  productTransactionData?: WalletProductTransactionData;

  constructor(private readonly env: Pick<WalletEnvironment, 'repository' | 'infra'>) {}

  /** The catalogue is fetched at most every five minutes; a failure keeps the older one. */
  async refreshProductData(userId: number): Promise<void> {
    try {
      // The device copy is read only while memory is empty. An empty text has to be skipped,
      // because JSON.parse would throw on it and the catch would end the refresh before the server
      // is asked.
      if (!this.productTransactionData) {
        const text = await this.env.infra.getSettingValuePreferences();
        if (text !== '') this.productTransactionData = WalletProductTransactionData.fromJson(JSON.parse(text));
      }
      if (this.productTransactionData && !this.productTransactionData.checkExpired()) return;
      const groupProducts = await this.env.repository.getGroupProducts(userId);
      const transactionTypes = await this.env.repository.getWalletTransactionTypes(userId);
      // Replaced only once both requests have succeeded, so types and products come from the same
      // refresh. Memory is set before the device write; if that write fails, the new catalogue
      // still serves this session.
      this.productTransactionData = new WalletProductTransactionData({ transactionTypes, groupProducts, lastUpdated: new Date() });
      await this.env.infra.setSettingValuePreferences(JSON.stringify(this.productTransactionData.toJson()));
      log('ProductTransaction data updated with success');
    } catch (error) {
      // Swallowed so that the wallet client load awaiting this refresh carries on without a new
      // catalogue.
      log(`the product data could not be refreshed: ${describeFailure(error)}`);
    }
  }

  getTransactionTypes(): WalletTransactionTypesModel[] {
    return this.productTransactionData?.transactionTypes ?? [];
  }

  findTransactionTypeDataById(id: number): WalletTransactionTypesModel | undefined {
    return this.getTransactionTypes().find((type) => type.id === id);
  }

  findTransactionTypeData(type: WalletTransactionType): WalletTransactionTypesModel | undefined {
    // An id of 0 marks a type that cannot be looked up, so it yields undefined without a search.
    const id = WalletTransactionTypeUtil.typeId(type);
    return id === 0 ? undefined : this.findTransactionTypeDataById(id);
  }

  /** The last cached type of that exact name. */
  async getTransactionTypeIdByName(name: string): Promise<number> {
    // With two types of the same name, ids 3 and 9 in that order, the answer is 9. If the last
    // match has no id, this throws even when an earlier one has.
    const id = this.getTransactionTypes().findLast((type) => type.name === name)?.id;
    if (id === undefined) throw new TransactionTypeException();
    return id;
  }

  async getGroupProducts(): Promise<WalletGroupProductModel[]> {
    return this.productTransactionData?.groupProducts ?? [];
  }

  /** The payment types of adding balance; fails without the catalogue or that type. */
  getWalletProductPaymentListByType(): WalletPaymentTypeModel[] {
    // A missing type throws, but a type found without payment types gives an empty list.
    const type = this.findTransactionTypeData(WalletTransactionType.CREDIT_WALLET);
    if (!type) throw new TransactionTypeException('No cached transaction type for adding balance');
    return type.paymentTypes ?? [];
  }
}
