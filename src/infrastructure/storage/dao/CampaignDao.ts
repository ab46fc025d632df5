import { BaseDao } from './BaseDao';

/** The stored campaigns; its repository builds its own instance. */
export class CampaignDao extends BaseDao {
  static readonly folderName = 'campaignFolderName';
  static readonly campaignDataKey = 'campaignDataKey';

  constructor() {
    super(CampaignDao.folderName, CampaignDao.campaignDataKey);
  }
}
