import { dateFromEpochMs } from '../model/AlertModel';
import { asMap, DataFormatException, optBool, optInt, optString, readJson } from '../model/json';

function hashOf(value: number | string | undefined): number {
  if (value === undefined) return 0;
  const text = String(value);
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** One device's record of one alert seen in one place: received, and perhaps opened. */
export class AlertTrackerModel {
  id?: number;
  alertId?: number;
  /** The stop or line at which it was seen; none for the region's list. */
  externalId?: string;
  deviceId?: string;
  received: boolean;
  receivedAt: Date;
  visualized: boolean;
  visualizedAt?: Date;

  constructor(
    alertId: number | undefined,
    externalId: string | undefined,
    visualized = false,
    named: { deviceId?: string; id?: number; received?: boolean; receivedAt?: Date; visualizedAt?: Date } = {},
  ) {
    this.alertId = alertId;
    this.externalId = externalId;
    this.visualized = visualized;
    this.deviceId = named.deviceId;
    this.id = named.id;
    this.received = named.received ?? true;
    this.receivedAt = named.receivedAt ?? new Date();
    this.visualizedAt = named.visualizedAt;
  }

  static fromJson(json: unknown): AlertTrackerModel {
    return readJson('AlertTrackerModel', () => {
      const map = asMap(json, 'AlertTrackerModel');
      const receivedAt = optInt(map, 'receivedAt');
      if (receivedAt === undefined) throw new DataFormatException('"receivedAt" of a tracker is required');
      const visualizedAt = optInt(map, 'visualizedAt');
      return new AlertTrackerModel(optInt(map, 'alertId'), optString(map, 'externalId'), optBool(map, 'visualized') ?? false, {
        id: optInt(map, 'id'),
        deviceId: optString(map, 'deviceId'),
        received: optBool(map, 'received') ?? true,
        receivedAt: dateFromEpochMs(receivedAt, 'receivedAt'),
        visualizedAt: visualizedAt === undefined ? undefined : dateFromEpochMs(visualizedAt, 'visualizedAt'),
      });
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      alertId: this.alertId ?? null,
      externalId: this.externalId ?? null,
      deviceId: this.deviceId ?? null,
      received: this.received,
      receivedAt: this.receivedAt.getTime(),
      visualized: this.visualized,
      visualizedAt: this.visualizedAt?.getTime() ?? null,
    };
  }

  /** The same alert at the same place; the device and the flags do not count. */
  equals(other: unknown): boolean {
    return other instanceof AlertTrackerModel && other.alertId === this.alertId && other.externalId === this.externalId;
  }

  get hashCode(): number {
    return hashOf(this.alertId) ^ hashOf(this.externalId);
  }
}
