import { BaseDao } from './BaseDao';
import type { DaoStorage } from './daoSupport';

/** The stored campaigns; its repository builds its own instance. */
export class CampaignDao extends BaseDao {
  static readonly folderName = 'campaignFolderName';
  static readonly campaignDataKey = 'campaignDataKey';

  constructor(storage: DaoStorage) {
    super(storage, CampaignDao.folderName, CampaignDao.campaignDataKey);
  }
}
