/*
 * Checks how a text is found for the device's language, and what a view sees while tables are
 * still on their way. The first two groups put a simulated device in the locator and read the
 * app's real texts through `tr`. The loading groups build their own `Translations` over tiny
 * tables, with a loader whose promises the test settles by hand, so the moment between request and
 * arrival can be examined. MobX reactions stand in for views and record when a text would be drawn
 * again.
 */
import { describe, expect, it, vi } from 'vitest';
import { autorun, reaction } from 'mobx';
import { locator } from '../platform/ServiceLocator';
import { DeviceLocale, SimulatedDeviceLocale } from '../platform/deviceLocale';
import { SimulatedConnectivity } from '../platform/connectivity';
import { Locale } from '../util/Locale';
import { Translations, type TableLoader } from './Translations';
import type { TranslationTable } from './StringRes';
import { tr } from './tr';

/**
 * Puts a simulated device with this tag in the locator. `Translations` reads the tag and
 * subscribes in its constructor, so a test calls this before its first lookup. An undefined tag
 * means a device that reports no language.
 */
function onDevice(tag: string | undefined): SimulatedDeviceLocale {
  const device = new SimulatedDeviceLocale();
  device.tag = tag;
  locator.replace(DeviceLocale, device);
  return device;
}

describe('tr', () => {
  // The rows follow the lookup order. On en-GB, 'forTheCard' is absent from English and comes from
  // Portuguese; fr-FR has no table, so it reads Portuguese throughout. Without a tag there is no
  // locale, and the key comes back before any table is consulted.
  it.each([
    ['pt-BR', 'about', 'Sobre'],
    ['pt-PT', 'about', 'Sobre'],
    ['en-US', 'about', 'About'],
    ['en-GB', 'forTheCard', 'para o cartão'],
    ['en', 'Excellent2', 'ÓTIMO'],
    ['es-MX', 'startTrip', 'Iniciar Viagem'],
    ['es-AR', 'tripInProgress', 'Viagem em andamento'],
    ['es', 'about', 'Acerca de'],
    ['fr-FR', 'about', 'Sobre'],
    ['de', 'noConnectivity', 'Sem acesso à internet'],
    ['en', 'Pix', 'Pix'],
    ['es', 'Quantidade', 'Quantidade'],
    [undefined, 'about', 'about'],
  ])('on a %s device shows %s as %s', (tag, key, text) => {
    onDevice(tag);
    expect(tr(key)).toBe(text);
  });

  it.each([
    ['pt-BR', 'hoje às 09'],
    ['en', 'today at 09'],
    ['es', 'hoy a las 09'],
  ])('fills placeholders on a %s device', (tag, text) => {
    onDevice(tag);
    expect(tr('todayWithHour', { hour: '09' })).toBe(text);
  });

  it('replaces textually, leaves unnamed placeholders and ignores unknown parameters', () => {
    expect(tr('hour', { hour: '18' })).toBe('18h');
    expect(tr('hourWithMinutes', { hour: '07' })).toBe('07:@minutes');
    expect(tr('date', { day: '03', month: '03', year: '2024', other: 'x' })).toBe('03/03/2024');
    expect(tr('dateWithTime', { day: '01', month: '02', year: '2024', hour: tr('hour', { hour: '07' }) })).toBe('01/02/2024 às 07h');
  });

  it('joins text parts with one blank', () => {
    // The blank is the last character of the first text; the concatenation adds none.
    expect(tr('youCanChange') + tr('appSettings')).toBe('Você pode alterar essa opção mais tarde nas Configurações do app.');
  });

  it('reads deprecated codes in their current form', () => {
    const translations = new Translations({ he: { about: 'על' }, pt: { about: 'Sobre' } }, new SimulatedDeviceLocale('iw-IL'));
    expect(translations.translate('about')).toBe('על');
  });

  it('answers from a table named by the full locale before the language table', () => {
    const translations = new Translations({ pt_BR: { ok: 'Beleza' }, pt: { ok: 'OK', other: 'Outro' } }, new SimulatedDeviceLocale('pt-BR'));
    expect(translations.translate('ok')).toBe('Beleza');
    // The search by language stops at the first table whose name begins with 'pt', which is pt_BR
    // again, and finds nothing. The text is reached through the last step, the fallback's plain
    // 'pt' table.
    expect(translations.translate('other')).toBe('Outro');
  });
});

