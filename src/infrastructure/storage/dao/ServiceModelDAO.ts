import type { Folder } from '../Folder';
import type { JsonMap } from '../JsonMap';
import { asMap, bindFolder } from './daoSupport';

/** Lines kept by earlier versions of the app, line id to line; read once after sign-in, then cleared. */
export class ServiceModelDAO {
  static readonly folderName = 'ServiceModelFolder';
  static readonly serviceModelDataKey = 'ServiceModelDataKey';

  /** A new DAO at every call, bound to its folder. */
  static get instance(): Promise<ServiceModelDAO> {
    return bindFolder(ServiceModelDAO.folderName).then((folder) => new ServiceModelDAO(folder));
  }

  constructor(private readonly folder: Folder) {}

  async getData(): Promise<JsonMap | undefined> {
    return asMap(await this.folder.get(ServiceModelDAO.serviceModelDataKey), 'ServiceModelFolder/ServiceModelDataKey');
  }

  clear(): Promise<boolean> {
    return this.folder.delete(ServiceModelDAO.serviceModelDataKey);
  }
}
