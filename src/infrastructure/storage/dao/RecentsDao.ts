import type { Folder, FolderRecord } from '../Folder';
import type { JsonMap } from '../JsonMap';

/** A folder of recents: one record per item under a generated key, read whole. */
export abstract class RecentsDao {
  constructor(readonly folder: Folder) {}

  /** Every record as "key" and "value", in no order of their own. */
  getAll(): Promise<FolderRecord[]> {
    return this.folder.getEverything();
  }

  putAll(list: JsonMap[]): Promise<string[]> {
    return this.folder.putAll(list);
  }

  deleteAll(keys: string[]): Promise<string[]> {
    return this.folder.deleteAll(keys);
  }
}
