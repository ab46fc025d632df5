import type { Folder } from '../Folder';
import type { JsonMap } from '../JsonMap';
import type { DaoStorage } from './daoSupport';

/** The offline PIN check values, one record per user id; never the PIN itself. */
export class WalletPinCacheDao {
  static readonly folderName = 'walletPinCacheFolder';

  /** Builds the run's DAO; `DaoStorage.dao` keeps the one built. */
  static async open(storage: DaoStorage): Promise<WalletPinCacheDao> {
    return new WalletPinCacheDao(await storage.bindFolder(WalletPinCacheDao.folderName), storage);
  }

  constructor(
    readonly folder: Folder,
    private readonly storage: DaoStorage,
  ) {}

  async get(userId: string): Promise<JsonMap | undefined> {
    return this.storage.asMap(await this.folder.get(userId), `walletPinCacheFolder/${userId}`);
  }

  /** Replaces the user's record whole. */
  async put(userId: string, record: JsonMap): Promise<void> {
    await this.folder.update(userId, () => record);
  }

  delete(userId: string): Promise<boolean> {
    return this.folder.delete(userId);
  }
}
