import { RecentLinesDao } from '../../infrastructure/storage/dao/RecentLinesDao';
import type { RecentsDao } from '../../infrastructure/storage/dao/RecentsDao';
import { RecentsFolder } from '../recents/RecentsFolder';
import { RecentLinesModel } from './RecentLinesModel';

/** The recent lines on the device; one for the run, so every page shares its queue of adds. */
export class RecentLinesRepository {
  readonly folder: RecentsFolder<RecentLinesModel>;

  constructor(dao: () => Promise<RecentsDao>) {
    this.folder = new RecentsFolder(RecentLinesDao.folderName, dao, (value) => RecentLinesModel.fromJson(value), '[recent_lines_repository]');
  }

  retrieveRecentLines(): Promise<RecentLinesModel[]> {
    return this.folder.retrieve();
  }

  saveRecentLine(record: RecentLinesModel): Promise<void> {
    return this.folder.save(record);
  }
}
