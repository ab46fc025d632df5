import { fieldValues, lenient, recordOf, type RecordValues } from '../../util/record';

const flag = lenient.flag.orElse(null);

const fields = {
  dataShare: flag,
  /** Show only adapted and accessible vehicles. */
  accessibility: flag,
  /** Start the map in its favorites-only mode. */
  favoritesOnHomeScreen: flag,
  defaultNotification: flag,
  tripNotification: flag,
  benefitNotification: flag,
  /** Show the exact arrival time on a stop's page. */
  exactArrivalTime: flag,
};

export type SettingsChange = Partial<Omit<RecordValues<typeof fields>, 'dataShare'>>;

/** The rider's on/off preferences on this device; an absent value is null. */
export class SettingsModel extends recordOf(fields, { name: 'SettingsModel' }) {
  /** What holds while nothing is stored. */
  static defaults(): SettingsModel {
    return new SettingsModel({
      dataShare: true,
      accessibility: false,
      defaultNotification: true,
      tripNotification: true,
      benefitNotification: true,
      exactArrivalTime: false,
    });
  }

  override toJson(): Record<string, boolean | null> {
    return super.toJson() as Record<string, boolean | null>;
  }

  /** A given non-null value replaces its field; `dataShare` is always kept. No field goes back to null. */
  copyWith(change: SettingsChange): SettingsModel {
    const values: Record<string, unknown> = fieldValues(fields, this);
    for (const [name, value] of Object.entries(change)) {
      if (name !== 'dataShare' && Object.hasOwn(fields, name) && value !== undefined && value !== null) values[name] = value;
    }
    return new SettingsModel(values);
  }
}
