import { action, makeObservable, observable } from 'mobx';
import { locator } from '../platform/ServiceLocator';
import { DeviceLocale } from '../platform/deviceLocale';
import type { Unsubscribe } from '../platform/events';
import { Locale } from '../util/Locale';
import { StringRes, type TranslationTable } from './StringRes';

/** Parameter name to value; "@name" in a text is replaced by the value, in the map's order. */
export type TranslationParams = Readonly<Record<string, string>>;

/**
 * The current locale and the lookup of texts by key. The locale is observable, so a view that
 * translates while it renders renders again when the device's language changes.
 */
export class Translations {
  private static current?: Translations;

  /** Follows the registered device locale; a newly registered one (a test's) starts a new instance. */
  static get instance(): Translations {
    const device = locator.maybeFind(DeviceLocale);
    if (!Translations.current || Translations.current.device !== device) {
      Translations.current?.dispose();
      Translations.current = new Translations(StringRes.keys, device);
    }
    return Translations.current;
  }

  /** Drops the instance and its device subscription; for tests. */
  static resetForTests(): void {
    Translations.current?.dispose();
    Translations.current = undefined;
  }

  locale: Locale | undefined;
  readonly fallbackLocale = new Locale('pt', 'PT');
  private readonly subscription?: Unsubscribe;

  constructor(
    private readonly tables: Readonly<Record<string, TranslationTable>>,
    private readonly device?: DeviceLocale,
  ) {
    this.locale = Locale.parse(device?.languageTag);
    makeObservable<Translations, 'followDevice'>(this, { locale: observable.ref, setLocale: action, followDevice: action });
    this.subscription = device?.onChanged((tag) => this.followDevice(tag));
  }

  setLocale(locale: Locale | undefined): void {
    this.locale = locale;
  }

  /** The text of the key in the current language, else in Portuguese, else the key itself. */
  translate(key: string, params?: TranslationParams): string {
    let text = this.lookup(key);
    if (params) {
      for (const [name, value] of Object.entries(params)) text = text.replaceAll(`@${name}`, value);
    }
    return text;
  }

  dispose(): void {
    this.subscription?.();
  }

  private followDevice(tag: string | undefined): void {
    this.locale = Locale.parse(tag);
  }

  private lookup(key: string): string {
    const locale = this.locale;
    if (!locale) return key;
    return (
      this.exact(locale.toString(), key) ??
      this.byLanguage(locale.languageCode, key) ??
      this.exact(this.fallbackLocale.toString(), key) ??
      this.exact(this.fallbackLocale.languageCode, key) ??
      key
    );
  }

  private exact(name: string, key: string): string | undefined {
    const table = Object.hasOwn(this.tables, name) ? this.tables[name] : undefined;
    return table && Object.hasOwn(table, key) ? table[key] : undefined;
  }

  private byLanguage(languageCode: string, key: string): string | undefined {
    const name = Object.keys(this.tables).find((candidate) => candidate.split('_')[0] === languageCode);
    return name === undefined ? undefined : this.exact(name, key);
  }
}
