import { ValueToken } from '../../../platform/ServiceLocator';
import { BaseDao } from './BaseDao';
import { oncePerRun } from './daoSupport';

const INSTANCE = new ValueToken<Promise<UserDao>>('UserDao');

/** The signed-in user record. */
export class UserDao extends BaseDao {
  static readonly folderName = 'UserFolder';
  static readonly userDataKey = 'userDataKey';

  /** One DAO for the whole run; it binds its folder at its first operation. */
  static get instance(): Promise<UserDao> {
    return oncePerRun(INSTANCE, async () => new UserDao());
  }

  constructor() {
    super(UserDao.folderName, UserDao.userDataKey);
  }
}
