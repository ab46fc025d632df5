import { lenient, local, readFields, recordOf } from '../../../util/record';
import { epochDate } from './walletJson';

/** A fare zone: its id, name and base value in cents. */
export interface BaseWalletSectionedModel {
  id?: number;
  name?: string;
  baseValue?: number;
}

const fareFields = {
  id: lenient.int,
  name: lenient.text.from('radiusDestinyName'),
  radiusOriginId: lenient.int,
  radiusDestinyId: lenient.int,
  /** Cents. */
  value: lenient.int,
  /** The value, as every zone names it. */
  baseValue: local<number>(),
};

/** The fare from a departure zone to one arrival zone. */
export class FareDestinationModel extends recordOf(fareFields) implements BaseWalletSectionedModel {
  // Hand-written: the base value is the fare's value, set as it is read.
  static fromJson(json: unknown): FareDestinationModel {
    const fare = new FareDestinationModel(readFields(fareFields, json, 'FareDestinationModel'));
    fare.baseValue = fare.value;
    return fare;
  }
}

const zoneFields = {
  id: lenient.int,
  name: lenient.text,
  baseValue: lenient.int,
  fareDestinys: lenient.records(FareDestinationModel),
  createdAt: epochDate.from('created_at'),
};

/** One departure zone of the sectioned fare table. */
export class WalletSectionedValueModel extends recordOf(zoneFields, { name: 'WalletSectionedValueModel' }) implements BaseWalletSectionedModel {}
