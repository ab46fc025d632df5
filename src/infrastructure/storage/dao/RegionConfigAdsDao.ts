import { BaseDao } from './BaseDao';

/** The region's ad configuration; its repository builds its own instance. */
export class RegionConfigAdsDao extends BaseDao {
  static readonly folderName = 'regionConfigAdsFolderName';
  static readonly regionConfigAdsDataKey = 'regionConfigAdsDataKey';

  constructor() {
    super(RegionConfigAdsDao.folderName, RegionConfigAdsDao.regionConfigAdsDataKey);
  }
}
