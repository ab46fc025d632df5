/*
 * Drives the favorites repository against a fake server and the device database, checking which
 * requests leave, in what order, and what stays on the device. Each test begins with one rider
 * signed in; the shared "signedIn" value can be changed midway to sign that rider out or bring in
 * another. Going offline builds up unsent saves and removals, and the next load online is expected
 * to send them before it asks for the list. A simulated restart shows what survives in the
 * database, and later groups cover overlapping calls, changes of rider, failing writes and the
 * JSON form of a favorite.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../platform/ServiceLocator';
import { DatabaseFactory } from '../../platform/database';
import { HttpTransport } from '../../platform/http';
import { FakeTransport } from '../../testing/FakeTransport';
import { FavoriteApi } from '../../infrastructure/api/FavoriteApi';
import { FavoriteDao } from '../../infrastructure/storage/dao/FavoriteDao';
import { Folder, type FolderValue } from '../../infrastructure/storage/Folder';
import { StorageManager } from '../../infrastructure/storage/StorageManager';
import { ConnectivityUtil } from '../../infrastructure/util/ConnectivityUtil';
import { BusStopModel } from '../model/BusStopModel';
import { FavoriteTypeEnum } from '../model/FavoriteTypeEnum';
import { DataFormatException } from '../../util/json';
import { ServiceModel } from '../model/ServiceModel';
import { FAVORITE_OWNER_KEY, FavoriteRepository } from './FavoriteRepository';
import { FavoritesModel } from './FavoritesModel';
import { FakeFavoriteServer } from '../../testing/FakeFavoriteServer';
import { storedDao } from '../../infrastructure/storage/dao/daoSupport';
import { testApiEnvironment } from '../../testing/appServices';

type Rec = Record<string, unknown>;

const RIDER = 101;
let transport: FakeTransport;
let server: FakeFavoriteServer;
let signedIn: number | undefined;

function newRepository(): FavoriteRepository {
  // The storage object is passed as a function, so it is obtained through a call and not handed
  // over ready made.
  const repository = new FavoriteRepository(new FavoriteApi(testApiEnvironment()), () => storedDao(FavoriteDao));
  // The callback reads "signedIn" each time it is asked, so a test can change the rider while an
  // operation is still running.
  repository.bindRider((userId) => userId === signedIn);
  return repository;
}

/** A new run of the app over the same device database. */
function restart(): FavoriteRepository {
  // Only the storage manager is new; the database factory stays, so what was written is still
  // there while the old manager's own state is left behind.
  locator.replace(StorageManager, new StorageManager(locator.find(DatabaseFactory)));
  return newRepository();
}

/**
 * Given fields are spread last and can replace the defaults; "45" alone gives a stop with the
 * mnemonic "Rua 45".
 */
const stop = (id: string, fields: Partial<BusStopModel> = {}) => new BusStopModel({ id, mnemonic: `Rua ${id}`, ...fields });
const line = (serviceId: string) => new ServiceModel({ serviceId, routeCode: `L${serviceId}` });
/**
 * Changes the connectivity flag only; the fake server could still answer, so an empty log means
 * that no request was sent.
 */
const offline = () => (locator.find(ConnectivityUtil).isConnected = false);
const online = () => (locator.find(ConnectivityUtil).isConnected = true);
/**
 * Reads the raw value under a key, past the repository, to check the stored form itself.
 */
const stored = async (key: string) => (await storedDao(FavoriteDao)).folder.get(key);

beforeEach(() => {
  transport = new FakeTransport();
  locator.put(HttpTransport, transport);
  // The server answers through this transport. A test that later sets its own reply on the
  // transport puts that answer in the server's place.
  server = new FakeFavoriteServer(transport);
  signedIn = RIDER;
});

