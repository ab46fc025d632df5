/*
 * Checks the help center store on its real repository, API and DAO, with only the HTTP transport
 * faked. The FAQ tests look at the address asked and at what a null answer leaves behind. The
 * tests of recent articles compare the list in memory with the one on the device, and build a
 * second store over the same storage to stand for a restart. Spies are put on the DAO after the
 * setup writes, so they count only the writes under test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpTransport } from '../../platform/http';
import { locator } from '../../platform/ServiceLocator';
import { FakeTransport } from '../../testing/FakeTransport';
import { HelpCenterApi } from '../../infrastructure/api/HelpCenterApi';
import { HelpCenterDao } from '../../infrastructure/storage/dao/HelpCenterDao';
import { HelpCenterRepository } from '../../repository/helpCenter/HelpCenterRepository';
import { ArticleModel } from '../../repository/model/helpCenter/ArticleModel';
import { HelpCenterStore } from './HelpCenterStore';
import { storedDao } from '../../infrastructure/storage/dao/daoSupport';
import { testApiEnvironment } from '../../testing/appServices';

let transport: FakeTransport;
const dates = { createdAt: '2024-05-17T10:20:30.123Z', updatedAt: '2024-05-18T08:00:00.000Z' };
const article = (id: number, name = `artigo ${id}`) => ArticleModel.fromJson({ id, name, ...dates });
/**
 * Each call gives a store with an empty `recent`; what an earlier store saved comes back only
 * through `fetchRecent`.
 */
const storeFor = (localeName: string | undefined = 'pt_BR') => new HelpCenterStore(new HelpCenterRepository(new HelpCenterApi(testApiEnvironment()), () => storedDao(HelpCenterDao)), { localeName });
const storedIds = async () => (await (await storedDao(HelpCenterDao)).getRecent())?.map((json) => json.id);

beforeEach(() => {
  // Null is the answer until a test replaces it with `reply`.
  transport = new FakeTransport(() => ({ json: null }));
  locator.put(HttpTransport, transport);
});

describe('HelpCenterStore.fetchData', () => {
  it.each([
    ['de_DE', 'pt-br'],
    ['es_ES', 'es-ar'],
    ['en_GB', 'en-us'],
    ['pt_PT', 'pt-br'],
    [undefined, 'pt-br'],
  ])('asks the FAQ of a device in %s with the locale %s', async (device, locale) => {
    await storeFor(device).fetchData();
    // Only the end of the path is compared, so the host and the path before it do not matter. For
    // en_GB it must end in en-us: the device's country gives way to the supported one.
    expect(new URL(transport.requests[0]!.url).pathname.endsWith(`/faq/fetch/data/${locale}`)).toBe(true);
  });

  it('holds no FAQ after a null answer, with no error, and asks again at the next fetch', async () => {
    const store = storeFor();
    await store.fetchData();
    expect(store.data).toBeUndefined();
    transport.reply(() => ({ json: { highlights: { id: 1, ...dates } } }));
    await store.fetchData();
    expect(store.data?.highlights.id).toBe(1);
    // Two requests show that the null answer was not kept as a result.
    expect(transport.requests).toHaveLength(2);
  });
});

describe('the recent articles', () => {
  it('keeps twenty opened in turn, the first opened first, each saved as it comes', async () => {
    const store = storeFor();
    for (let id = 1; id <= 20; id++) await store.addRecent(article(id));
    expect(store.recent.map((a) => a.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(await storedIds()).toEqual(store.recent.map((a) => a.id));
  });

  it('takes an article opened from two roads once, and again once after a restart', async () => {
    const store = storeFor();
    await store.addRecent(article(10065739885975, 'da lista'));
    // `addRecent` compares ids alone and returns before the push, so the first copy stays, name
    // included.
    await store.addRecent(article(10065739885975, 'da busca'));
    expect(store.recent.map((a) => a.name)).toEqual(['da lista']);
    const restarted = storeFor();
    await restarted.fetchRecent();
    // The spy still calls the real method. Set after the first store's save, it sees only what the
    // restarted store writes.
    const put = vi.spyOn(await storedDao(HelpCenterDao), 'putOrUpdateRecent');
    await restarted.addRecent(article(10065739885975));
    expect(restarted.recent.map((a) => a.id)).toEqual([10065739885975]);
    expect(put).not.toHaveBeenCalled();
  });

  it('removes a kept article and saves, and writes nothing for one not kept', async () => {
    const store = storeFor();
    await store.addRecent(article(1));
    await store.addRecent(article(2));
    const put = vi.spyOn(await storedDao(HelpCenterDao), 'putOrUpdateRecent');
    // No kept article has id 3, so `findIndex` gives -1 and the method returns before saving.
    await store.removeRecent(article(3));
    expect(put).not.toHaveBeenCalled();
    await store.removeRecent(article(1));
    expect(await storedIds()).toEqual([2]);
  });

  it('reads back the 64-bit ids and an article whose dates are empty', async () => {
    const store = storeFor();
    await store.addRecent(article(10065739885975));
    // Both ids exceed 32 bits but stay below 2^53, so a JavaScript number holds them exactly. The
    // missing dates must come back as undefined, not as an invalid date.
    await store.addRecent(new ArticleModel({ id: 9446612920343, name: 'sem datas' }));
    const restarted = storeFor();
    await restarted.fetchRecent();
    expect(restarted.recent.map((a) => [a.id, a.createdAt?.toISOString()])).toEqual([
      [10065739885975, '2024-05-17T10:20:30.123Z'],
      [9446612920343, undefined],
    ]);
  });

  it('keeps the change in memory when saving fails', async () => {
    const store = storeFor();
    vi.spyOn(await storedDao(HelpCenterDao), 'putOrUpdateRecent').mockRejectedValue(new Error('disk full'));
    // The push comes before the save and the rejection is caught and logged, so the caller sees
    // success and the article stays listed.
    await expect(store.addRecent(article(1))).resolves.toBeUndefined();
    expect(store.recent.map((a) => a.id)).toEqual([1]);
  });
});
