import { BaseDao } from './BaseDao';

/** Stops kept by earlier versions of the app, stop id to stop; read once after sign-in, then cleared. */
export class BusStopDAO extends BaseDao {
  static readonly folderName = 'BusStopFolder';
  static readonly busStopDataKey = 'BusStopDataKey';

  /** A new DAO at every call; it binds its folder at its first operation. */
  static get instance(): Promise<BusStopDAO> {
    return Promise.resolve(new BusStopDAO());
  }

  constructor() {
    super(BusStopDAO.folderName, BusStopDAO.busStopDataKey);
  }
}
