import { debugLog, errorKind } from '../../platform/log';
import type { FavoriteApi } from '../../infrastructure/api/FavoriteApi';
import { HttpClientError } from '../../infrastructure/api/http/HttpClientError';
import type { HttpResponse } from '../../infrastructure/api/http/HttpTypes';
import { PathParameterError } from '../../infrastructure/api/pathParams';
import { FavoriteDao } from '../../infrastructure/storage/dao/FavoriteDao';
import { isJsonMap, type Json, type JsonList, type JsonMap } from '../../infrastructure/storage/JsonMap';
import { KeyedQueue } from '../../platform/keyedQueue';
import { BusStopModel } from '../model/BusStopModel';
import { hasBody } from '../model/hasBody';
import { DataFormatException, readJson } from '../../util/json';
import { ServiceModel } from '../model/ServiceModel';

const TAG = '[favorite_repository]';
/** Whose favorites the folder holds: `{ userId }`. */
export const FAVORITE_OWNER_KEY = 'favoriteOwnerKey';

/** One kind of favorite: how its records are named, keyed, read and sent. */
interface FavoriteKind<T> {
  name: 'stop' | 'line';
  idKey: 'id' | 'serviceId';
  recordsKey: string;
  deletesKey: string;
  read(json: unknown): T;
  idOf(model: T): string | undefined;
  toJson(model: T): JsonMap;
  fetch(userId: number): Promise<HttpResponse>;
  save(userId: number, body: JsonMap): Promise<HttpResponse>;
  delete(userId: number, id: string): Promise<HttpResponse>;
}

/** The rider an operation was started for is no longer the one signed in. */
class RiderChangedException extends Error {
  override readonly name = 'RiderChangedException';
  constructor() {
    super('The rider is no longer signed in');
  }
}

/** A record's identity as text: a number by its decimal text, a text as it is. */
function idText(value: Json | undefined): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function statusOf(error: unknown): number | undefined {
  return error instanceof HttpClientError ? error.response?.statusCode : undefined;
}

/** A refusal that sending again cannot change; 401, 408 and 429 may pass later. */
function refusedForGood(error: unknown): boolean {
  if (error instanceof PathParameterError) return true;
  const status = statusOf(error);
  return status !== undefined && status >= 400 && status < 500 && status !== 401 && status !== 408 && status !== 429;
}


/**
 * The rider's favorite stops and lines, offline-first: a change goes to the server at once and,
 * when that fails, waits on the device for the synchronisation pass that runs before every load.
 * Operations on one favorite run one after another; every change of a stored list is one
 * serialised read-change-write of its record. Everything kept belongs to one rider at a time.
 */
export class FavoriteRepository {
  private readonly stops: FavoriteKind<BusStopModel>;
  private readonly lines: FavoriteKind<ServiceModel>;
  private readonly byFavorite = new KeyedQueue();
  private readonly ownerQueue = new KeyedQueue();
  /** The rider whose favorites the folder was last confirmed to hold. */
  private owner?: number;
  private isCurrentRider: (userId: number) => boolean = () => true;

  constructor(
    private readonly api: FavoriteApi,
    private readonly dao: () => Promise<FavoriteDao>,
  ) {
    this.stops = {
      name: 'stop',
      idKey: 'id',
      recordsKey: FavoriteDao.favoriteStopKey,
      deletesKey: FavoriteDao.favoriteStopDeleteKey,
      read: (json) => BusStopModel.fromJson(json),
      idOf: (stop) => stop.id,
      toJson: (stop) => stop.toJson() as JsonMap,
      fetch: (userId) => this.api.fetchFavoriteStops(userId),
      save: (userId, body) => this.api.saveFavoriteStop(userId, body),
      delete: (userId, id) => this.api.deleteFavoriteStop(userId, id),
    };
    this.lines = {
      name: 'line',
      idKey: 'serviceId',
      recordsKey: FavoriteDao.favoriteServiceKey,
      deletesKey: FavoriteDao.favoriteServiceDeleteKey,
      read: (json) => ServiceModel.fromJson(json),
      idOf: (line) => line.serviceId,
      toJson: (line) => line.toJson() as JsonMap,
      fetch: (userId) => this.api.fetchFavoriteServices(userId),
      save: (userId, body) => this.api.saveFavoriteService(userId, body),
      delete: (userId, id) => this.api.deleteFavoriteService(userId, id),
    };
  }

