/*
 * Two suites check how the app keeps data on the device, from opposite sides. The first writes
 * records through the harness, opens the harness again, reads them back, then opens IndexedDB
 * directly to check that only encoded text and one locked key lie there. The second makes every
 * IndexedDB open fail and walks the real app through sign-in, favorites and wallet. An init script
 * records the toasts on the window, and the test reads that list last to count the storage notice
 * over the whole run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getJson, hasChromium, openAsReturningRider, openHarness, postJson, prepareWalletRider, signInWithGoogle, useBrowserSession, type TestWindow } from './browser';

const STORAGE_REFUSED = 'Este aparelho não deixa o app guardar dados. O que você fizer agora vale até fechar o app.';

describe.skipIf(!hasChromium())('the encrypted document database in a browser', () => {
  const session = useBrowserSession();

  it('keeps records across a reload, and IndexedDB holds no readable JSON of them', async () => {
    await openHarness(session());
    await session().page.evaluate(async () => {
      const h = await window.harness;
      await (await h.testDao(h.UserDao)).putOrUpdate({ id: 4821, name: 'Ana Souza', userApiModel: { token: 'secret-token-4821' } });
      await (await h.testDao(h.FavoriteDao)).saveFavoriteStops([{ id: 'stop-77', name: 'Praça da Sé' }]);
      await (await h.testDao(h.RecentLinesDao)).putAll([{ code: 'Linha 8012' }]);
      await h.PreferenceKeys.dataPrivacyConsent.set(h.locator.find(h.Preferences), true);
    });

    // The harness is opened again before reading, and nothing from the first evaluate is handed
    // over, so the values have to come from what was stored.
    await openHarness(session());
    const read = await session().page.evaluate(async () => {
      const h = await window.harness;
      return {
        user: await (await h.testDao(h.UserDao)).getData(),
        stops: await (await h.testDao(h.FavoriteDao)).getFavoriteStops(),
        lines: (await (await h.testDao(h.RecentLinesDao)).getAll()).map((r) => r.value),
        consent: await h.PreferenceKeys.dataPrivacyConsent.get(h.locator.find(h.Preferences)),
        folders: [...(await h.locator.find(h.StorageManager).storage).folders.keys()],
      };
    });
    // The folders are compared in order too: a Map lists its keys as they were inserted. The
    // consent went through the preferences and adds no folder of its own here.
    expect(read).toEqual({
      user: { id: 4821, name: 'Ana Souza', userApiModel: { token: 'secret-token-4821' } },
      stops: [{ id: 'stop-77', name: 'Praça da Sé' }],
      lines: [{ code: 'Linha 8012' }],
      consent: true,
      folders: ['UserFolder', 'FavoriteFolder', 'recentLinesFolder'],
    });

    const raw = await session().page.evaluate(async () => {
      // Opened without a version, so the browser takes the existing one. Had the app created no
      // database of this name, this would make an empty one and the check of the stores below
      // would fail.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('trv_docstore.db');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const all = (store: string) =>
        new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(store).objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
      const [records, folders, keys] = [await all('records'), await all('folders'), await all('keys')];
      db.close();
      // Only plain values are returned to the test, so each key is reduced in the page to the two
      // facts that matter.
      return {
        stores: [...db.objectStoreNames],
        texts: [...records, ...folders],
        keys: keys.map((key) => ({ isKey: key instanceof CryptoKey, extractable: (key as CryptoKey).extractable })),
      };
    });
    expect(raw.stores.sort()).toEqual(['folders', 'keys', 'records']);
    expect(raw.texts).toHaveLength(4);
    for (const text of raw.texts) {
      // Two base64 parts joined: eleven characters and one "=" encode 8 bytes, then comes a second
      // part of at least one full group of four, with its own padding if needed.
      expect(text).toMatch(/^[A-Za-z0-9+/]{11}=(?:[A-Za-z0-9+/]{4})+(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/);
      for (const plain of ['{', '[', 'Ana', 'secret-token', 'stop-77', 'Linha', 'UserFolder']) expect(text).not.toContain(plain);
    }
    // One key for all the records, and not extractable: the browser refuses to export its bytes to
    // script.
    expect(raw.keys).toEqual([{ isKey: true, extractable: false }]);
  });
});

describe.skipIf(!hasChromium())('a browser that refuses the app its database', () => {
  const session = useBrowserSession(async () => {
    await prepareWalletRider('NO_PIN');
    const city = await getJson<{ busiestStops: Array<{ id: string | number }> }>('/__sandbox/city');
    const prediction = await getJson<{ services: Array<Record<string, unknown>> }>(`/core/prediction/stop/${city.busiestStops[0]!.id}`);
    // Two lines are taken, which is the count of tiles the favorites page must show later.
    const lines = prediction.services.slice(0, 2).map(({ serviceId, routeCode, routeMnemonic, serviceMnemonic, bgcolor }) => ({ serviceId, routeCode, routeMnemonic, serviceMnemonic, bgcolor }));
    await postJson('/__sandbox/favorites/101', { stops: [], services: lines });
    return openAsReturningRider({ firstRunDone: true, quietHome: true });
  });
  beforeEach(async () => {
    await session().context.addInitScript(() => {
      // Init scripts run in every frame; embedded frames keep their own IndexedDB and record no
      // toasts.
      if (window !== window.top) return;
      // As a browser that keeps no data for this site: every open is refused at once.
      IDBFactory.prototype.open = () => {
        // Thrown from open() itself, so the caller gets no request and no error event.
        throw new DOMException('The operation is insecure.', 'SecurityError');
      };
      // Every toast text the page shows, in order.
      const shown: string[] = [];
      (window as TestWindow).shownToasts = shown;
      new MutationObserver(() => {
        const text = document.querySelector('[data-testid="toast"]')?.textContent ?? undefined;
        // One toast can cause several mutations. Comparing with the last entry keeps it single: A,
        // A, B, A is recorded as A, B, A.
        if (text && shown.at(-1) !== text) shown.push(text);
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
  });

  it('says so once, and the run still signs in, lists the favorites and opens the wallet', { timeout: 120_000 }, async () => {
    const { page } = session();
    const visible = (route: string) => page.locator(`section[data-route="${route}"]:not([hidden])`);
    await page.goto('/');
    await visible('/mainPage').waitFor();
    await page.waitForSelector('[data-testid="splash-widget"]', { state: 'detached', timeout: 20_000 });
    await page.getByTestId('toast').getByText(STORAGE_REFUSED).waitFor({ timeout: 10_000 });

    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: 'Login' }).click();
    await signInWithGoogle(session());
    await page.getByTestId('welcome-toast').waitFor();

    await page.getByRole('button', { name: 'MEUS FAVORITOS' }).click();
    const favorites = visible('/favorites');
    await expect.poll(() => favorites.locator('#favorites-panel-0 .favorite-tile-title').count(), { timeout: 10_000 }).toBe(2);
    await page.goBack();
    await page.getByRole('button', { name: 'Fechar menu' }).click();

    await visible('/mainPage').getByRole('button', { name: 'Carteira', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Ir para a Carteira' }).click();
    await visible('/registerPinPage').waitFor({ timeout: 20_000 });

    const toasts = await page.evaluate(() => (window as TestWindow).shownToasts!);
    expect(toasts.filter((text) => text === STORAGE_REFUSED)).toHaveLength(1);
  });
});
