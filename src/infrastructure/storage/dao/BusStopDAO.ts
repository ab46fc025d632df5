import type { Folder } from '../Folder';
import type { JsonMap } from '../JsonMap';
import { asMap, bindFolder } from './daoSupport';

/** Stops kept by earlier versions of the app, stop id to stop; read once after sign-in, then cleared. */
export class BusStopDAO {
  static readonly folderName = 'BusStopFolder';
  static readonly busStopDataKey = 'BusStopDataKey';

  /** A new DAO at every call, bound to its folder. */
  static get instance(): Promise<BusStopDAO> {
    return bindFolder(BusStopDAO.folderName).then((folder) => new BusStopDAO(folder));
  }

  constructor(private readonly folder: Folder) {}

  async getData(): Promise<JsonMap | undefined> {
    return asMap(await this.folder.get(BusStopDAO.busStopDataKey), 'BusStopFolder/BusStopDataKey');
  }

  clear(): Promise<boolean> {
    return this.folder.delete(BusStopDAO.busStopDataKey);
  }
}