  /** Tells the repository who is signed in; work for anybody else sends and stores nothing. */
  bindRider(isCurrentRider: (userId: number) => boolean): void {
    this.isCurrentRider = isCurrentRider;
  }

  // ---- Stops ----

  /** Synchronises, then loads from the server, else from the device; never fails because of the network. */
  fetchFavoriteStops(userId: number): Promise<BusStopModel[]> {
    return this.fetch(this.stops, userId);
  }

  /** Sends what the device holds back; fails at the first request that may pass later. */
  syncFavoriteStops(userId: number): Promise<void> {
    return this.sync(this.stops, userId);
  }

  /**
   * Never fails: a stop the server did not take waits for the next pass. False when the change
   * could be kept neither on the server nor on the device.
   */
  saveFavoriteStop(userId: number, stop: BusStopModel): Promise<boolean> {
    return this.save(this.stops, userId, stop);
  }

  /** Never fails: a deletion the server did not confirm waits for the next pass. False as for a save. */
  deleteFavoriteStop(userId: number, id: string): Promise<boolean> {
    return this.remove(this.stops, userId, id);
  }

  getFavoriteStops(userId: number, { getToSync = false }: { getToSync?: boolean } = {}): Promise<JsonMap[]> {
    return this.records(this.stops, userId, getToSync);
  }

  getFavoriteStopsDelete(userId: number): Promise<string[]> {
    return this.deletions(this.stops, userId);
  }

  saveFavoriteStopCache(userId: number, record: JsonMap): Promise<void> {
    return this.saveCache(this.stops, userId, record);
  }

  deleteFavoriteStopCache(userId: number, id: string): Promise<void> {
    return this.deleteCache(this.stops, userId, id);
  }

  saveFavoriteStopDelete(userId: number, id: string): Promise<void> {
    return this.saveDelete(this.stops, userId, id);
  }

  deleteFavoriteStopDelete(userId: number, id: string): Promise<void> {
    return this.deleteDelete(this.stops, userId, id);
  }

  // ---- Lines ----

  fetchFavoriteServices(userId: number): Promise<ServiceModel[]> {
    return this.fetch(this.lines, userId);
  }

  syncFavoriteServices(userId: number): Promise<void> {
    return this.sync(this.lines, userId);
  }

  saveFavoriteService(userId: number, line: ServiceModel): Promise<boolean> {
    return this.save(this.lines, userId, line);
  }

  deleteFavoriteService(userId: number, id: string): Promise<boolean> {
    return this.remove(this.lines, userId, id);
  }

  getFavoriteServices(userId: number, { getToSync = false }: { getToSync?: boolean } = {}): Promise<JsonMap[]> {
    return this.records(this.lines, userId, getToSync);
  }

  getFavoriteServicesDelete(userId: number): Promise<string[]> {
    return this.deletions(this.lines, userId);
  }

  saveFavoriteServiceCache(userId: number, record: JsonMap): Promise<void> {
    return this.saveCache(this.lines, userId, record);
  }

  deleteFavoriteServiceCache(userId: number, id: string): Promise<void> {
    return this.deleteCache(this.lines, userId, id);
  }

  saveFavoriteServiceDelete(userId: number, id: string): Promise<void> {
    return this.saveDelete(this.lines, userId, id);
  }

  deleteFavoriteServiceDelete(userId: number, id: string): Promise<void> {
    return this.deleteDelete(this.lines, userId, id);
  }

  /** Deletes everything kept on the device, changes never sent included. */
  clearData(): Promise<void> {
    this.owner = undefined;
    return this.ownerQueue.run(FAVORITE_OWNER_KEY, async () => {
      const dao = await this.dao();
      // The owner goes first: lists left without one are discarded by the next rider's first use.
      await dao.folder.delete(FAVORITE_OWNER_KEY);
      await dao.clear();
    });
  }

  // ---- The work, once for both kinds ----

  private async fetch<T>(kind: FavoriteKind<T>, userId: number): Promise<T[]> {
    let body: unknown;
    try {
      await this.sync(kind, userId);
      const response = await kind.fetch(userId);
      if (hasBody(response.data) && !Array.isArray(response.data)) throw new DataFormatException(`The favorite ${kind.name}s are not a list`);
      body = response.data;
    } catch (error) {
      debugLog(`${TAG} the favorite ${kind.name}s could not be loaded (${errorKind(error)}); the device's are shown`);
      body = await this.records(kind, userId, false);
    }
    if (!Array.isArray(body)) return [];
    const list: unknown[] = body;
    return readJson(`the favorite ${kind.name}s`, () => list.map((element) => kind.read(element)));
  }

