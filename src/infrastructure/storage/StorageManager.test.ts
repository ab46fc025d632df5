/*
 * Checks how StorageManager opens, shares, resets or replaces the document database, and how
 * Storage keeps its list of folders. Each test takes the manager from the service locator or
 * builds a new one on the same simulated factory, which stands for a later start on the same
 * device. The factory's open and delete counts and its planned failures show which way a start
 * went. Raw connections read or spoil the stored records behind the manager's back.
 */
import { describe, expect, it, vi } from 'vitest';
import type { IDBPDatabase } from 'idb';
import { locator } from '../../platform/ServiceLocator';
import { DatabaseFactory } from '../../platform/database';
import type { SimulatedDatabaseFactory } from '../../platform/simulatedDatabase';
import { CrashReporter, type ConsoleCrashReporter } from '../../platform/crash';
import { StorageManager } from './StorageManager';
import { Storage } from './Storage';
import { StorageException } from './StorageException';
import { EncryptCodec } from './EncryptCodec';
import { KEY_RECORD, META_RECORD, type DocStoreSchema } from './DocStoreSchema';

/**
 * The cast gives access to the counters and planned failures, which the DatabaseFactory type does
 * not offer.
 */
const factory = () => locator.find(DatabaseFactory) as SimulatedDatabaseFactory;

/**
 * Closes its connection even when the work fails, since a connection left open would hold up a
 * later deletion of the database.
 */
async function withRaw<T>(work: (db: IDBPDatabase<DocStoreSchema>) => Promise<T>): Promise<T> {
  const db = await factory().open<DocStoreSchema>(StorageManager.fileName, Storage.version);
  try {
    return await work(db);
  } finally {
    db.close();
  }
}

/** A later start of the app: a new manager on the same device database. */
function restart(): Promise<Storage> {
  // Built by hand because the locator's manager hands out the Storage it has already opened; here
  // everything must come from the database.
  return new StorageManager(factory(), locator.find(CrashReporter)).storage;
}

