/*
 * Checks that the list of recent lines stays at six entries, newest first and without duplicates.
 * Most tests fill storage through the repository, add through RecentLinesStore, and then compare
 * the store's list or what a fresh repository reads back. The two can differ in order: an added
 * line goes to the end of the list in memory and takes its place by date at the next fetch.
 * Damaged stored entries and adds started together are covered too.
 */
import { describe, expect, it } from 'vitest';
import { RecentLinesDao } from '../../infrastructure/storage/dao/RecentLinesDao';
import { RecentLinesModel } from '../../repository/linesSearch/RecentLinesModel';
import { RecentLinesRepository } from '../../repository/linesSearch/RecentLinesRepository';
import { ServiceModel } from '../../repository/model/ServiceModel';
import { DataFormatException } from '../../util/json';
import { RecentLinesStore } from './RecentLinesStore';
import { testDao } from '../../testing/daos';

/**
 * Noon on a day of May 2024, so a higher number means a more recent line.
 */
const day = (n: number) => new Date(2024, 4, n, 12, 0, 0, 0);
const line = (routeCode?: string, serviceMnemonic?: string, n = 1) => new RecentLinesModel({ createdAt: day(n), service: new ServiceModel({ routeCode, serviceMnemonic }) });
/**
 * A missing code or mnemonic shows up as the text "undefined".
 */
const codes = (list: RecentLinesModel[]) => list.map((entry) => `${entry.service?.routeCode}/${entry.service?.serviceMnemonic}`);

/**
 * Writes the entries through the repository instead of the store's add, then fetches, so the store
 * starts with its list loaded.
 */
async function storeWith(...entries: RecentLinesModel[]): Promise<RecentLinesStore> {
  const repository = new RecentLinesRepository(() => testDao(RecentLinesDao));
  for (const entry of entries) await repository.saveRecentLine(entry);
  const store = new RecentLinesStore(repository);
  await store.fetchRecentList();
  return store;
}

/**
 * Reads through a new repository, so the result shows what was stored and not what a store holds
 * in memory.
 */
async function stored(): Promise<RecentLinesModel[]> {
  return new RecentLinesRepository(() => testDao(RecentLinesDao)).retrieveRecentLines();
}

describe('RecentLinesStore', () => {
  // The six are saved out of date order to show that the fetch sorts them. L1, dated 1 May, is the
  // oldest and gives way to L7.
  it('prunes the oldest of six for a seventh line, which is first after the next fetch', async () => {
    const store = await storeWith(...[3, 1, 6, 2, 5, 4].map((n) => line(`L${n}`, 'a', n)));
    await store.addRecentLine(line('L7', 'a', 7));
    expect(codes(store.recentList).at(-1)).toBe('L7/a');
    await store.fetchRecentList();
    expect(codes(store.recentList)).toEqual(['L7/a', 'L6/a', 'L5/a', 'L4/a', 'L3/a', 'L2/a']);
    expect(await stored()).toHaveLength(6);
  });

  it('keeps a line already there with its old date and place, even opened later', async () => {
    const store = await storeWith(line('100', 'Centro', 1), line('200', 'Sé', 2));
    await store.addRecentLine(line('100', 'Centro', 9));
    await store.fetchRecentList();
    expect(codes(store.recentList)).toEqual(['200/Sé', '100/Centro']);
    expect(store.recentList[1]!.createdAt).toEqual(day(1));
  });

  // Two missing codes count as equal, so two lines without any texts make one entry, whereas "100"
  // against a missing code makes two.
  it.each([
    ['one route code with two mnemonics', line('100', 'Centro'), line('100', 'Bairro'), 2],
    ['two lines without codes', line(undefined, undefined), line(undefined, undefined), 1],
    ['a code against none', line('100', undefined), line(undefined, undefined), 2],
  ])('stores %s as %s entries', async (_, first, second, count) => {
    const store = await storeWith();
    await store.addRecentLine(first);
    await store.addRecentLine(second);
    expect(await stored()).toHaveLength(count);
  });

  // Twenty adds start without waiting for one another, two for each line. If their checks and
  // writes could interleave, two adds might both miss a duplicate or both see room for one more.
  // L9 has the latest date, 10 May, and must come first.
  it('leaves six records without duplicates when ten adds start together', async () => {
    const store = await storeWith();
    const adds = Array.from({ length: 10 }, (_, i) => line(`L${i}`, 'a', i + 1));
    await Promise.all([...adds, ...adds].map((entry) => store.addRecentLine(entry)));
    const codesStored = codes(await stored());
    expect(codesStored).toHaveLength(6);
    expect(new Set(codesStored).size).toBe(6);
    expect(codesStored[0]).toBe('L9/a');
  });

  it.each([
    ['whose date does not parse', { createdAt: 'ontem', service: { routeCode: 'OLD' } }],
    ['that cannot be read at all', ['not', 'a', 'record']],
  ])('sorts a stored entry %s last, so it is pruned first', async (_, value) => {
    const dao = await testDao(RecentLinesDao);
    // Puts the raw value straight into the folder, since a model could not hold a broken record
    // like these.
    await dao.folder.putAll([value]);
    const store = await storeWith(...[1, 2, 3, 4, 5].map((n) => line(`L${n}`, 'a', n)));
    // Five good lines plus the damaged entry make six. Just the first five are compared, because
    // the damaged one comes last.
    expect(codes(store.recentList).slice(0, 5)).toEqual(['L5/a', 'L4/a', 'L3/a', 'L2/a', 'L1/a']);
    // A seventh entry needs room, and the one sorted last goes, so the damaged entry disappears
    // without costing a good line.
    await store.addRecentLine(line('L6', 'a', 6));
    expect(codes(await stored())).toEqual(['L6/a', 'L5/a', 'L4/a', 'L3/a', 'L2/a', 'L1/a']);
  });

  // An entry without a line cannot be compared with the new one, so the duplicate check throws.
  // The error reaches the caller, and the one record left is the one put there beforehand.
  it('fails the add with the data error for a stored entry without a line, and stores nothing', async () => {
    const dao = await testDao(RecentLinesDao);
    await dao.putAll([{ createdAt: '2024-05-01 10:00:00.000' }]);
    const store = await storeWith();
    await expect(store.addRecentLine(line('100', 'a'))).rejects.toThrow(DataFormatException);
    expect(await stored()).toHaveLength(1);
  });

  it('has no recent lines on a new device, and fills its list when created', async () => {
    const store = new RecentLinesStore(new RecentLinesRepository(() => testDao(RecentLinesDao)));
    expect(store.hasRecentLines).toBe(false);
    await store.addRecentLine(line('100', 'a'));
    expect(store.hasRecentLines).toBe(true);
    const next = new RecentLinesStore(new RecentLinesRepository(() => testDao(RecentLinesDao)));
    // onInit is not awaited here, so the test polls until the list has been filled from storage.
    next.onInit();
    await expect.poll(() => next.recentList.length).toBe(1);
  });

  // Looks at the raw record instead of the model, because the stored text is what matters: local
  // time with milliseconds and no zone mark.
  it('writes the date as local text without a zone', async () => {
    await (await storeWith()).addRecentLine(line('100', 'a', 17));
    const [record] = await (await testDao(RecentLinesDao)).getAll();
    expect(record!.value).toMatchObject({ createdAt: '2024-05-17 12:00:00.000', service: { routeCode: '100', serviceMnemonic: 'a' } });
  });
});
