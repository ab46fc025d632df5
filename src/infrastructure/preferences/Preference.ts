import { Preferences, type PreferenceType, type PreferenceValue } from './Preferences';

/** A key read with a typed default. */
export class Preference<P extends PreferenceType> {
  constructor(
    readonly key: string,
    readonly type: P,
    readonly defaultValue: PreferenceValue<P>,
  ) {}

  get(): Promise<PreferenceValue<P>> {
    return Preferences.getSettingValue(this.type, this.key, this.defaultValue);
  }

  set(value: PreferenceValue<P>): Promise<boolean> {
    return this.type === 'real' ? Preferences.setRealValue(this.key, value as number) : Preferences.setSettingValue(this.key, value);
  }

  delete(): Promise<boolean> {
    return Preferences.deleteSettingValue(this.key);
  }
}

/** A key whose absence means something (or that the app only writes): read as nothing when absent. */
export class NullablePreference<P extends PreferenceType> {
  constructor(
    readonly key: string,
    readonly type: P,
  ) {}

  get(): Promise<PreferenceValue<P> | undefined> {
    return Preferences.getNullableSettingValue(this.type, this.key);
  }

  set(value: PreferenceValue<P>): Promise<boolean> {
    return Preferences.setSettingValue(this.key, value);
  }

  delete(): Promise<boolean> {
    return Preferences.deleteSettingValue(this.key);
  }
}

/** A time kept as local date text, the empty text when none. */
export class DatePreference extends Preference<'text'> {
  constructor(key: string) {
    super(key, 'text', '');
  }

  async getDate(): Promise<Date | undefined> {
    return Preferences.fromDateText(await this.get());
  }

  setDate(date: Date): Promise<boolean> {
    return this.set(Preferences.toDateText(date));
  }
}
