import { action, makeObservable, observable, runInAction } from 'mobx';
import type { DeviceLocale } from '../platform/deviceLocale';
import type { ConnectivityService } from '../platform/connectivity';
import type { Unsubscribe } from '../platform/events';
import { debugLog, errorKind } from '../platform/log';
import { Locale } from '../util/Locale';
import type { TranslationTable } from './StringRes';
import { currentTexts } from './tr';

/**
 * Makes a language's table available; a language whose table is there already needs no wait. The
 * fallback's table may start with only some of its texts, until `loadComplete` brings the rest.
 */
export interface TableLoader {
  isReady(languageCode: string): boolean;
  load(languageCode: string): Promise<void>;
  isComplete(): boolean;
  loadComplete(): Promise<void>;
}

const NO_LOADING: TableLoader = { isReady: () => true, load: () => Promise.resolve(), isComplete: () => true, loadComplete: () => Promise.resolve() };

/** Parameter name to value; "@name" in a text is replaced by the value, in the map's order. */
export type TranslationParams = Readonly<Record<string, string>>;

/**
 * The current locale and the lookup of texts by key. The locale is observable, so a view that
 * translates while it renders renders again when the device's language changes.
 */
export class Translations {
  locale: Locale | undefined;
  readonly fallbackLocale = new Locale('pt', 'PT');
  private readonly subscription?: Unsubscribe;
  private asked = 0;
  /** Counts the tables that arrived, so a text drawn before one arrived is looked up again. */
  private revision = 0;
  /** A key was shown as itself since the last arrival: the next arrival may hold its text. */
  private missed = false;
  private completing?: Promise<void>;
  /** True once the complete table is there; views that need it read it observably. */
  completeArrived: boolean;
  private waitingForConnection?: Unsubscribe;

  constructor(
    private readonly tables: Readonly<Record<string, TranslationTable>>,
    private readonly device?: DeviceLocale,
    private readonly loader: TableLoader = NO_LOADING,
    private readonly connectivity?: ConnectivityService,
  ) {
    this.locale = Locale.parse(device?.languageTag);
    this.completeArrived = loader.isComplete();
    makeObservable<Translations, 'followDevice' | 'revision'>(this, {
      locale: observable.ref,
      revision: observable,
      completeArrived: observable,
      setLocale: action,
      followDevice: action,
    });
    this.subscription = device?.onChanged((tag) => this.followDevice(tag));
  }

  setLocale(locale: Locale | undefined): void {
    this.locale = locale;
  }

  /** The text of the key in the current language, else in Portuguese, else the key itself (drawn again when a table arrives). */
  translate(key: string, params?: TranslationParams): string {
    let text = this.lookup(key);
    if (params) {
      for (const [name, value] of Object.entries(params)) text = text.replaceAll(`@${name}`, value);
    }
    return text;
  }

  onClose(): void {
    this.dispose();
  }

  dispose(): void {
    this.subscription?.();
    this.waitingForConnection?.();
  }

  /** The current language's table, fetched if it is not loaded yet; its texts fall back to Portuguese until then. */
  ensureTable(): Promise<void> {
    const language = this.locale?.languageCode;
    return language === undefined || this.loader.isReady(language) ? Promise.resolve() : this.loader.load(language).then(() => this.arrived());
  }

  /** Whether the fallback's table holds every text, not only those of the first screen. */
  get isComplete(): boolean {
    return this.loader.isComplete();
  }

  /**
   * The fallback's complete table, fetched once (again at the next ask after a failure, and when the
   * connection returns). A text that was missing from the first table is drawn again when it arrives.
   */
  ensureComplete(): Promise<void> {
    if (this.isComplete) return Promise.resolve();
    this.completing ??= this.loader.loadComplete().then(
      () => {
        runInAction(() => (this.completeArrived = true));
        this.arrived();
      },
      (error: unknown) => {
        this.completing = undefined;
        this.retryWhenOnline();
        throw error;
      },
    );
    return this.completing;
  }

  private retryWhenOnline(): void {
    if (!this.connectivity || this.waitingForConnection) return;
    this.waitingForConnection = this.connectivity.onChanged((kind) => {
      if (kind === 'none') return;
      this.waitingForConnection?.();
      this.waitingForConnection = undefined;
      this.ensureComplete().catch((error: unknown) => debugLog(`[translations] the complete texts could not be fetched (${errorKind(error)})`));
    });
  }

  /** A new language shows once its table is there; until then, and if it cannot be fetched, the old one stays. */
  private followDevice(tag: string | undefined): void {
    const locale = Locale.parse(tag);
    const asked = ++this.asked;
    if (locale === undefined || this.loader.isReady(locale.languageCode)) {
      this.locale = locale;
      return;
    }
    this.loader.load(locale.languageCode).then(
      () => {
        if (asked === this.asked) runInAction(() => (this.locale = locale));
        this.arrived();
      },
      (error: unknown) => debugLog(`[translations] the ${locale.languageCode} texts could not be fetched (${errorKind(error)})`),
    );
  }

  private arrived(): void {
    if (!this.missed) return;
    this.missed = false;
    runInAction(() => this.revision++);
  }

  private lookup(key: string): string {
    void this.revision;
    const locale = this.locale;
    if (!locale) return key;
    const text =
      this.exact(locale.toString(), key) ??
      this.byLanguage(locale.languageCode, key) ??
      this.exact(this.fallbackLocale.toString(), key) ??
      this.exact(this.fallbackLocale.languageCode, key);
    if (text !== undefined) return text;
    this.missed = true;
    return key;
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

/** The part once it and the complete texts are both there, so that a part loaded on use never draws a key. */
export function withCompleteTexts<T>(part: Promise<T>): Promise<T> {
  const translations = currentTexts();
  if (translations.isComplete) return part;
  return Promise.all([part, translations.ensureComplete()]).then(([value]) => value);
}
