import { lenient, local, recordOf } from '../../../util/record';
import { DeviceTransaction } from './DeviceTransaction';
import { epochDate } from './walletJson';
import type { FareDestinationModel, WalletSectionedValueModel } from './WalletSectionedValueModel';

const fields = {
  id: lenient.int,
  paymentTypeId: lenient.int,
  status: lenient.text,
  createdAt: epochDate.from('created_at'),
  updatedAt: epochDate.from('updated_at'),
  /** Cents. */
  value: lenient.int,
  transactionTypeId: lenient.int,
  transactionPaymentId: lenient.int,
  deviceTransactionId: lenient.int,
  clientId: lenient.int,
  channelId: lenient.int,
  channelApiKey: lenient.text,
  deviceTransaction: lenient.record(DeviceTransaction).omitWhenUnset(),
  /** The chosen zones, as the app found them in its fare table. */
  origin: local<WalletSectionedValueModel>(),
  destination: local<FareDestinationModel>(),
};

/** The answer to informing the arrival of a sectioned trip. */
export class WalletSectionedArrivalModel extends recordOf(fields, { name: 'WalletSectionedArrivalModel' }) {}
