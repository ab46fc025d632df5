/*
 * Drives loadOnUse with fake loaders that fail until a local `online` flag flips, first for the
 * part itself, then for the complete texts. Either failure must give undefined and the
 * no-connection toast, and a second call must give the part.
 */
import { describe, expect, it } from 'vitest';
import { ToastUtil } from '../../infrastructure/util/ToastUtil';
import { locator } from '../../platform/ServiceLocator';
import { SimulatedDeviceLocale } from '../../platform/deviceLocale';
import { StringRes } from '../../resources/StringRes';
import { Translations } from '../../resources/Translations';
import { loadOnUse } from './loadOnUse';

describe('loadOnUse', () => {
  it('answers nothing and shows the no-connection toast when the part cannot be fetched; the next use fetches again', async () => {
    let online = false;
    // Reads `online` on each call, so the same loader rejects first and resolves later; the
    // TypeError mimics a browser's failed dynamic import.
    const load = () => (online ? Promise.resolve({ open: 'menu' }) : Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    await expect(loadOnUse('the side menu', load, locator.find(ToastUtil))).resolves.toBeUndefined();
    expect(locator.find(ToastUtil).toast?.text).toBe('Sem acesso à internet');
    online = true;
    await expect(loadOnUse('the side menu', load, locator.find(ToastUtil))).resolves.toEqual({ open: 'menu' });
  });

  it('answers the part only with the complete texts, and treats texts it cannot fetch as a part it cannot fetch', async () => {
    let complete = false;
    let online = false;
    const loadComplete = () => (online ? Promise.resolve(void (complete = true)) : Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    // Ready but not complete: `load` resolves, so only `loadComplete` can fail here.
    const loader = { isReady: () => true, load: () => Promise.resolve(), isComplete: () => complete, loadComplete };
    locator.replace(Translations, new Translations(StringRes.keys, new SimulatedDeviceLocale('pt-BR'), loader));
    // The part itself always resolves, so the undefined below comes from the texts alone.
    const load = () => Promise.resolve({ open: 'menu' });
    await expect(loadOnUse('the side menu', load, locator.find(ToastUtil))).resolves.toBeUndefined();
    expect(locator.find(ToastUtil).toast?.text).toBe('Sem acesso à internet');
    online = true;
    await expect(loadOnUse('the side menu', load, locator.find(ToastUtil))).resolves.toEqual({ open: 'menu' });
    // Only a successful `loadComplete` sets this flag, so the second use did fetch the texts
    // again.
    expect(complete).toBe(true);
  });
});
