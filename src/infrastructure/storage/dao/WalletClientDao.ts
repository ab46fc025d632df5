import { BaseDao } from './BaseDao';
import type { DaoStorage } from './daoSupport';

/** The wallet client as the server returned it. */
export class WalletClientDao extends BaseDao {
  static readonly folderName = 'walletClientFolder';
  static readonly walletClientDataKey = 'walletClientDataKey';
  static readonly walletClientOwnerKey = 'walletClientOwnerKey';

  /** Builds the run's DAO; `DaoStorage.dao` keeps the one built. */
  static open(storage: DaoStorage): Promise<WalletClientDao> {
    return Promise.resolve(new WalletClientDao(storage));
  }

  constructor(storage: DaoStorage) {
    super(storage, WalletClientDao.folderName, WalletClientDao.walletClientDataKey);
  }

  /** The user id of the rider whose answer the record is, kept beside it. */
  async getOwner(): Promise<string | undefined> {
    const owner = this.storage.asMap(await (await this.bound()).get(WalletClientDao.walletClientOwnerKey), 'walletClientFolder/walletClientOwnerKey')?.userId;
    return typeof owner === 'string' ? owner : undefined;
  }

  async putOwner(userId: string): Promise<void> {
    await (await this.bound()).update(WalletClientDao.walletClientOwnerKey, () => ({ userId }));
  }

  async clearOwner(): Promise<boolean> {
    return (await this.bound()).delete(WalletClientDao.walletClientOwnerKey);
  }
}
