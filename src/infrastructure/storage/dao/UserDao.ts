import type { Folder } from '../Folder';
import type { JsonMap } from '../JsonMap';
import { asMap, bindFolder } from './daoSupport';

/** The signed-in user record. */
export class UserDao {
  static readonly folderName = 'UserFolder';
  static readonly userDataKey = 'userDataKey';

  /** A new DAO at every call, bound to its folder. */
  static get instance(): Promise<UserDao> {
    return bindFolder(UserDao.folderName).then((folder) => new UserDao(folder));
  }

  constructor(private readonly folder: Folder) {}

  async getData(): Promise<JsonMap | undefined> {
    return asMap(await this.folder.get(UserDao.userDataKey), 'UserFolder/userDataKey');
  }

  /** Merges into the stored record: entries the map lacks keep their stored values. */
  putOrUpdate(map: JsonMap): Promise<string> {
    return this.folder.putOrUpdate(UserDao.userDataKey, map);
  }

  clear(): Promise<boolean> {
    return this.folder.delete(UserDao.userDataKey);
  }
}
