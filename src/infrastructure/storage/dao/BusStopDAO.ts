import { BaseDao } from './BaseDao';
import type { DaoStorage } from './daoSupport';

/** Stops kept by earlier versions of the app, stop id to stop; read once after sign-in, then cleared. */
export class BusStopDAO extends BaseDao {
  static readonly folderName = 'BusStopFolder';
  static readonly busStopDataKey = 'BusStopDataKey';

  /** Builds the run's DAO; `DaoStorage.dao` keeps the one built. */
  static open(storage: DaoStorage): Promise<BusStopDAO> {
    return Promise.resolve(new BusStopDAO(storage));
  }

  constructor(storage: DaoStorage) {
    super(storage, BusStopDAO.folderName, BusStopDAO.busStopDataKey);
  }
}
