import type { Folder } from '../Folder';
import type { JsonMap } from '../JsonMap';
import { asMap, bindFolder } from './daoSupport';

/** The wallet client as the server returned it. */
export class WalletClientDao {
  static readonly folderName = 'walletClientFolder';
  static readonly walletClientDataKey = 'walletClientDataKey';
  static readonly walletClientOwnerKey = 'walletClientOwnerKey';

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

  /** The user id of the rider whose answer the record is, kept beside it. */
  async getOwner(): Promise<string | undefined> {
    const owner = asMap(await this.folder.get(WalletClientDao.walletClientOwnerKey), 'walletClientFolder/walletClientOwnerKey')?.userId;
    return typeof owner === 'string' ? owner : undefined;
  }

  async putOwner(userId: string): Promise<void> {
    await this.folder.update(WalletClientDao.walletClientOwnerKey, () => ({ userId }));
  }

  clearOwner(): Promise<boolean> {
    return this.folder.delete(WalletClientDao.walletClientOwnerKey);
  }
}
