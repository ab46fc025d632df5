import type { JsonMap } from '../json';

/** The body informing the arrival of a sectioned trip. */
export class WalletSectionedArrivalRequestModel {
  idCheckIn?: number;
  radiusFareInitialId?: number;
  radiusFareFinalId?: number;
  /** Cents. */
  amount?: number;
  latitudeFinal?: number;
  longitudeFinal?: number;

  toJson(): JsonMap {
    return {
      idCheckIn: this.idCheckIn ?? null,
      radiusFareInitialId: this.radiusFareInitialId ?? null,
      radiusFareFinalId: this.radiusFareFinalId ?? null,
      amount: this.amount ?? null,
      latitudeFinal: this.latitudeFinal ?? null,
      longitudeFinal: this.longitudeFinal ?? null,
    };
  }
}
