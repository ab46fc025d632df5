import { lenient, recordOf } from '../../../util/record';

const fields = { deviceID: lenient.text, transactionZuzId: lenient.int, transactionLumoraId: lenient.int };

/** The body of a recharge cancellation. */
export class WalletTransactionCancelModel extends recordOf(fields) {}
