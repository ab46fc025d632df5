import type { Folder } from '../Folder';
import type { JsonMap } from '../JsonMap';
import { asMap, bindFolder } from './daoSupport';

/** The offline PIN check values, one record per user id; never the PIN itself. */
export class WalletPinCacheDao {
  static readonly folderName = 'walletPinCacheFolder';

  /** A new DAO at every call, bound to its folder. */
  static get instance(): Promise<WalletPinCacheDao> {
    return bindFolder(WalletPinCacheDao.folderName).then((folder) => new WalletPinCacheDao(folder));
  }

  constructor(private readonly folder: Folder) {}

  async get(userId: string): Promise<JsonMap | undefined> {
    return asMap(await this.folder.get(userId), `walletPinCacheFolder/${userId}`);
  }

  /** Replaces the user's record whole. */
  async put(userId: string, record: JsonMap): Promise<void> {
    await this.folder.update(userId, () => record);
  }

  delete(userId: string): Promise<boolean> {
    return this.folder.delete(userId);
  }
}
