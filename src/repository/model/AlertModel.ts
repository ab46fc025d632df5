import { tr } from '../../resources/tr';
import { DateTimeExtension } from '../../util/DateTimeExtension';
import { field, lenient, local, recordOf } from '../../util/record';
import { asMap, DataFormatException, hasValue, optInt, optList, type JsonMap } from '../../util/json';

export enum AlertType {
  region = 'region',
  stop = 'stop',
  line = 'line',
  unknown = 'unknown',
}

const TYPES: Readonly<Record<string, AlertType>> = { REGIÃO: AlertType.region, PONTO: AlertType.stop, LINHA: AlertType.line };

const TITLE_KEYS: Readonly<Record<AlertType, string>> = {
  [AlertType.region]: 'alertsRegion',
  [AlertType.stop]: 'alertsStop',
  [AlertType.line]: 'alertsLine',
  [AlertType.unknown]: 'alerts',
};

/** Epoch milliseconds as a date; a value no date can hold is a data error, not a RangeError. */
export function dateFromEpochMs(ms: number, key: string): Date {
  const date = new Date(ms);
  if (Number.isNaN(date.getTime())) throw new DataFormatException(`"${key}" is out of range`);
  return date;
}

const fields = {
  // Checked before any other key.
  createdAt: field((map) => {
    const createdAt = optInt(map, 'createdAt');
    if (createdAt === undefined) throw new DataFormatException('"createdAt" of an alert is required');
    return dateFromEpochMs(createdAt, 'createdAt');
  }).required(),
  id: lenient.int,
  title: lenient.text,
  message: lenient.text,
  createdBy: lenient.text,
  category: lenient.text,
  type: lenient.text,
  /** Set by the alert store once it knows what the rider has read. */
  isRead: local<boolean>(),
};

/** One service alert of a region, a stop or a line. Equal only to itself. */
export class AlertModel extends recordOf(fields, { name: 'AlertModel' }) {
  /**
   * The alerts carried by a stop or a line. Stored stops and lines are written without alerts, and
   * older ones hold alerts without "createdAt": those are skipped rather than failing the record.
   */
  static listInRecord(map: JsonMap, key = 'alerts'): AlertModel[] | undefined {
    const alerts = optList(map, key, (element, index) => asMap(element, `"${key}"[${index}]`));
    return alerts?.filter((alert) => hasValue(alert, 'createdAt')).map((alert) => AlertModel.fromJson(alert));
  }

  get alertType(): AlertType {
    const type = (this.type ?? '').toUpperCase();
    return Object.hasOwn(TYPES, type) ? TYPES[type]! : AlertType.unknown;
  }

  get titleByType(): string {
    return tr(TITLE_KEYS[this.alertType]);
  }

  /** "Por <issuer> • <friendly creation time>". */
  subtitle(now: Date = new Date()): string {
    return tr('alertSubtitle', { createdBy: this.createdBy ?? '', createdAt: DateTimeExtension.formatAsFriendly(this.createdAt, now) });
  }

  /** Newest first. */
  compareTo(other: AlertModel): number {
    return other.createdAt.getTime() - this.createdAt.getTime();
  }

  /** Alerts have no written form of their own. */
  override toJson(): Record<string, never> {
    return {};
  }
}
