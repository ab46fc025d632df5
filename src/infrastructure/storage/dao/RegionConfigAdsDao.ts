import { BaseDao } from './BaseDao';
import type { DaoStorage } from './daoSupport';

/** The region's ad configuration; its repository builds its own instance. */
export class RegionConfigAdsDao extends BaseDao {
  static readonly folderName = 'regionConfigAdsFolderName';
  static readonly regionConfigAdsDataKey = 'regionConfigAdsDataKey';

  constructor(storage: DaoStorage) {
    super(storage, RegionConfigAdsDao.folderName, RegionConfigAdsDao.regionConfigAdsDataKey);
  }
}
