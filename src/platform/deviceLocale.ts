import { Emitter, type Unsubscribe } from './events';

/** The rider's preferred language as the device reports it. */
export abstract class DeviceLocale {
  /** A BCP 47 tag such as "pt-BR" or "en"; undefined when the device gives none. */
  abstract get languageTag(): string | undefined;

  /** Called with the new tag whenever the device's language settings change. */
  abstract onChanged(listener: (languageTag: string | undefined) => void): Unsubscribe;

  /** The phone's form of the locale, language and country joined by an underscore ("pt_BR"). */
  get localeName(): string | undefined {
    return localeNameOf(this.languageTag);
  }
}

export class BrowserDeviceLocale extends DeviceLocale {
  get languageTag(): string | undefined {
    return navigator.language || undefined;
  }

  onChanged(listener: (languageTag: string | undefined) => void): Unsubscribe {
    const handler = () => listener(this.languageTag);
    window.addEventListener('languagechange', handler);
    return () => window.removeEventListener('languagechange', handler);
  }
}

export class SimulatedDeviceLocale extends DeviceLocale {
  private readonly changes = new Emitter<string | undefined>();

  constructor(public tag: string | undefined = 'pt-BR') {
    super();
  }

  get languageTag(): string | undefined {
    return this.tag;
  }

  onChanged(listener: (languageTag: string | undefined) => void): Unsubscribe {
    return this.changes.on(listener);
  }

  /** The rider changes the device's language. */
  set(tag: string | undefined): void {
    this.tag = tag;
    this.changes.emit(tag);
  }
}

/**
 * "pt-BR" gives "pt_BR". A browser often names only the language ("pt"), where a phone always has a
 * country, so the likeliest country of the language fills in ("pt" gives "pt_BR", "es" gives "es_ES").
 */
export function localeNameOf(tag: string | undefined): string | undefined {
  if (!tag) return undefined;
  try {
    const locale = new Intl.Locale(tag);
    if (!locale.language || locale.language === 'und') return undefined;
    const region = locale.region ?? locale.maximize().region;
    return region ? `${locale.language}_${region}` : locale.language;
  } catch {
    return undefined;
  }
}