describe('saving offline and the next pass', () => {
  it('keeps an offline save across a restart and sends it, "toSync" and all, at the first load online', async () => {
    offline();
    await newRepository().saveFavoriteStop(RIDER, stop('45', { favoriteName: 'Casa' }));
    const cached = await stored(FavoriteDao.favoriteStopKey);
    // "toSync" is the mark of a save the server has not yet taken.
    expect(cached).toEqual([{ ...stop('45', { favoriteName: 'Casa' }).toJson(), toSync: true }]);
    // The id is given as the text "45" but stored as a number; reading it into the model makes it
    // text again.
    expect((cached as Rec[])[0]!.id).toBe(45);

    const afterRestart = restart();
    expect((await afterRestart.fetchFavoriteStops(RIDER)).map((s) => [s.id, s.favoriteName])).toEqual([['45', 'Casa']]);
    // The second run is still offline: the list came from the device and nothing was sent.
    expect(server.log).toEqual([]);

    online();
    const loaded = await restart().fetchFavoriteStops(RIDER);
    // The unsent stop goes out before the list is asked for, so the answer already contains it.
    expect(server.log).toEqual([`POST stop ${RIDER} 45 toSync`, `GET stop ${RIDER}`]);
    expect(loaded.map((s) => s.id)).toEqual(['45']);
    // The server echoed "toSync"; the cached answer must not be sent again.
    expect(await stored(FavoriteDao.favoriteStopKey)).toEqual([{ ...stop('45', { favoriteName: 'Casa' }).toJson() }]);
    // One more run and load must add no second POST, which shows that the mark is gone from the
    // device.
    await restart().fetchFavoriteStops(RIDER);
    expect(server.log.filter((entry) => entry.startsWith('POST'))).toHaveLength(1);
  });

  it('queues an offline removal and deletes it at the next pass; a 404 then counts as done', async () => {
    const repository = newRepository();
    // Saved online, so the server knows 7 and 8; 99 is never saved, and its deletion will find
    // nothing there.
    await repository.saveFavoriteStop(RIDER, stop('7'));
    await repository.saveFavoriteStop(RIDER, stop('8'));
    offline();
    await repository.deleteFavoriteStop(RIDER, '7');
    await repository.deleteFavoriteStop(RIDER, '99');
    expect(await repository.getFavoriteStopsDelete(RIDER)).toEqual(['7', '99']);
    // The removal queue holds ids as text, whereas the saved records hold them as numbers.
    expect((await repository.getFavoriteStops(RIDER)).map((r) => r.id)).toEqual([8]);

    online();
    expect((await repository.fetchFavoriteStops(RIDER)).map((s) => s.id)).toEqual(['8']);
    // The last three entries leave out the two saves made at the start. Queued removals go in the
    // order they were made, and the list is asked for after them.
    expect(server.log.slice(-3)).toEqual([`DELETE stop ${RIDER} 7`, `DELETE stop ${RIDER} 99`, `GET stop ${RIDER}`]);
    expect(await repository.getFavoriteStopsDelete(RIDER)).toEqual([]);
  });

  it('drops a record the server refuses for good and sends the others; a passing failure keeps all for later', async () => {
    const repository = newRepository();
    offline();
    // Awaiting one save at a time fixes the order of the queue, and the pass then sends 1, 2 and 3
    // in that order.
    for (const id of ['1', '2', '3']) await repository.saveFavoriteService(RIDER, line(id));
    await repository.deleteFavoriteService(RIDER, '9');
    online();
    // The three answers differ in kind: 422 and 400 are final refusals, whereas 500 may pass.
    server.answers.set('POST 1', 422);
    server.answers.set('POST 2', 500);
    server.answers.set('DELETE 9', 400);

    // The 500 ends the pass: the device's lines are shown, the refused one already gone.
    expect((await repository.fetchFavoriteServices(RIDER)).map((l) => l.serviceId)).toEqual(['2', '3']);
    server.answers.delete('POST 2');
    expect((await repository.fetchFavoriteServices(RIDER)).map((l) => l.serviceId)).toEqual(['2', '3']);
    expect(server.log.filter((entry) => entry.startsWith('POST'))).toEqual([
      `POST service ${RIDER} 1 toSync`,
      `POST service ${RIDER} 2 toSync`,
      `POST service ${RIDER} 2 toSync`,
      `POST service ${RIDER} 3 toSync`,
    ]);
    expect(await repository.getFavoriteServices(RIDER, { getToSync: true })).toEqual([]);
    // The removal answered with 400 has left the queue too; a final refusal is not tried again.
    expect(await repository.getFavoriteServicesDelete(RIDER)).toEqual([]);
  });

  // These are client errors like 422 but may pass, so the record must keep its mark, unlike a
  // refused one.
  it.each([
    ['a 401', 401],
    ['a 408', 408],
    ['a 429', 429],
  ])('keeps a record answered with %s for the next pass', async (_, status) => {
    const repository = newRepository();
    offline();
    await repository.saveFavoriteStop(RIDER, stop('5'));
    online();
    server.answers.set('POST 5', status);
    await repository.fetchFavoriteStops(RIDER);
    expect((await repository.getFavoriteStops(RIDER, { getToSync: true })).map((r) => r.id)).toEqual([5]);
  });

  it('caches an answer that is not a readable object as still to send', async () => {
    const repository = newRepository();
    // The save is answered with a list where a single favorite object is expected, so the stop
    // stays marked as unsent.
    transport.reply(() => ({ json: [1] }));
    await repository.saveFavoriteStop(RIDER, stop('5'));
    expect(await repository.getFavoriteStops(RIDER, { getToSync: true })).toHaveLength(1);
  });
});

