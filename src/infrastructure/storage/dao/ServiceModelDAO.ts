import { BaseDao } from './BaseDao';

/** Lines kept by earlier versions of the app, line id to line; read once after sign-in, then cleared. */
export class ServiceModelDAO extends BaseDao {
  static readonly folderName = 'ServiceModelFolder';
  static readonly serviceModelDataKey = 'ServiceModelDataKey';

  /** Builds the run's DAO; `storedDao` keeps the one built. */
  static open(): Promise<ServiceModelDAO> {
    return Promise.resolve(new ServiceModelDAO());
  }

  constructor() {
    super(ServiceModelDAO.folderName, ServiceModelDAO.serviceModelDataKey);
  }
}
