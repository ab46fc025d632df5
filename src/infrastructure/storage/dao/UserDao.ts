import type { JsonMap } from '../JsonMap';
import { BaseDao } from './BaseDao';
import type { DaoStorage } from './daoSupport';

/** The signed-in user record. */
export class UserDao extends BaseDao {
  static readonly folderName = 'UserFolder';
  static readonly userDataKey = 'userDataKey';

  // Every request's headers read the record: it is read once, and again only after this DAO has
  // changed it (a read made meanwhile may hold either record).
  private read?: Promise<JsonMap | undefined>;

  /** Builds the run's DAO; `DaoStorage.dao` keeps the one built. */
  static open(storage: DaoStorage): Promise<UserDao> {
    return Promise.resolve(new UserDao(storage));
  }

  constructor(storage: DaoStorage) {
    super(storage, UserDao.folderName, UserDao.userDataKey);
  }

  /** The stored record, a copy of its own for each caller. */
  override async getData(): Promise<JsonMap | undefined> {
    const read = (this.read ??= super.getData());
    read.catch(() => {
      if (this.read === read) this.read = undefined;
    });
    const record = await read;
    return record === undefined ? undefined : structuredClone(record);
  }

  override async putOrUpdate(map: JsonMap): Promise<string> {
    try {
      return await super.putOrUpdate(map);
    } finally {
      this.read = undefined;
    }
  }

  /** A clear that found nothing leaves the read, which found nothing either: each start clears a record without a user. */
  override async clear(): Promise<boolean> {
    let found = true;
    try {
      found = await super.clear();
      return found;
    } finally {
      if (found) this.read = undefined;
    }
  }
}
