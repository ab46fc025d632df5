import { lenient, recordOf } from '../../../util/record';

const fields = {
  idCheckIn: lenient.int,
  radiusFareInitialId: lenient.int,
  radiusFareFinalId: lenient.int,
  /** Cents. */
  amount: lenient.int,
  latitudeFinal: lenient.int,
  longitudeFinal: lenient.int,
};

/** The body informing the arrival of a sectioned trip. */
export class WalletSectionedArrivalRequestModel extends recordOf(fields) {}
