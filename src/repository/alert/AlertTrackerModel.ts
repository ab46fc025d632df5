import { dateFromEpochMs } from '../model/AlertModel';
import { field, lenient, readFields, recordOf, type RecordInit } from '../../util/record';
import { DataFormatException, optInt } from '../../util/json';

function hashOf(value: number | string | undefined): number {
  if (value === undefined) return 0;
  const text = String(value);
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

const epochMs = (key: string) =>
  field(
    (map) => {
      const ms = optInt(map, key);
      return ms === undefined ? undefined : dateFromEpochMs(ms, key);
    },
    (date: Date) => date.getTime(),
  );

const fields = {
  id: lenient.int,
  alertId: lenient.int,
  /** The stop or line at which it was seen; none for the region's list. */
  externalId: lenient.text,
  deviceId: lenient.text,
  received: lenient.flag.orElse(true),
  receivedAt: epochMs('receivedAt')
    .readWith((map, key, where) => {
      if (optInt(map, key) === undefined) throw new DataFormatException('"receivedAt" of a tracker is required');
      return epochMs(key).readValue(map, key, where);
    })
    .orElseNew(() => new Date()),
  visualized: lenient.flag.orElse(false),
  visualizedAt: epochMs('visualizedAt'),
};

type Named = Pick<RecordInit<typeof fields>, 'deviceId' | 'id' | 'received' | 'receivedAt' | 'visualizedAt'>;

/** One device's record of one alert seen in one place: received, and perhaps opened. */
export class AlertTrackerModel extends recordOf(fields) {
  constructor(alertId: number | undefined, externalId: string | undefined, visualized = false, named: Named = {}) {
    super({ ...named, alertId, externalId, visualized });
  }

  // Hand-written: its constructor takes the ids first, which the table's reader cannot call.
  static fromJson(json: unknown): AlertTrackerModel {
    const values = readFields(fields, json, 'AlertTrackerModel');
    return new AlertTrackerModel(values.alertId, values.externalId, values.visualized, values);
  }

  /** The same alert at the same place; the device and the flags do not count. */
  equals(other: unknown): boolean {
    return other instanceof AlertTrackerModel && other.alertId === this.alertId && other.externalId === this.externalId;
  }

  get hashCode(): number {
    return hashOf(this.alertId) ^ hashOf(this.externalId);
  }
}
