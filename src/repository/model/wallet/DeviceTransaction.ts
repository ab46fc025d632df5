import { asMap, optInt, optNumber, optString, orNull, readJson, type JsonMap } from '../json';
import { epochOrNull, optEpochDate } from './walletJson';

/** A payment made at a vehicle's validator. */
export class DeviceTransaction {
  id?: number;
  groupId?: number;
  productId?: number;
  deviceSerialNumber?: string;
  /** Cents. */
  value?: number;
  deviceIdentification?: string;
  latitudeFinalSectioned?: number;
  longitudeFinalSectioned?: number;
  radiusOriginId?: number;
  radiusDestinyId?: number;
  radiusOriginName?: string;
  radiusDestinyName?: string;
  createdAtInitial?: Date;
  createdAtFinal?: Date;

  static fromJson(json: unknown): DeviceTransaction {
    return readJson('DeviceTransaction', () => {
      const map = asMap(json, 'DeviceTransaction');
      const transaction = new DeviceTransaction();
      transaction.id = optInt(map, 'id');
      transaction.groupId = optInt(map, 'groupId');
      transaction.productId = optInt(map, 'productId');
      transaction.deviceSerialNumber = optString(map, 'deviceSerialNumber');
      transaction.value = optInt(map, 'value');
      transaction.deviceIdentification = optString(map, 'deviceIdentification');
      transaction.latitudeFinalSectioned = optNumber(map, 'latitudeFinalSectioned');
      transaction.longitudeFinalSectioned = optNumber(map, 'longitudeFinalSectioned');
      transaction.radiusOriginId = optInt(map, 'radiusOriginId');
      transaction.radiusDestinyId = optInt(map, 'radiusDestinyId');
      transaction.radiusOriginName = optString(map, 'radiusOriginName');
      transaction.radiusDestinyName = optString(map, 'radiusDestinyName');
      transaction.createdAtInitial = optEpochDate(map, 'createdAtInitial');
      transaction.createdAtFinal = optEpochDate(map, 'createdAtFinal');
      return transaction;
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      groupId: orNull(this.groupId),
      productId: orNull(this.productId),
      deviceSerialNumber: orNull(this.deviceSerialNumber),
      value: orNull(this.value),
      deviceIdentification: orNull(this.deviceIdentification),
      latitudeFinalSectioned: orNull(this.latitudeFinalSectioned),
      longitudeFinalSectioned: orNull(this.longitudeFinalSectioned),
      radiusOriginId: orNull(this.radiusOriginId),
      radiusDestinyId: orNull(this.radiusDestinyId),
      radiusOriginName: orNull(this.radiusOriginName),
      radiusDestinyName: orNull(this.radiusDestinyName),
      createdAtInitial: epochOrNull(this.createdAtInitial),
      createdAtFinal: epochOrNull(this.createdAtFinal),
    };
  }
}
