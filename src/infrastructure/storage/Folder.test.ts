/*
 * Runs Folder against a real Storage on a simulated database and checks what its writes, reads,
 * updates and deletes leave behind. The early tests reach their folder through the StorageManager
 * of the service locator and count on finding it empty. The two-tab tests build their own Storage
 * objects on one shared factory, with a stub in place of the browser's lock manager, so that only
 * the locks order the writes. The damage tests write a bad text through a second connection, past
 * the codec, and then use the folder as usual.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../platform/ServiceLocator';
import { DatabaseFactory } from '../../platform/database';
import { KeyedQueue } from '../../platform/keyedQueue';
import { WebKeyLocks } from '../../platform/keyLocks';
import { SimulatedDatabaseFactory } from '../../platform/simulatedDatabase';
import { CrashReporter, type ConsoleCrashReporter } from '../../platform/crash';
import { StorageManager } from './StorageManager';
import { Storage } from './Storage';
import type { DocStoreSchema } from './DocStoreSchema';
import type { Folder, FolderValue } from './Folder';

async function folder(name = 'TestFolder'): Promise<Folder> {
  return (await locator.find(StorageManager).storage).createOrGetFolder(name);
}

/** Writes a text the codec never made, as a damaged file would hold. */
async function damage(folderName: string, key: string): Promise<void> {
  // The same name and version as the app's own connection, so no upgrade starts and that
  // connection is not asked to close.
  const db = await locator.find(DatabaseFactory).open<DocStoreSchema>(StorageManager.fileName, Storage.version);
  // The hyphens are outside the alphabet fromBase64 accepts, so decode throws a CodecException
  // before it decrypts anything. The id has the folder's own [name, key] form, so the folder's
  // range covers it.
  await db.put('records', 'AAAAAAAAAAA=not-an-entry', [folderName, key]);
  db.close();
}

describe('Folder.putOrUpdate', () => {
  // Each row gives the first value, the second value and what must be stored after both. Only two
  // maps are merged, and only at the top level: { y: 3 } replaces the whole inner map, so x is
  // gone.
  it.each<[string, FolderValue, FolderValue, FolderValue]>([
    ['merges the top-level entries of two maps', { a: 1, b: 2 }, { b: 3, c: 4 }, { a: 1, b: 3, c: 4 }],
    ['replaces nested maps whole', { a: { x: 1, y: 2 } }, { a: { y: 3 } }, { a: { y: 3 } }],
    ['replaces a list whole', [1, 2, 3], [4], [4]],
    ['replaces a map by a list', { a: 1 }, [1], [1]],
    ['replaces a list by a map', [1], { a: 1 }, { a: 1 }],
  ])('%s', async (_case, first, second, stored) => {
    const f = await folder();
    await expect(f.putOrUpdate('k', first)).resolves.toBe('k');
    // The first call finds no record and adds one; this one finds it and goes through merge. Both
    // use the same id, which is why the length stays 1.
    await expect(f.putOrUpdate('k', second)).resolves.toBe('k');
    await expect(f.get('k')).resolves.toEqual(stored);
    await expect(f.length).resolves.toBe(1);
  });

  it('lets concurrent first writes of one key all land, the last one winning', async () => {
    const f = await folder();
    // The key's lock makes each call read what the one before it wrote: { a: 1 }, then { a: 1, b:
    // 2 }, then { a: 3, b: 2 }. Without it, all three could find no record and the later adds
    // would fail on the existing key.
    await Promise.all([f.putOrUpdate('k', { a: 1 }), f.putOrUpdate('k', { b: 2 }), f.putOrUpdate('k', { a: 3 })]);
    await expect(f.get('k')).resolves.toEqual({ a: 3, b: 2 });
  });

  it('hands out copies and keeps its own', async () => {
    const f = await folder();
    const value = { list: [1], inner: { a: 1 } };
    const writing = f.putOrUpdate('k', value);
    // The write is still pending here, but putOrUpdate took its copy before it returned, so the 2
    // must not reach the record.
    value.list.push(2);
    await writing;
    const read = (await f.get('k')) as { list: number[] };
    read.list.push(3);
    await expect(f.get('k')).resolves.toEqual({ list: [1], inner: { a: 1 } });
  });
});

