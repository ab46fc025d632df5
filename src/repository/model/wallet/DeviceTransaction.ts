/*
 * Declares the table of fields from which `recordOf` builds the record, so reading and writing
 * share the same entries. The two creation times use the shared `epochDate` field instead of a
 * plain integer.
 */
import { epochDate } from './walletJson';
import { lenient, recordOf } from '../../../util/record';

const fields = {
  id: lenient.int,
  groupId: lenient.int,
  productId: lenient.int,
  deviceSerialNumber: lenient.text,
  /** Cents. */
  value: lenient.int,
  deviceIdentification: lenient.text,
  latitudeFinalSectioned: lenient.number,
  longitudeFinalSectioned: lenient.number,
  radiusOriginId: lenient.int,
  radiusDestinyId: lenient.int,
  radiusOriginName: lenient.text,
  radiusDestinyName: lenient.text,
  createdAtInitial: epochDate,
  createdAtFinal: epochDate,
};

/** A payment made at a vehicle's validator. */
export class DeviceTransaction extends recordOf(fields, { name: 'DeviceTransaction' }) {}
