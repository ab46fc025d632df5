import { asMap, optBool, readJson } from './json';

type SettingsFields = Pick<SettingsModel, 'dataShare' | 'accessibility' | 'favoritesOnHomeScreen' | 'defaultNotification' | 'tripNotification' | 'benefitNotification' | 'exactArrivalTime'>;

export type SettingsChange = Partial<Pick<SettingsModel, 'accessibility' | 'benefitNotification' | 'defaultNotification' | 'exactArrivalTime' | 'favoritesOnHomeScreen' | 'tripNotification'>>;

/** The rider's on/off preferences on this device; an absent value is null. */
export class SettingsModel {
  dataShare: boolean | null;
  /** Show only adapted and accessible vehicles. */
  accessibility: boolean | null;
  /** Start the map in its favorites-only mode. */
  favoritesOnHomeScreen: boolean | null;
  defaultNotification: boolean | null;
  tripNotification: boolean | null;
  benefitNotification: boolean | null;
  /** Show the exact arrival time on a stop's page. */
  exactArrivalTime: boolean | null;

  constructor(fields: Partial<SettingsFields> = {}) {
    this.dataShare = fields.dataShare ?? null;
    this.accessibility = fields.accessibility ?? null;
    this.favoritesOnHomeScreen = fields.favoritesOnHomeScreen ?? null;
    this.defaultNotification = fields.defaultNotification ?? null;
    this.tripNotification = fields.tripNotification ?? null;
    this.benefitNotification = fields.benefitNotification ?? null;
    this.exactArrivalTime = fields.exactArrivalTime ?? null;
  }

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

  static fromJson(json: unknown): SettingsModel {
    return readJson('SettingsModel', () => {
      const map = asMap(json, 'SettingsModel');
      return new SettingsModel({
        dataShare: optBool(map, 'dataShare'),
        accessibility: optBool(map, 'accessibility'),
        favoritesOnHomeScreen: optBool(map, 'favoritesOnHomeScreen'),
        defaultNotification: optBool(map, 'defaultNotification'),
        tripNotification: optBool(map, 'tripNotification'),
        benefitNotification: optBool(map, 'benefitNotification'),
        exactArrivalTime: optBool(map, 'exactArrivalTime'),
      });
    });
  }

  toJson(): Record<string, boolean | null> {
    return {
      dataShare: this.dataShare,
      accessibility: this.accessibility,
      favoritesOnHomeScreen: this.favoritesOnHomeScreen,
      defaultNotification: this.defaultNotification,
      tripNotification: this.tripNotification,
      benefitNotification: this.benefitNotification,
      exactArrivalTime: this.exactArrivalTime,
    };
  }

  /** A given non-null value replaces its field; `dataShare` is always kept. No field goes back to null. */
  copyWith(change: SettingsChange): SettingsModel {
    return new SettingsModel({
      dataShare: this.dataShare,
      accessibility: change.accessibility ?? this.accessibility,
      favoritesOnHomeScreen: change.favoritesOnHomeScreen ?? this.favoritesOnHomeScreen,
      defaultNotification: change.defaultNotification ?? this.defaultNotification,
      tripNotification: change.tripNotification ?? this.tripNotification,
      benefitNotification: change.benefitNotification ?? this.benefitNotification,
      exactArrivalTime: change.exactArrivalTime ?? this.exactArrivalTime,
    });
  }
}