describe('loading', () => {
  // The last column is what the load returns. Stop 5 is on the device in all three rows, yet an
  // answer without body gives an empty list instead of the device's copy.
  it.each([
    ['an object', { json: { id: 1 } }, ['5']],
    ['a server error', { status: 500, json: {} }, ['5']],
    ['no body', { text: '', contentType: 'application/json' }, []],
  ] as const)('falls back to the device for %s, or gives none for no body', async (_, answer, ids) => {
    const repository = newRepository();
    // Saved while the fake server still answers, so the device holds the stop before the reply is
    // replaced.
    await repository.saveFavoriteStop(RIDER, stop('5'));
    transport.reply(() => answer);
    expect((await repository.fetchFavoriteStops(RIDER)).map((s) => s.id)).toEqual(ids);
  });

  it('returns the server list without touching the device, and fails on an element that is not an object', async () => {
    const repository = newRepository();
    transport.reply(() => ({ json: [{ id: 3 }, { id: 'T1' }] }));
    // A numeric id becomes text, 3 to "3", while "T1" is kept as it is.
    expect((await repository.fetchFavoriteStops(RIDER)).map((s) => s.id)).toEqual(['3', 'T1']);
    // The device list is still empty, so a load does not write the server's list into it.
    expect(await repository.getFavoriteStops(RIDER)).toEqual([]);
    // One bad element fails the whole load; it is neither skipped nor covered by the device's
    // copy.
    transport.reply(() => ({ json: [{ id: 3 }, 'T1'] }));
    await expect(repository.fetchFavoriteStops(RIDER)).rejects.toBeInstanceOf(DataFormatException);
  });

  it('gives an empty list with an empty device and no connection, also after clearData', async () => {
    const repository = newRepository();
    offline();
    expect(await repository.fetchFavoriteStops(RIDER)).toEqual([]);
    await repository.saveFavoriteStop(RIDER, stop('5'));
    // A saved stop and a queued line removal give clearData both kinds of record to erase.
    await repository.deleteFavoriteService(RIDER, '6');
    await repository.clearData();
    for (const key of [FavoriteDao.favoriteStopKey, FavoriteDao.favoriteServiceKey, FavoriteDao.favoriteStopDeleteKey, FavoriteDao.favoriteServiceDeleteKey]) {
      // The keys themselves must be gone; an empty list would not pass.
      expect(await stored(key)).toBeUndefined();
    }
    expect(await repository.fetchFavoriteStops(RIDER)).toEqual([]);
  });
});

