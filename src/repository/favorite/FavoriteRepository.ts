import { debugLog, errorKind } from '../../platform/log';
import type { FavoriteApi } from '../../infrastructure/api/FavoriteApi';
import type { HttpResponse } from '../../infrastructure/api/http/HttpTypes';
import { FavoriteDao } from '../../infrastructure/storage/dao/FavoriteDao';
import { isJsonMap, type Json, type JsonList, type JsonMap } from '../../infrastructure/storage/JsonMap';
import { KeyedQueue } from '../../platform/keyedQueue';
import { Later } from '../../platform/Later';
import { BusStopModel } from '../model/BusStopModel';
import { hasBody } from '../model/hasBody';
import { DataFormatException, readJson } from '../../util/json';
import { ServiceModel } from '../model/ServiceModel';
import type { FavoriteChanges } from './favoriteChanges';

// The home page reads the favorites at once; the code that changes them arrives at the first change.
const FavoriteChangesDoor = new Later(() => import('./favoriteChanges'));

export const FAVORITE_TAG = '[favorite_repository]';
/** Whose favorites the folder holds: `{ userId }`. */
export const FAVORITE_OWNER_KEY = 'favoriteOwnerKey';

/** One kind of favorite: how its records are named, keyed, read and sent. */
export interface FavoriteKind<T> {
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

/** The device's side of the favorites as the changes work on it, under the repository's locks. */
export interface FavoriteFolder {
  readonly dao: () => Promise<FavoriteDao>;
  /** Operations on one favorite, one after another. */
  readonly byFavorite: KeyedQueue;
  claim(userId: number): Promise<boolean>;
  records<T>(kind: FavoriteKind<T>, userId: number, toSyncOnly: boolean): Promise<JsonMap[]>;
  deletions<T>(kind: FavoriteKind<T>, userId: number): Promise<string[]>;
  isCurrentRider(userId: number): boolean;
  /** Whether the folder is this rider's and the rider is still the one signed in. */
  holds(userId: number): boolean;
}

/** The rider an operation was started for is no longer the one signed in. */
export class RiderChangedException extends Error {
  override readonly name = 'RiderChangedException';
  constructor() {
    super('The rider is no longer signed in');
  }
}

/** A record's identity as text: a number by its decimal text, a text as it is. */
export function idText(value: Json | undefined): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

export function favoriteQueueKey<T>(kind: FavoriteKind<T>, id: string): string {
  return `${kind.name}\u0000${id}`;
}

/**
 * The rider's favorite stops and lines, offline-first: a change goes to the server at once and,
 * when that fails, waits on the device for the synchronisation pass that runs before every load.
 * Operations on one favorite run one after another; every change of a stored list is one
 * serialised read-change-write of its record. Everything kept belongs to one rider at a time.
 */
export class FavoriteRepository implements FavoriteFolder {
  private readonly stops: FavoriteKind<BusStopModel>;
  private readonly lines: FavoriteKind<ServiceModel>;
  readonly byFavorite = new KeyedQueue();
  private readonly ownerQueue = new KeyedQueue();
  /** The rider whose favorites the folder was last confirmed to hold. */
  private owner?: number;
  isCurrentRider: (userId: number) => boolean = () => true;
  private changer?: FavoriteChanges;

