import type { Folder } from '../Folder';
import type { JsonMap } from '../JsonMap';
import type { DaoStorage } from './daoSupport';

/** A DAO of one map record, bound to its folder at its first operation. */
export class BaseDao {
  private folder?: Promise<Folder>;

  constructor(
    protected readonly storage: DaoStorage,
    readonly folderName: string,
    readonly recordKey: string,
  ) {}

  async getData(): Promise<JsonMap | undefined> {
    return this.storage.asMap(await (await this.bound()).get(this.recordKey), `${this.folderName}/${this.recordKey}`);
  }

  async putOrUpdate(map: JsonMap): Promise<string> {
    return (await this.bound()).putOrUpdate(this.recordKey, map);
  }

  async clear(): Promise<boolean> {
    return (await this.bound()).delete(this.recordKey);
  }

  /** The folder, bound at the first call; a failed binding lets the next call try again. */
  protected bound(): Promise<Folder> {
    if (!this.folder) {
      const binding = this.storage.bindFolder(this.folderName);
      this.folder = binding;
      binding.catch(() => {
        if (this.folder === binding) this.folder = undefined;
      });
    }
    return this.folder;
  }
}