  private async sync<T>(kind: FavoriteKind<T>, userId: number): Promise<void> {
    if (!(await this.claim(userId))) throw new RiderChangedException();
    const pending = await this.records(kind, userId, true);
    const ids: string[] = [];
    for (const record of pending) {
      const id = idText(record[kind.idKey]);
      if (id === undefined) debugLog(`${TAG} a favorite ${kind.name} without an id cannot be sent; it is skipped`);
      else if (!ids.includes(id)) ids.push(id);
    }
    for (const id of ids) {
      await this.byFavorite.run(this.queueKey(kind, id), async () => {
        this.checkRider(userId);
        // Removed or sent since the pass began: nothing to do.
        const record = (await this.records(kind, userId, true)).find((r) => idText(r[kind.idKey]) === id);
        if (!record) return;
        try {
          const response = await kind.save(userId, record);
          await this.saveCache(kind, userId, this.accepted(kind, response.data));
        } catch (error) {
          if (!refusedForGood(error)) throw error;
          debugLog(`${TAG} the server refused a favorite ${kind.name} for good (${errorKind(error)}); it is dropped`);
          await this.deleteCache(kind, userId, id);
        }
      });
    }
    for (const id of await this.deletions(kind, userId)) {
      await this.byFavorite.run(this.queueKey(kind, id), async () => {
        this.checkRider(userId);
        if (!(await this.deletions(kind, userId)).includes(id)) return;
        try {
          await kind.delete(userId, id);
        } catch (error) {
          if (statusOf(error) !== 404) {
            if (!refusedForGood(error)) throw error;
            debugLog(`${TAG} the server refused to delete a favorite ${kind.name} (${errorKind(error)}); it is dropped`);
          }
        }
        await this.deleteDelete(kind, userId, id);
      });
    }
  }

  /**
   * The server is asked whatever the device does; the change counts as kept once the server took it
   * or the device holds it for the next pass.
   */
  private save<T>(kind: FavoriteKind<T>, userId: number, model: T): Promise<boolean> {
    const id = kind.idOf(model);
    const json = kind.toJson(model);
    return this.byFavorite.run(this.queueKey(kind, id ?? ''), async () => {
      if (!this.isCurrentRider(userId)) {
        this.discarded(kind, 'saved');
        return true;
      }
      // The rider wants it again: a deletion still waiting would undo this save.
      if (id !== undefined) await this.onDevice(kind, 'deletion', () => this.deleteDelete(kind, userId, id));
      let answer: JsonMap;
      try {
        answer = this.accepted(kind, (await kind.save(userId, json)).data);
      } catch (error) {
        debugLog(`${TAG} saving a favorite ${kind.name} failed (${errorKind(error)}); it waits for the next pass`);
        return this.onDevice(kind, 'change', () => this.saveCache(kind, userId, { ...json, toSync: true }));
      }
      await this.onDevice(kind, 'answer', () => this.saveCache(kind, userId, answer));
      return true;
    });
  }

  private remove<T>(kind: FavoriteKind<T>, userId: number, id: string): Promise<boolean> {
    return this.byFavorite.run(this.queueKey(kind, id), async () => {
      if (!this.isCurrentRider(userId)) {
        this.discarded(kind, 'deleted');
        return true;
      }
      await this.onDevice(kind, 'removal', () => this.deleteCache(kind, userId, id));
      try {
        await kind.delete(userId, id);
        return true;
      } catch (error) {
        if (statusOf(error) === 404) return true;
        debugLog(`${TAG} deleting a favorite ${kind.name} failed (${errorKind(error)}); it waits for the next pass`);
        return this.onDevice(kind, 'deletion', () => this.saveDelete(kind, userId, id));
      }
    });
  }

  /** A device write that may fail (quota, storage refused) without stopping the server's half; false when it failed. */
  private async onDevice<T>(kind: FavoriteKind<T>, what: string, write: () => Promise<void>): Promise<boolean> {
    try {
      await write();
      return true;
    } catch (error) {
      debugLog(`${TAG} a favorite ${kind.name}'s ${what} could not be kept on the device (${errorKind(error)})`);
      return false;
    }
  }

