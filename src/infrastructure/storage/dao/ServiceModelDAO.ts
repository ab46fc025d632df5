import { BaseDao } from './BaseDao';
import type { DaoStorage } from './daoSupport';

/** Lines kept by earlier versions of the app, line id to line; read once after sign-in, then cleared. */
export class ServiceModelDAO extends BaseDao {
  static readonly folderName = 'ServiceModelFolder';
  static readonly serviceModelDataKey = 'ServiceModelDataKey';

  /** Builds the run's DAO; `DaoStorage.dao` keeps the one built. */
  static open(storage: DaoStorage): Promise<ServiceModelDAO> {
    return Promise.resolve(new ServiceModelDAO(storage));
  }

  constructor(storage: DaoStorage) {
    super(storage, ServiceModelDAO.folderName, ServiceModelDAO.serviceModelDataKey);
  }
}