  constructor(
    private readonly api: FavoriteApi,
    readonly dao: () => Promise<FavoriteDao>,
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

  async saveFavoriteStopCache(userId: number, record: JsonMap): Promise<void> {
    return (await this.changes()).saveCache(this.stops, userId, record);
  }

  async deleteFavoriteStopCache(userId: number, id: string): Promise<void> {
    return (await this.changes()).deleteCache(this.stops, userId, id);
  }

  async saveFavoriteStopDelete(userId: number, id: string): Promise<void> {
    return (await this.changes()).saveDelete(this.stops, userId, id);
  }

  async deleteFavoriteStopDelete(userId: number, id: string): Promise<void> {
    return (await this.changes()).deleteDelete(this.stops, userId, id);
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

  async saveFavoriteServiceCache(userId: number, record: JsonMap): Promise<void> {
    return (await this.changes()).saveCache(this.lines, userId, record);
  }

  async deleteFavoriteServiceCache(userId: number, id: string): Promise<void> {
    return (await this.changes()).deleteCache(this.lines, userId, id);
  }

  async saveFavoriteServiceDelete(userId: number, id: string): Promise<void> {
    return (await this.changes()).saveDelete(this.lines, userId, id);
  }

  async deleteFavoriteServiceDelete(userId: number, id: string): Promise<void> {
    return (await this.changes()).deleteDelete(this.lines, userId, id);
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
    // The rider whose favorites are read may change them next, offline too: their code comes, and runs, ahead.
    FavoriteChangesDoor.get().catch((error: unknown) => debugLog(`${FAVORITE_TAG} the code of the favorites' changes could not be fetched ahead (${errorKind(error)})`));
    let body: unknown;
    try {
      await this.sync(kind, userId);
      const response = await kind.fetch(userId);
      if (hasBody(response.data) && !Array.isArray(response.data)) throw new DataFormatException(`The favorite ${kind.name}s are not a list`);
      body = response.data;
    } catch (error) {
      debugLog(`${FAVORITE_TAG} the favorite ${kind.name}s could not be loaded (${errorKind(error)}); the device's are shown`);
      body = await this.records(kind, userId, false);
    }
    if (!Array.isArray(body)) return [];
    const list: unknown[] = body;
    return readJson(`the favorite ${kind.name}s`, () => list.map((element) => kind.read(element)));
  }

  private async sync<T>(kind: FavoriteKind<T>, userId: number): Promise<void> {
    if (!(await this.claim(userId))) throw new RiderChangedException();
    // Nothing waits to be sent, as at most starts: the changes' code is not needed.
    if ((await this.records(kind, userId, true)).length === 0 && (await this.deletions(kind, userId)).length === 0) return;
    await (await this.changes()).sync(kind, userId);
  }

  /** Queued with the favorite's other operations before its code arrives, so they keep the order asked. */
  private save<T>(kind: FavoriteKind<T>, userId: number, model: T): Promise<boolean> {
    const id = kind.idOf(model);
    const json = kind.toJson(model);
    return this.byFavorite.run(favoriteQueueKey(kind, id ?? ''), () => this.changing(kind, (changes) => changes.save(kind, userId, id, json)));
  }

  private remove<T>(kind: FavoriteKind<T>, userId: number, id: string): Promise<boolean> {
    return this.byFavorite.run(favoriteQueueKey(kind, id), () => this.changing(kind, (changes) => changes.remove(kind, userId, id)));
  }

  /** A change whose code cannot be fetched is kept nowhere: false, as when the device refuses it too. */
  private async changing<T>(kind: FavoriteKind<T>, change: (changes: FavoriteChanges) => Promise<boolean>): Promise<boolean> {
    let changes: FavoriteChanges;
    try {
      changes = await this.changes();
    } catch (error) {
      debugLog(`${FAVORITE_TAG} a favorite ${kind.name}'s change could not be made: its code could not be fetched (${errorKind(error)})`);
      return false;
    }
    return change(changes);
  }

  /** The changes' code, fetched once (again after a failure), working on this repository's folder. */
  private async changes(): Promise<FavoriteChanges> {
    const module = await FavoriteChangesDoor.get();
    this.changer ??= new module.FavoriteChanges(this);
    return this.changer;
  }

  async records<T>(kind: FavoriteKind<T>, userId: number, toSyncOnly: boolean): Promise<JsonMap[]> {
    if (!(await this.claim(userId))) return [];
    const maps = (await this.list(kind.recordsKey)).filter(isJsonMap);
    return toSyncOnly ? maps.filter((record) => record.toSync === true) : maps;
  }

  async deletions<T>(kind: FavoriteKind<T>, userId: number): Promise<string[]> {
    if (!(await this.claim(userId))) return [];
    return (await this.list(kind.deletesKey)).map(idText).filter((id) => id !== undefined);
  }

  holds(userId: number): boolean {
    return this.owner === userId && this.isCurrentRider(userId);
  }

  /** A stored list read after every change already queued for it. */
  private async list(key: string): Promise<JsonList> {
    const dao = await this.dao();
    const value = await dao.folder.update(key, () => undefined);
    return Array.isArray(value) ? value : [];
  }

  /**
   * Makes the folder this rider's before it is read or written: lists of another rider, or left
   * by a sign-out that did not finish, are deleted. False when the rider is not signed in.
   */
  claim(userId: number): Promise<boolean> {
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
        if (storedOwner !== undefined) debugLog(`${FAVORITE_TAG} favorites another rider left on the device are deleted`);
        await dao.clear();
        return { ...(isJsonMap(stored) ? stored : {}), userId };
      });
      this.owner = userId;
      return true;
    });
  }
}
