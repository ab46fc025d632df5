import { BaseDao } from './BaseDao';
import { oncePerRun } from './daoSupport';

/** The signed-in user record. */
export class UserDao extends BaseDao {
  static readonly folderName = 'UserFolder';
  static readonly userDataKey = 'userDataKey';

  /** One DAO for the whole run; it binds its folder at its first operation. */
  static get instance(): Promise<UserDao> {
    return oncePerRun(UserDao, async () => new UserDao());
  }

  constructor() {
    super(UserDao.folderName, UserDao.userDataKey);
  }
}