describe('StorageManager', () => {
  it('opens the database once for concurrent first callers, and hands the same Storage to later ones', async () => {
    const manager = locator.find(StorageManager);
    // Both calls are made before the first open has finished, so the second has to join the open
    // under way.
    const [a, b] = await Promise.all([manager.storage, locator.find(StorageManager).storage]);
    expect(a).toBe(b);
    expect(await manager.storage).toBe(a);
    expect(factory().openCount).toBe(1);
    expect(a.path).toBe('trv_docstore.db');
  });

  it('writes the empty folder list on the first start and rebuilds exactly the listed folders on the next', async () => {
    const first = await locator.find(StorageManager).storage;
    expect([...first.folders.keys()]).toEqual([]);
    const meta = await withRaw(async (db) => {
      // Uses the key the first start stored, which shows that the folder list is encoded with the
      // same codec as the records.
      const codec = new EncryptCodec((await db.get('keys', KEY_RECORD))!);
      return codec.decode((await db.get('folders', META_RECORD))!);
    });
    expect(meta).toEqual([]);

    await first.createOrGetFolder('UserFolder');
    await first.createOrGetFolder('recentLinesFolder');
    // A second use of a known name gives the existing folder, so the list checked below still
    // holds the name once.
    await (await first.createOrGetFolder('UserFolder')).putOrUpdate('userDataKey', { name: 'Ana' });

    const next = await restart();
    expect([...next.folders.keys()]).toEqual(['UserFolder', 'recentLinesFolder']);
    // folder() throws for an unknown name and creates nothing, so this passes only if init rebuilt
    // the folder from the stored list.
    await expect(next.folder('UserFolder').get('userDataKey')).resolves.toEqual({ name: 'Ana' });
  });

  it('stores only encrypted texts and a key that cannot be exported', async () => {
    const storage = await locator.find(StorageManager).storage;
    await (await storage.createOrGetFolder('UserFolder')).putOrUpdate('userDataKey', { name: 'Ana', cpf: '12345678900' });
    const { records, key } = await withRaw(async (db) => ({ records: await db.getAll('records'), key: await db.get('keys', KEY_RECORD) }));
    expect(records).toHaveLength(1);
    // The 8-byte IV takes eleven Base64 characters and one '=', and the cipher text follows as a
    // second Base64 run.
    expect(records[0]).toMatch(/^[A-Za-z0-9+/]{11}=[A-Za-z0-9+/]+=*$/);
    // The stored text decrypts to the record with the stored key, and its bytes are not the record's own.
    const text = records[0]!;
    const decoded = await new EncryptCodec(key!).decode(text);
    expect(JSON.stringify(decoded)).toContain('12345678900');
    // Skips the twelve characters of the IV, so that cipher bytes are compared with plain bytes
    // from the same position on.
    const stored = Uint8Array.from(atob(text.slice(12)), (c) => c.charCodeAt(0));
    const plain = new TextEncoder().encode(JSON.stringify(decoded));
    expect(plain.every((byte, i) => stored[i] === byte)).toBe(false);
    expect(key?.extractable).toBe(false);
  });

  // Both kinds of damage end in an UnreadableDatabaseException from init. Without the key,
  // loadCodec finds folders or records and refuses to draw a new one over them; with a bad list,
  // _initFolders turns the failed decoding into the same error.
  it.each([
    [
      'the key is gone while records exist',
      (db: IDBPDatabase<DocStoreSchema>) => db.delete('keys', KEY_RECORD),
    ],
    [
      'the folder list cannot be decoded',
      (db: IDBPDatabase<DocStoreSchema>) => db.put('folders', 'AAAAAAAAAAA=AAAAAAAAAAAAAAAAAAAAAA==', META_RECORD),
    ],
  ])('starts a new database once when %s', async (_case, damage) => {
    const storage = await locator.find(StorageManager).storage;
    await (await storage.createOrGetFolder('UserFolder')).putOrUpdate('userDataKey', { name: 'Ana' });
    // The restart deletes the database, and this connection would stand in the way of that.
    storage.close();
    await withRaw(async (db) => {
      await damage(db);
    });

    const next = await restart();
    expect(factory().deleteCount).toBe(1);
    expect([...next.folders.keys()]).toEqual([]);
    // The folder can be made again under its old name, but its record went with the old database.
    await expect((await next.createOrGetFolder('UserFolder')).get('userDataKey')).resolves.toBeUndefined();
    expect((locator.find(CrashReporter) as ConsoleCrashReporter).reports.map((r) => r.reason)).toContain('storage reset');
  });

  it('gives every waiting caller the error when the new database cannot be opened either, and tries again on the next call', async () => {
    const storage = await locator.find(StorageManager).storage;
    await (await storage.createOrGetFolder('UserFolder')).putOrUpdate('userDataKey', { name: 'Ana' });
    storage.close();
    await withRaw((db) => db.delete('keys', KEY_RECORD));
    // Planned after withRaw, which opens the database too. The count of one deletion below means
    // that the manager's first open succeeds and finds no key, and that the open after the
    // deletion is the one that fails.
    factory().failNextOpens(1, new Error('disk full'), 1);

    const manager = new StorageManager(factory(), locator.find(CrashReporter));
    // allSettled keeps both outcomes, where Promise.all would show only the first rejection.
    const results = await Promise.allSettled([manager.storage, manager.storage]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect((results[0] as PromiseRejectedResult).reason).toEqual(new Error('disk full'));
    expect(factory().deleteCount).toBe(1);

    // The same manager is asked again, so a failed start must not be kept as its answer. The list
    // is empty because the old database was already deleted.
    const retried = await manager.storage;
    expect([...retried.folders.keys()]).toEqual([]);
  });

  it('does not delete anything when the database cannot be opened at all', async () => {
    factory().failNextOpens(1, new Error('blocked by the browser'));
    const manager = locator.find(StorageManager);
    await expect(Promise.all([manager.storage, manager.storage])).rejects.toThrow('blocked by the browser');
    // A failed open says nothing about the content, so the data must stay; deletion is for a
    // database that opened but could not be read.
    expect(factory().deleteCount).toBe(0);
  });
});

describe('a device that refuses the database', () => {
  it.each(['SecurityError', 'InvalidStateError'])('keeps the run working in memory after a %s, with nothing of the device read or deleted', async (name) => {
    const device = await locator.find(StorageManager).storage;
    await (await device.createOrGetFolder('UserFolder')).putOrUpdate('userDataKey', { name: 'Ana' });
    device.close();
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The name of the DOMException decides the outcome: these two lead to a run in memory, while
    // the plain Error in the test above reaches the caller.
    factory().failNextOpens(1, new DOMException('The operation is insecure.', name));

    const told = vi.fn();
    const manager = new StorageManager(factory(), locator.find(CrashReporter), told);
    const [storage] = await Promise.all([manager.storage, manager.storage]);
    // Two callers share one start, so the notice comes once and not once per caller.
    expect(told).toHaveBeenCalledTimes(1);
    const folder = await storage.createOrGetFolder('UserFolder');
    // The device still holds a record under this key, so getting nothing shows that the run does
    // not read the device.
    await expect(folder.get('userDataKey')).resolves.toBeUndefined();
    await folder.putOrUpdate('userDataKey', { name: 'Bia' });
    await expect(folder.get('userDataKey')).resolves.toEqual({ name: 'Bia' });
    expect(factory().deleteCount).toBe(0);
    expect(log.mock.calls.flat().join(' ')).toContain('StorageUnavailableException');
    // The device's own record is untouched for a later run.
    await expect((await restart()).folder('UserFolder').get('userDataKey')).resolves.toEqual({ name: 'Ana' });
  });
});

describe('Storage folders', () => {
  it('fails for an unknown folder until createOrGetFolder makes it', async () => {
    const storage = await locator.find(StorageManager).storage;
    // folder() throws at once and needs the wrapping function, while newFolder reports a taken
    // name through a rejected promise.
    expect(() => storage.folder('faqFolder')).toThrow(new StorageException("Folder faqFolder doesn't exist."));
    const made = await storage.createOrGetFolder('faqFolder');
    expect(storage.folder('faqFolder')).toBe(made);
    await expect(storage.newFolder('faqFolder')).rejects.toThrow(new StorageException('Folder faqFolder already exists.'));
  });

  it('makes one folder for concurrent first uses of a name and lists it once', async () => {
    const storage = await locator.find(StorageManager).storage;
    // The second call gets the promise the first one left in the map of folders being created. The
    // two list writes run one after the other, so neither name is lost.
    const folders = await Promise.all([storage.createOrGetFolder('AlertFolder'), storage.createOrGetFolder('AlertFolder'), storage.createOrGetFolder('InboxFolder')]);
    expect(folders[0]).toBe(folders[1]);
    expect([...(await restart()).folders.keys()]).toEqual(['AlertFolder', 'InboxFolder']);
  });
});
