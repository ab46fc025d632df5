import { asMap, optInt, optMap, optString, orNull, readJson, type JsonMap } from '../json';
import { DeviceTransaction } from './DeviceTransaction';
import { epochOrNull, optEpochDate } from './walletJson';

/** The answer to informing the arrival of a sectioned trip. */
export class WalletSectionedArrivalModel {
  id?: number;
  paymentTypeId?: number;
  status?: string;
  createdAt?: Date;
  updatedAt?: Date;
  /** Cents. */
  value?: number;
  transactionTypeId?: number;
  transactionPaymentId?: number;
  deviceTransactionId?: number;
  clientId?: number;
  channelId?: number;
  channelApiKey?: string;
  deviceTransaction?: DeviceTransaction;

  static fromJson(json: unknown): WalletSectionedArrivalModel {
    return readJson('WalletSectionedArrivalModel', () => {
      const map = asMap(json, 'WalletSectionedArrivalModel');
      const arrival = new WalletSectionedArrivalModel();
      arrival.id = optInt(map, 'id');
      arrival.paymentTypeId = optInt(map, 'paymentTypeId');
      arrival.status = optString(map, 'status');
      arrival.createdAt = optEpochDate(map, 'created_at');
      arrival.updatedAt = optEpochDate(map, 'updated_at');
      arrival.value = optInt(map, 'value');
      arrival.transactionTypeId = optInt(map, 'transactionTypeId');
      arrival.transactionPaymentId = optInt(map, 'transactionPaymentId');
      arrival.deviceTransactionId = optInt(map, 'deviceTransactionId');
      arrival.clientId = optInt(map, 'clientId');
      arrival.channelId = optInt(map, 'channelId');
      arrival.channelApiKey = optString(map, 'channelApiKey');
      const device = optMap(map, 'deviceTransaction');
      arrival.deviceTransaction = device === undefined ? undefined : DeviceTransaction.fromJson(device);
      return arrival;
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: orNull(this.id),
      paymentTypeId: orNull(this.paymentTypeId),
      status: orNull(this.status),
      created_at: epochOrNull(this.createdAt),
      updated_at: epochOrNull(this.updatedAt),
      value: orNull(this.value),
      transactionTypeId: orNull(this.transactionTypeId),
      transactionPaymentId: orNull(this.transactionPaymentId),
      deviceTransactionId: orNull(this.deviceTransactionId),
      clientId: orNull(this.clientId),
      channelId: orNull(this.channelId),
      channelApiKey: orNull(this.channelApiKey),
    };
    if (this.deviceTransaction) json.deviceTransaction = this.deviceTransaction.toJson();
    return json;
  }
}