  /** The server's answer to a save, as it is cached: an object the app reads back, without "toSync". */
  private accepted<T>(kind: FavoriteKind<T>, data: unknown): JsonMap {
    if (!isJsonMap(data)) throw new DataFormatException(`The saved favorite ${kind.name} is not an object`);
    const record: JsonMap = { ...(data as JsonMap) };
    delete record.toSync;
    kind.read(record);
    return record;
  }

  private async records<T>(kind: FavoriteKind<T>, userId: number, toSyncOnly: boolean): Promise<JsonMap[]> {
    if (!(await this.claim(userId))) return [];
    const maps = (await this.list(kind.recordsKey)).filter(isJsonMap);
    return toSyncOnly ? maps.filter((record) => record.toSync === true) : maps;
  }

  private async deletions<T>(kind: FavoriteKind<T>, userId: number): Promise<string[]> {
    if (!(await this.claim(userId))) return [];
    return (await this.list(kind.deletesKey)).map(idText).filter((id) => id !== undefined);
  }

  private saveCache<T>(kind: FavoriteKind<T>, userId: number, record: JsonMap): Promise<void> {
    const id = idText(record[kind.idKey]);
    return this.change(kind, userId, kind.recordsKey, (list) => [...list.filter((r) => !(isJsonMap(r) && idText(r[kind.idKey]) === id)), record]);
  }

  private deleteCache<T>(kind: FavoriteKind<T>, userId: number, id: string): Promise<void> {
    return this.change(kind, userId, kind.recordsKey, (list) => list.filter((r) => !(isJsonMap(r) && idText(r[kind.idKey]) === id)));
  }

  private saveDelete<T>(kind: FavoriteKind<T>, userId: number, id: string): Promise<void> {
    return this.change(kind, userId, kind.deletesKey, (list) => [...list, id]);
  }

  private deleteDelete<T>(kind: FavoriteKind<T>, userId: number, id: string): Promise<void> {
    return this.change(kind, userId, kind.deletesKey, (list) => {
      const at = list.findIndex((entry) => idText(entry) === id);
      return at < 0 ? undefined : list.filter((_, index) => index !== at);
    });
  }

  /** A stored list read after every change already queued for it. */
  private async list(key: string): Promise<JsonList> {
    const dao = await this.dao();
    const value = await dao.folder.update(key, () => undefined);
    return Array.isArray(value) ? value : [];
  }

  /** One serialised read-change-write of a list, dropped when its rider is no longer the one signed in. */
  private async change<T>(kind: FavoriteKind<T>, userId: number, key: string, edit: (list: JsonList) => JsonList | undefined): Promise<void> {
    if (!(await this.claim(userId))) return this.discarded(kind, 'stored');
    const dao = await this.dao();
    await dao.folder.update(key, (current) => {
      if (this.owner !== userId || !this.isCurrentRider(userId)) {
        this.discarded(kind, 'stored');
        return undefined;
      }
      return edit(Array.isArray(current) ? current : []);
    });
  }

  /**
   * Makes the folder this rider's before it is read or written: lists of another rider, or left
   * by a sign-out that did not finish, are deleted. False when the rider is not signed in.
   */
  private claim(userId: number): Promise<boolean> {
    if (!this.isCurrentRider(userId)) return Promise.resolve(false);
    if (this.owner === userId) return Promise.resolve(true);
    return this.ownerQueue.run(FAVORITE_OWNER_KEY, async () => {
      if (!this.isCurrentRider(userId)) return false;
      if (this.owner === userId) return true;
      const dao = await this.dao();
      // Under the owner record's lock: another tab's first use must not clear what this one wrote.
      await dao.folder.update(FAVORITE_OWNER_KEY, async (stored) => {
        const storedOwner = isJsonMap(stored) && typeof stored.userId === 'number' ? stored.userId : undefined;
        if (storedOwner === userId) return undefined;
        if (storedOwner !== undefined) debugLog(`${TAG} favorites another rider left on the device are deleted`);
        await dao.clear();
        return { ...(isJsonMap(stored) ? stored : {}), userId };
      });
      this.owner = userId;
      return true;
    });
  }

  private checkRider(userId: number): void {
    if (!this.isCurrentRider(userId)) throw new RiderChangedException();
  }

  private discarded<T>(kind: FavoriteKind<T>, what: string): void {
    debugLog(`${TAG} a favorite ${kind.name} ${what} for a rider no longer signed in is discarded`);
  }

  private queueKey<T>(kind: FavoriteKind<T>, id: string): string {
    return `${kind.name}\u0000${id}`;
  }
}
