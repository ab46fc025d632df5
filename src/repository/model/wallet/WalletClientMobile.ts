import { lenient, recordOf } from '../../../util/record';

const fields = {
  id: lenient.int,
  active: lenient.flag,
  idClient: lenient.int,
  idChannel: lenient.int,
  channelName: lenient.text,
  channelPhone: lenient.text,
  deviceId: lenient.text,
  // No content form of these two is known and nothing reads them: kept as received.
  createdAt: lenient.value,
  updatedAt: lenient.value,
};

/** A registered device or channel of the wallet client. */
export class WalletClientMobile extends recordOf(fields, { name: 'WalletClientMobile' }) {}
