import type { Folder } from '../Folder';
import type { JsonMap } from '../JsonMap';
import { asMap, bindFolder } from './daoSupport';

/** The wallet client as the server returned it. */
export class WalletClientDao {
  static readonly folderName = 'walletClientFolder';
  static readonly walletClientDataKey = 'walletClientDataKey';

  /** A new DAO at every call, bound to its folder. */
  static get instance(): Promise<WalletClientDao> {
    return bindFolder(WalletClientDao.folderName).then((folder) => new WalletClientDao(folder));
  }

  constructor(private readonly folder: Folder) {}

  async getData(): Promise<JsonMap | undefined> {
    return asMap(await this.folder.get(WalletClientDao.walletClientDataKey), 'walletClientFolder/walletClientDataKey');
  }

  /** The folder's merging write; a writer that replaces the record whole clears it first. */
  putOrUpdate(map: JsonMap): Promise<string> {
    return this.folder.putOrUpdate(WalletClientDao.walletClientDataKey, map);
  }

  clear(): Promise<boolean> {
    return this.folder.delete(WalletClientDao.walletClientDataKey);
  }
}
