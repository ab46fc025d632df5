// Arrives in a chunk of its own at the first change of a favorite, or at a load that finds changes
// still to send (FavoriteRepository.ts); reading the favorites needs none of it.
import { debugLog, errorKind } from '../../platform/log';
import { HttpClientError } from '../../infrastructure/api/http/HttpClientError';
import { PathParameterError } from '../../infrastructure/api/pathParams';
import { isJsonMap, type JsonList, type JsonMap } from '../../infrastructure/storage/JsonMap';
import { DataFormatException } from '../../util/json';
import { FAVORITE_TAG, favoriteQueueKey, idText, RiderChangedException, type FavoriteFolder, type FavoriteKind } from './FavoriteRepository';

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
 * The changes of the favorites: sent to the server at once and, when that fails, kept on the device
 * for the next synchronisation pass. Each runs inside the repository's queue of its favorite, so
 * operations on one favorite still run one after another.
 */
export class FavoriteChanges {
  constructor(private readonly folder: FavoriteFolder) {}

  async sync<T>(kind: FavoriteKind<T>, userId: number): Promise<void> {
    const pending = await this.folder.records(kind, userId, true);
    const ids: string[] = [];
    for (const record of pending) {
      const id = idText(record[kind.idKey]);
      if (id === undefined) debugLog(`${FAVORITE_TAG} a favorite ${kind.name} without an id cannot be sent; it is skipped`);
      else if (!ids.includes(id)) ids.push(id);
    }
    for (const id of ids) {
      await this.folder.byFavorite.run(favoriteQueueKey(kind, id), async () => {
        this.checkRider(userId);
        // Removed or sent since the pass began: nothing to do.
        const record = (await this.folder.records(kind, userId, true)).find((r) => idText(r[kind.idKey]) === id);
        if (!record) return;
        try {
          const response = await kind.save(userId, record);
          await this.saveCache(kind, userId, this.accepted(kind, response.data));
        } catch (error) {
          if (!refusedForGood(error)) throw error;
          debugLog(`${FAVORITE_TAG} the server refused a favorite ${kind.name} for good (${errorKind(error)}); it is dropped`);
          await this.deleteCache(kind, userId, id);
        }
      });
    }
    for (const id of await this.folder.deletions(kind, userId)) {
      await this.folder.byFavorite.run(favoriteQueueKey(kind, id), async () => {
        this.checkRider(userId);
        if (!(await this.folder.deletions(kind, userId)).includes(id)) return;
        try {
          await kind.delete(userId, id);
        } catch (error) {
          if (statusOf(error) !== 404) {
            if (!refusedForGood(error)) throw error;
            debugLog(`${FAVORITE_TAG} the server refused to delete a favorite ${kind.name} (${errorKind(error)}); it is dropped`);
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
  async save<T>(kind: FavoriteKind<T>, userId: number, id: string | undefined, json: JsonMap): Promise<boolean> {
    if (!this.folder.isCurrentRider(userId)) {
      this.discarded(kind, 'saved');
      return true;
    }
    // The rider wants it again: a deletion still waiting would undo this save.
    if (id !== undefined) await this.onDevice(kind, 'deletion', () => this.deleteDelete(kind, userId, id));
    let answer: JsonMap;
    try {
      answer = this.accepted(kind, (await kind.save(userId, json)).data);
    } catch (error) {
      debugLog(`${FAVORITE_TAG} saving a favorite ${kind.name} failed (${errorKind(error)}); it waits for the next pass`);
      return this.onDevice(kind, 'change', () => this.saveCache(kind, userId, { ...json, toSync: true }));
    }
    await this.onDevice(kind, 'answer', () => this.saveCache(kind, userId, answer));
    return true;
  }

  async remove<T>(kind: FavoriteKind<T>, userId: number, id: string): Promise<boolean> {
    if (!this.folder.isCurrentRider(userId)) {
      this.discarded(kind, 'deleted');
      return true;
    }
    await this.onDevice(kind, 'removal', () => this.deleteCache(kind, userId, id));
    try {
      await kind.delete(userId, id);
      return true;
    } catch (error) {
      if (statusOf(error) === 404) return true;
      debugLog(`${FAVORITE_TAG} deleting a favorite ${kind.name} failed (${errorKind(error)}); it waits for the next pass`);
      return this.onDevice(kind, 'deletion', () => this.saveDelete(kind, userId, id));
    }
  }

  saveCache<T>(kind: FavoriteKind<T>, userId: number, record: JsonMap): Promise<void> {
    const id = idText(record[kind.idKey]);
    return this.change(kind, userId, kind.recordsKey, (list) => [...list.filter((r) => !(isJsonMap(r) && idText(r[kind.idKey]) === id)), record]);
  }

  deleteCache<T>(kind: FavoriteKind<T>, userId: number, id: string): Promise<void> {
    return this.change(kind, userId, kind.recordsKey, (list) => list.filter((r) => !(isJsonMap(r) && idText(r[kind.idKey]) === id)));
  }

  saveDelete<T>(kind: FavoriteKind<T>, userId: number, id: string): Promise<void> {
    return this.change(kind, userId, kind.deletesKey, (list) => [...list, id]);
  }

  deleteDelete<T>(kind: FavoriteKind<T>, userId: number, id: string): Promise<void> {
    return this.change(kind, userId, kind.deletesKey, (list) => {
      const at = list.findIndex((entry) => idText(entry) === id);
      return at < 0 ? undefined : list.filter((_, index) => index !== at);
    });
  }

  /** A device write that may fail (quota, storage refused) without stopping the server's half; false when it failed. */
  private async onDevice<T>(kind: FavoriteKind<T>, what: string, write: () => Promise<void>): Promise<boolean> {
    try {
      await write();
      return true;
    } catch (error) {
      debugLog(`${FAVORITE_TAG} a favorite ${kind.name}'s ${what} could not be kept on the device (${errorKind(error)})`);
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

  /** One serialised read-change-write of a list, dropped when its rider is no longer the one signed in. */
  private async change<T>(kind: FavoriteKind<T>, userId: number, key: string, edit: (list: JsonList) => JsonList | undefined): Promise<void> {
    if (!(await this.folder.claim(userId))) return this.discarded(kind, 'stored');
    const dao = await this.folder.dao();
    await dao.folder.update(key, (current) => {
      if (!this.folder.holds(userId)) {
        this.discarded(kind, 'stored');
        return undefined;
      }
      return edit(Array.isArray(current) ? current : []);
    });
  }

  private checkRider(userId: number): void {
    if (!this.folder.isCurrentRider(userId)) throw new RiderChangedException();
  }

  private discarded<T>(kind: FavoriteKind<T>, what: string): void {
    debugLog(`${FAVORITE_TAG} a favorite ${kind.name} ${what} for a rider no longer signed in is discarded`);
  }
}
