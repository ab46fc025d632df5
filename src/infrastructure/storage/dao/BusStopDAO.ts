import { BaseDao } from './BaseDao';
import { oncePerRun } from './daoSupport';

/** Stops kept by earlier versions of the app, stop id to stop; read once after sign-in, then cleared. */
export class BusStopDAO extends BaseDao {
  static readonly folderName = 'BusStopFolder';
  static readonly busStopDataKey = 'BusStopDataKey';

  /** One DAO for the whole run; it binds its folder at its first operation. */
  static get instance(): Promise<BusStopDAO> {
    return oncePerRun(BusStopDAO, async () => new BusStopDAO());
  }

  constructor() {
    super(BusStopDAO.folderName, BusStopDAO.busStopDataKey);
  }
}