describe('overlapping operations', () => {
  it('runs the operations of one stop in order: a quick add and remove ends removed, on the server too', async () => {
    const repository = newRepository();
    let release!: () => void;
    // The promise runs its function at once, so "release" is set before it is used. While the
    // promise is open, the server holds back its answers.
    server.hold = new Promise((resolve) => (release = resolve));
    const saving = repository.saveFavoriteStop(RIDER, stop('5'));
    // Issued while the save is still unanswered; neither call is awaited yet, so they overlap.
    const removing = repository.deleteFavoriteStop(RIDER, '5');
    await Promise.resolve();
    release();
    await Promise.all([saving, removing]);
    // The removal waited for the save. In the opposite order the stop would have ended up on the
    // server again.
    expect(server.log).toEqual([`POST stop ${RIDER} 5`, `DELETE stop ${RIDER} 5`]);
    expect(server.stops.size).toBe(0);
    expect(await repository.getFavoriteStops(RIDER)).toEqual([]);
  });

  it('keeps every change of overlapping saves of different stops', async () => {
    const repository = newRepository();
    offline();
    // All four saves start before the first is finished. If each read the list and wrote it back
    // without waiting for the others, the later writes would erase earlier stops.
    await Promise.all(['1', '2', '3', '4'].map((id) => repository.saveFavoriteStop(RIDER, stop(id))));
    expect((await repository.getFavoriteStops(RIDER)).map((r) => r.id).sort()).toEqual([1, 2, 3, 4]);
  });

  it('a save after an offline removal takes the queued deletion back, so the pass does not undo it', async () => {
    const repository = newRepository();
    await repository.saveFavoriteStop(RIDER, stop('5'));
    offline();
    await repository.deleteFavoriteStop(RIDER, '5');
    // This save must also take 5 out of the removal queue; otherwise the pass would delete on the
    // server the stop the rider wants to keep.
    await repository.saveFavoriteStop(RIDER, stop('5'));
    online();
    expect((await repository.fetchFavoriteStops(RIDER)).map((s) => s.id)).toEqual(['5']);
    expect(server.log.filter((entry) => entry.startsWith('DELETE'))).toEqual([]);
  });
});

describe('one rider at a time', () => {
  it('sends and stores nothing for a rider who is no longer signed in', async () => {
    const repository = newRepository();
    // The repository is called with rider 101 while nobody is signed in, so both changes must be
    // ignored.
    signedIn = undefined;
    await repository.saveFavoriteStop(RIDER, stop('5'));
    await repository.deleteFavoriteStop(RIDER, '6');
    expect(server.log).toEqual([]);
    // Signed in again so that the reads below ask on behalf of the same rider and would find
    // anything wrongly stored.
    signedIn = RIDER;
    expect(await repository.getFavoriteStops(RIDER)).toEqual([]);
    expect(await repository.getFavoriteStopsDelete(RIDER)).toEqual([]);
  });

  it('discards a cache write whose rider signed out while its request ran', async () => {
    const repository = newRepository();
    let release!: () => void;
    server.hold = new Promise((resolve) => (release = resolve));
    const saving = repository.saveFavoriteStop(RIDER, stop('5'));
    // A timer turn lets the queued promise steps run first, so the save is waiting on the held
    // server when the rider changes.
    await new Promise((resolve) => setTimeout(resolve, 0));
    signedIn = 202;
    release();
    await saving;
    // The answer belonged to rider 101 and arrived when 202 was signed in, so it must not appear
    // in the list of 202.
    expect(await repository.getFavoriteStops(202)).toEqual([]);
  });

  it('never shows or sends what another rider left on the device', async () => {
    offline();
    await newRepository().saveFavoriteStop(RIDER, stop('5'));
    // Leaves one unsent save and one queued removal behind, the two things that could be sent
    // under the wrong rider.
    await newRepository().deleteFavoriteService(RIDER, '6');
    online();
    signedIn = 202;
    const other = restart();
    expect(await other.fetchFavoriteStops(202)).toEqual([]);
    expect(await other.fetchFavoriteServices(202)).toEqual([]);
    // Both loads ask only for the new rider's lists; no POST or DELETE of rider 101 goes out.
    expect(server.log).toEqual(['GET stop 202', 'GET service 202']);
    // The stored owner is now 202, so the device's favorites count as that rider's from here on.
    expect(await stored(FAVORITE_OWNER_KEY)).toEqual({ userId: 202 });
  });
});