describe('current locale', () => {
  it('follows the device when its language changes, and views that read it react', () => {
    const device = onDevice('pt-BR');
    const seen: string[] = [];
    // A reaction does not report its first value, so 'Sobre' never enters `seen`; only the two
    // changes do.
    const stop = reaction(() => tr('about'), (text) => seen.push(text));
    device.set('en-US');
    device.set('es-AR');
    stop();
    expect(seen).toEqual(['About', 'Acerca de']);
    expect(String(locator.find(Translations).locale)).toBe('es_AR');
  });

  it('falls back to Portuguese of Portugal', () => {
    expect(locator.find(Translations).fallbackLocale.equals(new Locale('pt', 'PT'))).toBe(true);
  });
});

describe('loading a language table', () => {
  /** Tables that arrive when the test says so; `fail` makes the next arrival a fetch error. */
  function slowTables() {
    // The loader writes into the same record that `Translations` reads, so an arrived table is
    // visible without being handed over.
    const tables: Record<string, TranslationTable> = { pt: { about: 'Sobre' } };
    const waiting: (() => void)[] = [];
    let fail = false;
    const loader: TableLoader = {
      isComplete: () => true,
      loadComplete: () => Promise.resolve(),
      isReady: (code) => Object.hasOwn(tables, code),
      load: (code) =>
        new Promise<void>((resolve, reject) =>
          waiting.push(() => {
            // The flag is read on arrival, not on request, so `failNext` may be called before or
            // after the language changes.
            if (fail) return reject(new TypeError('Failed to fetch'));
            tables[code] = { about: code === 'en' ? 'About' : 'Acerca de' };
            resolve();
          }),
        ),
    };
    // Arrivals are released in the order they were requested. Resolving only queues the handlers
    // in `Translations` as microtasks, so `arrive` yields before the test looks at the result.
    return { tables, loader, arrive: async () => (waiting.shift()!(), await Promise.resolve(), await Promise.resolve()), failNext: () => (fail = true) };
  }

  it('keeps the old language until the new table is there, then switches', async () => {
    const slow = slowTables();
    const device = new SimulatedDeviceLocale('pt-BR');
    const translations = new Translations(slow.tables, device, slow.loader);
    device.set('en-US');
    expect(translations.translate('about')).toBe('Sobre');
    expect(String(translations.locale)).toBe('pt_BR');
    await slow.arrive();
    expect(translations.translate('about')).toBe('About');
  });

  it('ends on the language asked for last, whatever order the tables arrive in', async () => {
    const slow = slowTables();
    const device = new SimulatedDeviceLocale('pt-BR');
    const translations = new Translations(slow.tables, device, slow.loader);
    device.set('en-US');
    device.set('es-AR');
    // English was request 1 and Spanish request 2. When English arrives, the latest number is
    // already 2, so its table is kept but the locale does not move.
    await slow.arrive();
    await slow.arrive();
    expect(translations.translate('about')).toBe('Acerca de');
    // The Portuguese table is there already, so the switch happens within this call and needs no
    // arrival.
    device.set('pt-BR');
    expect(translations.translate('about')).toBe('Sobre');
  });

  it('stays in the old language when the table cannot be fetched', async () => {
    const slow = slowTables();
    const device = new SimulatedDeviceLocale('pt-BR');
    const translations = new Translations(slow.tables, device, slow.loader);
    slow.failNext();
    device.set('es-AR');
    await slow.arrive();
    expect(translations.translate('about')).toBe('Sobre');
    expect(String(translations.locale)).toBe('pt_BR');
  });
});

