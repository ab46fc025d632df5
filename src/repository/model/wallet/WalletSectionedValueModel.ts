import { asMap, optInt, optMapList, optString, orNull, readJson, type JsonMap } from '../json';
import { epochOrNull, optEpochDate } from './walletJson';

/** A fare zone: its id, name and base value in cents. */
export abstract class BaseWalletSectionedModel {
  id?: number;
  name?: string;
  baseValue?: number;
}

/** The fare from a departure zone to one arrival zone. */
export class FareDestinationModel extends BaseWalletSectionedModel {
  radiusOriginId?: number;
  radiusDestinyId?: number;
  /** Cents. */
  value?: number;

  static fromJson(json: unknown): FareDestinationModel {
    return readJson('FareDestinationModel', () => {
      const map = asMap(json, 'FareDestinationModel');
      const fare = new FareDestinationModel();
      fare.id = optInt(map, 'id');
      fare.name = optString(map, 'radiusDestinyName');
      fare.value = optInt(map, 'value');
      fare.baseValue = fare.value;
      fare.radiusOriginId = optInt(map, 'radiusOriginId');
      fare.radiusDestinyId = optInt(map, 'radiusDestinyId');
      return fare;
    });
  }

  toJson(): JsonMap {
    return { id: orNull(this.id), radiusDestinyName: orNull(this.name), radiusOriginId: orNull(this.radiusOriginId), radiusDestinyId: orNull(this.radiusDestinyId), value: orNull(this.value) };
  }
}

/** One departure zone of the sectioned fare table. */
export class WalletSectionedValueModel extends BaseWalletSectionedModel {
  fareDestinys?: FareDestinationModel[];
  createdAt?: Date;

  static fromJson(json: unknown): WalletSectionedValueModel {
    return readJson('WalletSectionedValueModel', () => {
      const map = asMap(json, 'WalletSectionedValueModel');
      const zone = new WalletSectionedValueModel();
      zone.id = optInt(map, 'id');
      zone.name = optString(map, 'name');
      zone.baseValue = optInt(map, 'baseValue');
      zone.fareDestinys = optMapList(map, 'fareDestinys', FareDestinationModel.fromJson);
      zone.createdAt = optEpochDate(map, 'created_at');
      return zone;
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      baseValue: orNull(this.baseValue),
      fareDestinys: this.fareDestinys ? this.fareDestinys.map((fare) => fare.toJson()) : null,
      created_at: epochOrNull(this.createdAt),
    };
  }
}
