import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hasChromium, openBrowser, openHarness, type Session } from './browser';

describe.skipIf(!hasChromium())('the encrypted document database in a browser', () => {
  let session: Session;

  beforeEach(async () => {
    session = await openBrowser();
  });
  afterEach(async () => {
    await session.close();
  });

  it('keeps records across a reload, and IndexedDB holds no readable JSON of them', async () => {
    await openHarness(session);
    await session.page.evaluate(async () => {
      const h = await window.harness;
      await (await h.UserDao.instance).putOrUpdate({ id: 4821, name: 'Ana Souza', userApiModel: { token: 'secret-token-4821' } });
      await (await h.FavoriteDao.instance).saveFavoriteStops([{ id: 'stop-77', name: 'Praça da Sé' }]);
      await (await h.RecentLinesDao.instance).putAll([{ code: 'Linha 8012' }]);
      await h.PreferenceKeys.dataPrivacyConsent.set(true);
    });

    await openHarness(session);
    const read = await session.page.evaluate(async () => {
      const h = await window.harness;
      return {
        user: await (await h.UserDao.instance).getData(),
        stops: await (await h.FavoriteDao.instance).getFavoriteStops(),
        lines: (await (await h.RecentLinesDao.instance).getAll()).map((r) => r.value),
        consent: await h.PreferenceKeys.dataPrivacyConsent.get(),
        folders: [...(await h.StorageManager.instance.storage).folders.keys()],
      };
    });
    expect(read).toEqual({
      user: { id: 4821, name: 'Ana Souza', userApiModel: { token: 'secret-token-4821' } },
      stops: [{ id: 'stop-77', name: 'Praça da Sé' }],
      lines: [{ code: 'Linha 8012' }],
      consent: true,
      folders: ['UserFolder', 'FavoriteFolder', 'recentLinesFolder'],
    });

    const raw = await session.page.evaluate(async () => {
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
      return {
        stores: [...db.objectStoreNames],
        texts: [...records, ...folders],
        keys: keys.map((key) => ({ isKey: key instanceof CryptoKey, extractable: (key as CryptoKey).extractable })),
      };
    });
    expect(raw.stores.sort()).toEqual(['folders', 'keys', 'records']);
    expect(raw.texts).toHaveLength(4);
    for (const text of raw.texts) {
      expect(text).toMatch(/^[A-Za-z0-9+/]{11}=(?:[A-Za-z0-9+/]{4})+(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/);
      for (const plain of ['{', '[', 'Ana', 'secret-token', 'stop-77', 'Linha', 'UserFolder']) expect(text).not.toContain(plain);
    }
    expect(raw.keys).toEqual([{ isKey: true, extractable: false }]);
  });
});
