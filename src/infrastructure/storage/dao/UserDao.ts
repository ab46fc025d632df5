import { BaseDao } from './BaseDao';

/** The signed-in user record. */
export class UserDao extends BaseDao {
  static readonly folderName = 'UserFolder';
  static readonly userDataKey = 'userDataKey';

  /** A new DAO at every call; it binds its folder at its first operation. */
  static get instance(): Promise<UserDao> {
    return Promise.resolve(new UserDao());
  }

  constructor() {
    super(UserDao.folderName, UserDao.userDataKey);
  }
}
