import { BaseDao } from './BaseDao';
import { oncePerRun } from './daoSupport';

/** Lines kept by earlier versions of the app, line id to line; read once after sign-in, then cleared. */
export class ServiceModelDAO extends BaseDao {
  static readonly folderName = 'ServiceModelFolder';
  static readonly serviceModelDataKey = 'ServiceModelDataKey';

  /** One DAO for the whole run; it binds its folder at its first operation. */
  static get instance(): Promise<ServiceModelDAO> {
    return oncePerRun(ServiceModelDAO, async () => new ServiceModelDAO());
  }

  constructor() {
    super(ServiceModelDAO.folderName, ServiceModelDAO.serviceModelDataKey);
  }
}