describe('Folder reads and deletes', () => {
  it('gives nothing for an absent key, and an empty list for an empty folder', async () => {
    const f = await folder();
    await expect(f.get('nothing')).resolves.toBeUndefined();
    await expect(f.getEverything()).resolves.toEqual([]);
    await expect(f.length).resolves.toBe(0);
  });

  it('tells whether delete found a record, and deleteAll gives the keys that found none', async () => {
    const f = await folder();
    await f.putOrUpdate('a', [1]);
    await f.putOrUpdate('b', [2]);
    await expect(f.delete('missing')).resolves.toBe(false);
    // The result lists the misses, not the deletions; a key without a record does not stop the
    // ones after it.
    await expect(f.deleteAll(['a', 'unknown', 'b'])).resolves.toEqual(['unknown']);
    await expect(f.length).resolves.toBe(0);
  });

  it('keeps folders apart', async () => {
    const [one, two] = [await folder('One'), await folder('Two')];
    await one.putOrUpdate('k', { from: 'one' });
    await two.putAll([{ from: 'two' }]);
    // Both folders share one object store, and the folder name in the id separates them: a record
    // under ['One', 'k'] is not found under ['Two', 'k'].
    await expect(two.get('k')).resolves.toBeUndefined();
    await expect(one.getEverything()).resolves.toEqual([{ key: 'k', value: { from: 'one' } }]);
    await expect(two.length).resolves.toBe(1);
  });

  it('adds each putAll value under a new generated key', async () => {
    const f = await folder();
    // A record from an earlier call, so that the final count of 3 shows the second putAll added to
    // the folder and replaced nothing.
    await f.putAll([{ n: 1 }]);
    const keys = await f.putAll([{ n: 2 }, { n: 3 }]);
    expect(keys).toHaveLength(2);
    expect(new Set(keys).size).toBe(2);
    for (const key of keys) expect(typeof key).toBe('string');
    await expect(f.get(keys[1]!)).resolves.toEqual({ n: 3 });
    const everything = await f.getEverything();
    // Records come back in key order and the generated keys are random, so the order of the values
    // cannot be foretold.
    expect(everything.map((r) => r.value)).toEqual(expect.arrayContaining([{ n: 1 }, { n: 2 }, { n: 3 }]));
    await expect(f.length).resolves.toBe(3);
  });
});

describe('Folder.update', () => {
  it('runs overlapping read-change-write cycles of one key one after another', async () => {
    const f = await folder();
    await f.putOrUpdate('favorites', []);
    await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        f.update('favorites', async (current) => {
          // Earlier calls wait longer: 20 ms for the first, 1 ms for the last. Run side by side,
          // they would finish in reverse and overwrite each other's lists; the ordered result
          // needs each cycle to end before the next one reads.
          await new Promise((resolve) => setTimeout(resolve, 20 - i));
          return [...((current as number[] | undefined) ?? []), i];
        }),
      ),
    );
    await expect(f.get('favorites')).resolves.toEqual(Array.from({ length: 20 }, (_, i) => i));
  });

  it('writes the changed value whole, leaves the record alone when the change gives nothing, and survives a failing change', async () => {
    const f = await folder();
    await f.putOrUpdate('k', { a: 1, b: 2 });
    // Unlike putOrUpdate, update does not merge, so b is dropped.
    await expect(f.update('k', () => ({ a: 5 }))).resolves.toEqual({ a: 5 });
    await expect(f.update('k', () => undefined)).resolves.toEqual({ a: 5 });
    // The change throws before update gets to its put, so { a: 5 } stays stored, as the last check
    // confirms.
    await expect(
      f.update('k', () => {
        throw new Error('bad change');
      }),
    ).rejects.toThrow('bad change');
    await expect(f.update('new', (current) => (current === undefined ? ['first'] : current))).resolves.toEqual(['first']);
    await expect(f.get('k')).resolves.toEqual({ a: 5 });
  });
});