/** Every write of the device database fails, as with a full quota; reads still answer. */
function failEveryWrite(): void {
  const quota = () => new DOMException('The quota has been exceeded', 'QuotaExceededError');
  vi.spyOn(Folder.prototype, 'putOrUpdate').mockRejectedValue(quota());
  vi.spyOn(Folder.prototype, 'delete').mockRejectedValue(quota());
  // A plain function, not an arrow, because it needs the folder it is called on as "this".
  vi.spyOn(Folder.prototype, 'update').mockImplementation(async function (this: Folder, key, change) {
    const current = await this.get(key);
    // The change is still computed; a result of undefined means there is nothing to write, so the
    // call succeeds, and any other result fails as a write would.
    if ((await change(current)) !== undefined) throw quota();
    return current as FolderValue | undefined;
  });
}

describe('a device that cannot write', () => {
  // The last column is the value the call must give. Online, the server took the change, so it
  // counts as kept although the device could not write; offline, nothing holds it and the answer
  // is false.
  it.each([
    ['a save online', true, (r: FavoriteRepository) => r.saveFavoriteStop(RIDER, stop('5')), [`POST stop ${RIDER} 5`], true],
    ['a removal online', true, (r: FavoriteRepository) => r.deleteFavoriteStop(RIDER, '5'), [`DELETE stop ${RIDER} 5`], true],
    ['a save offline', false, (r: FavoriteRepository) => r.saveFavoriteStop(RIDER, stop('5')), [], false],
    ['a removal offline', false, (r: FavoriteRepository) => r.deleteFavoriteStop(RIDER, '5'), [], false],
    ['a line removal online', true, (r: FavoriteRepository) => r.deleteFavoriteService(RIDER, '9'), [`DELETE service ${RIDER} 9`], true],
  ])('%s still asks the server and says whether the change was kept', async (_, connected, change, requests, kept) => {
    const repository = newRepository();
    // Read once while writes still work, so the rider's folder is already claimed when the
    // failures begin. The test after this one leaves that step out.
    await repository.getFavoriteStops(RIDER);
    failEveryWrite();
    if (!connected) offline();
    await expect(change(repository)).resolves.toBe(kept);
    expect(server.log).toEqual(requests);
  });

  it('says a change was kept when the server took it though the device already failed to claim its folder', async () => {
    // Set before the repository is first used, so even the write that records the owner fails; the
    // server's acceptance alone decides the result.
    failEveryWrite();
    await expect(newRepository().saveFavoriteStop(RIDER, stop('5'))).resolves.toBe(true);
    expect(server.log).toEqual([`POST stop ${RIDER} 5`]);
  });
});

describe('FavoritesModel', () => {
  it('reads a stop favorite back into an equal stop, and any other type as none', () => {
    const json = new FavoritesModel({ type: FavoriteTypeEnum.Stop, stop: stop('45') }).toJson();
    // The type is written with its enum name in front, and reading expects that full form; the
    // bare "Stop" further down is not recognised.
    expect(json.type).toBe('FavoriteTypeEnum.Stop');
    const read = FavoritesModel.fromJson(json);
    expect(read.type).toBe(FavoriteTypeEnum.Stop);
    expect(read.stop?.equals(stop('45'))).toBe(true);
    expect(FavoritesModel.fromJson({ ...json, type: 'Stop' }).type).toBeUndefined();
    // A type that is not even text is read as none and does not throw.
    expect(FavoritesModel.fromJson({ type: 3 }).type).toBeUndefined();
    // The numeric service id 9 is read as the text "9".
    expect(FavoritesModel.fromJson({ type: 'FavoriteTypeEnum.Service', service: { serviceId: 9 } }).service?.serviceId).toBe('9');
    expect(new FavoritesModel().toJson()).toEqual({});
    // An unknown type is tolerated, but a stop that is no object is a data error.
    expect(() => FavoritesModel.fromJson({ stop: 'x' })).toThrow(DataFormatException);
  });
});