describe('the complete fallback table', () => {
  /** A first Portuguese table of one text; `loadComplete` waits for `arrive` (or `fail`) to bring the rest. */
  function firstTablesOnly() {
    // English lacks 'settings' on purpose: the en-US case must also get it from the completed
    // Portuguese table.
    const tables: Record<string, TranslationTable> = { pt: { about: 'Sobre' }, en: { about: 'About' } };
    const waiting: { resolve: () => void; reject: (error: Error) => void }[] = [];
    let complete = false;
    const loader: TableLoader = {
      isReady: () => true,
      load: () => Promise.resolve(),
      isComplete: () => complete,
      loadComplete: vi.fn(() => new Promise<void>((resolve, reject) => waiting.push({ resolve, reject }))),
    };
    const arrive = () => {
      // The table and the flag change before the promise resolves, because the waiting handlers
      // look texts up again as soon as they run.
      tables.pt = { about: 'Sobre', settings: 'Configurações' };
      complete = true;
      waiting.shift()!.resolve();
    };
    const fail = () => waiting.shift()!.reject(new TypeError('Failed to fetch'));
    return { tables, loader, arrive, fail };
  }

  it.each([
    ['pt-BR', 'Configurações'],
    ['en-US', 'Configurações'],
  ])('on a %s device draws a text missing from the first table again once the whole table arrives', async (tag, text) => {
    const first = firstTablesOnly();
    const translations = new Translations(first.tables, new SimulatedDeviceLocale(tag), first.loader);
    const seen: string[] = [];
    // The first evaluation misses 'settings' and notes the miss. That note is what makes the
    // arrival raise the observable revision, which this reaction has read.
    const stop = reaction(() => translations.translate('settings'), (shown) => seen.push(shown));
    expect(translations.translate('settings')).toBe('settings');
    const complete = translations.ensureComplete();
    first.arrive();
    await complete;
    stop();
    expect(seen).toEqual([text]);
  });

  it('redraws nothing when no text was missing', async () => {
    const first = firstTablesOnly();
    const translations = new Translations(first.tables, new SimulatedDeviceLocale('pt-BR'), first.loader);
    const runs = vi.fn(() => translations.translate('about'));
    const stop = autorun(runs);
    const complete = translations.ensureComplete();
    first.arrive();
    await complete;
    stop();
    // The one call is the autorun's immediate first run. With no miss noted, the arrival leaves
    // the revision alone, and `translate` does not read `completeArrived`.
    expect(runs).toHaveBeenCalledTimes(1);
  });

  it('fetches the whole table once for every caller, and again after a failure', async () => {
    const first = firstTablesOnly();
    const translations = new Translations(first.tables, new SimulatedDeviceLocale('pt-BR'), first.loader);
    // The second call receives the promise still pending from the first, which is why one failure
    // rejects both.
    const [one, two] = [translations.ensureComplete(), translations.ensureComplete()];
    expect(first.loader.loadComplete).toHaveBeenCalledTimes(1);
    first.fail();
    await expect(one).rejects.toThrow('Failed to fetch');
    await expect(two).rejects.toThrow('Failed to fetch');

    // The failure cleared the stored promise, so this ask starts a new fetch.
    const again = translations.ensureComplete();
    expect(first.loader.loadComplete).toHaveBeenCalledTimes(2);
    first.arrive();
    await again;
    expect(translations.isComplete).toBe(true);
    await translations.ensureComplete();
    expect(first.loader.loadComplete).toHaveBeenCalledTimes(2);
  });

  it('fetches the table again when the connection returns after a failure, and tells its watchers when it is in', async () => {
    const first = firstTablesOnly();
    const connectivity = new SimulatedConnectivity('none');
    const translations = new Translations(first.tables, new SimulatedDeviceLocale('pt-BR'), first.loader, connectivity);
    const failed = translations.ensureComplete();
    first.fail();
    // The listener for the connection is added in the rejection handler, so the failure has to be
    // awaited before the connection changes.
    await expect(failed).rejects.toThrow('Failed to fetch');
    expect(translations.completeArrived).toBe(false);

    connectivity.set('none');
    // The listener ignores 'none' and stays subscribed, so no attempt is spent while offline.
    expect(first.loader.loadComplete).toHaveBeenCalledTimes(1);
    connectivity.set('wifi');
    expect(first.loader.loadComplete).toHaveBeenCalledTimes(2);
    first.arrive();
    // The retry's promise stays inside `Translations`, so the test can only poll for its effect.
    await vi.waitFor(() => expect(translations.completeArrived).toBe(true));
    connectivity.set('mobile');
    // The listener removed itself when it retried, so a later change of connection fetches
    // nothing.
    expect(first.loader.loadComplete).toHaveBeenCalledTimes(2);
  });
});