describe('two tabs on one database', () => {
  /** The browser's lock manager, one for the origin: what every tab's locks go through. */
  class OriginLocks {
    /**
     * Collects the lock names asked for, so a test can tell that the writes really came through
     * here.
     */
    readonly names = new Set<string>();
    private readonly queue = new KeyedQueue();
    request<T>(name: string, task: () => Promise<T>): Promise<T> {
      this.names.add(name);
      return this.queue.run(name, task);
    }
  }

  /** A device database whose tabs share the origin's locks, as in the browser. */
  class SharedDatabase extends SimulatedDatabaseFactory {
    /**
     * Storage asks its factory for locks once per instance, so each tab gets its own object and
     * the two meet only in navigator.locks.
     */
    override locks(name: string) {
      return new WebKeyLocks(`db:${name}:`);
    }
  }

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // Starts ten updates at once and returns their promises unawaited, so that two tabs can be set
  // going together. The shrinking delays make unlocked updates finish out of order.
  const appendFrom = (f: Folder, from: number) =>
    Array.from({ length: 10 }, (_, i) =>
      f.update('favorites', async (current) => {
        await new Promise((resolve) => setTimeout(resolve, 10 - i));
        return [...((current as number[] | undefined) ?? []), from + i];
      }),
    );

  it('keeps every change when both tabs change one record at once', async () => {
    const origin = new OriginLocks();
    vi.stubGlobal('navigator', { locks: origin });
    const device = new SharedDatabase();
    const [tabA, tabB] = [new Storage('shared.db', device), new Storage('shared.db', device)];
    // Both tabs start on an empty database and race to store a key. The loser takes over the
    // winner's key; otherwise tab B could not decode what tab A writes.
    await Promise.all([tabA.init(), tabB.init()]);
    const [a, b] = await Promise.all([tabA.createOrGetFolder('FavoriteFolder'), tabB.createOrGetFolder('FavoriteFolder')]);
    await Promise.all([...appendFrom(a, 0), ...appendFrom(b, 100)]);
    const stored = (await b.get('favorites')) as number[];
    // How the two tabs interleave is not fixed, so the list is sorted first. Twenty values, 0 to 9
    // and 100 to 109, mean that no change was lost.
    expect([...stored].sort((x, y) => x - y)).toEqual([...Array.from({ length: 10 }, (_, i) => i), ...Array.from({ length: 10 }, (_, i) => 100 + i)]);
    expect(origin.names).toContain('db:shared.db:FavoriteFolder\u0000favorites');
  });

  it('still runs one tab\'s changes one after another where the browser has no Web Locks', async () => {
    vi.stubGlobal('navigator', {});
    const storage = new Storage('alone.db', new SharedDatabase());
    await storage.init();
    const f = await storage.createOrGetFolder('FavoriteFolder');
    await Promise.all(appendFrom(f, 0));
    await expect(f.get('favorites')).resolves.toEqual(Array.from({ length: 10 }, (_, i) => i));
  });
});

describe('a damaged record', () => {
  it('is reported and skipped, and never takes its folder with it', async () => {
    const f = await folder('InboxFolder');
    await f.putOrUpdate('good', { ok: true });
    await damage('InboxFolder', 'bad');

    await expect(f.get('bad')).resolves.toBeUndefined();
    await expect(f.getEverything()).resolves.toEqual([{ key: 'good', value: { ok: true } }]);
    // The length counts ids without decoding, so the damaged record is still in it although
    // getEverything leaves it out.
    await expect(f.length).resolves.toBe(2);
    expect((locator.find(CrashReporter) as ConsoleCrashReporter).reports.map((r) => r.reason)).toContain('storage damaged record');

    // The id is taken, so this goes the update way, where an add would fail. The old text decodes
    // to nothing, and the new value is written whole.
    await f.putOrUpdate('bad', { fresh: 1 });
    await expect(f.get('bad')).resolves.toEqual({ fresh: 1 });
    await damage('InboxFolder', 'bad');
    // Deleting looks only for the id and does not decode the text, so a damaged record can still
    // be removed.
    await expect(f.delete('bad')).resolves.toBe(true);
    await expect(f.length).resolves.toBe(1);
  });
});
