import { lenient, recordOf } from '../../../util/record';
import { GroupProduct } from './WalletGroupProductModel';

const detailFields = {
  validateSelfie: lenient.flag,
  /** 0: no daily limit. */
  qteUsePerDay: lenient.int,
  groupProduct: lenient.record(GroupProduct).omitWhenUnset(),
  groupExternalName: lenient.text,
  groupExternalPhone: lenient.text,
  groupExternalDigitalServiceUrl: lenient.text,
};

/** The catalogue side of a pocket: who grants it and how often it may be used. */
export class WalletClientPocketDetailModel extends recordOf(detailFields, { name: 'WalletClientPocketDetailModel' }) {}

const pocketFields = {
  id: lenient.int,
  active: lenient.flag,
  /** Cents. */
  balance: lenient.int,
  clientId: lenient.int,
  pocketId: lenient.int,
  pocketName: lenient.text,
  description: lenient.text,
  /** 3 the wallet balance, 7 a transport voucher, 10 free of charge. */
  paymentTypeId: lenient.int,
  pocketTypeName: lenient.text,
  acceptTransfer: lenient.flag,
  expiresBalance: lenient.flag,
  /** Epoch milliseconds: end of validity of a free-of-charge pocket. */
  validate: lenient.int,
  qteUsedDay: lenient.int,
  qteSelfiePeriod: lenient.int,
  blockedSelfie: lenient.flag,
  validateSelfieVT: lenient.flag,
  detail: lenient.record(WalletClientPocketDetailModel).from('pocket').unwritten(),
};

/** One balance bucket of the wallet client. */
export class WalletClientPocket extends recordOf(pocketFields, { name: 'WalletClientPocket' }) {}
