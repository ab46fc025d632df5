import { fromDateText, toDateText, type Preferences, type PreferenceType, type PreferenceValue } from './Preferences';

/** A key read with a typed default, from the preferences it is given. */
export class Preference<P extends PreferenceType> {
  constructor(
    readonly key: string,
    readonly type: P,
    readonly defaultValue: PreferenceValue<P>,
  ) {}

  get(preferences: Preferences): Promise<PreferenceValue<P>> {
    return preferences.getSettingValue(this.type, this.key, this.defaultValue);
  }

  set(preferences: Preferences, value: PreferenceValue<P>): Promise<boolean> {
    return this.type === 'real' ? preferences.setRealValue(this.key, value as number) : preferences.setSettingValue(this.key, value);
  }

  delete(preferences: Preferences): Promise<boolean> {
    return preferences.deleteSettingValue(this.key);
  }
}

/** A key whose absence means something (or that the app only writes): read as nothing when absent. */
export class NullablePreference<P extends PreferenceType> {
  constructor(
    readonly key: string,
    readonly type: P,
  ) {}

  get(preferences: Preferences): Promise<PreferenceValue<P> | undefined> {
    return preferences.getNullableSettingValue(this.type, this.key);
  }

  set(preferences: Preferences, value: PreferenceValue<P>): Promise<boolean> {
    return preferences.setSettingValue(this.key, value);
  }

  delete(preferences: Preferences): Promise<boolean> {
    return preferences.deleteSettingValue(this.key);
  }
}

/** A time kept as local date text, the empty text when none. */
export class DatePreference extends Preference<'text'> {
  constructor(key: string) {
    super(key, 'text', '');
  }

  async getDate(preferences: Preferences): Promise<Date | undefined> {
    return fromDateText(await this.get(preferences));
  }

  setDate(preferences: Preferences, date: Date): Promise<boolean> {
    return this.set(preferences, toDateText(date));
  }
}
