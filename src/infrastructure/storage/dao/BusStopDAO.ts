import { BaseDao } from './BaseDao';

/** Stops kept by earlier versions of the app, stop id to stop; read once after sign-in, then cleared. */
export class BusStopDAO extends BaseDao {
  static readonly folderName = 'BusStopFolder';
  static readonly busStopDataKey = 'BusStopDataKey';

  /** Builds the run's DAO; `storedDao` keeps the one built. */
  static open(): Promise<BusStopDAO> {
    return Promise.resolve(new BusStopDAO());
  }

  constructor() {
    super(BusStopDAO.folderName, BusStopDAO.busStopDataKey);
  }
}
