import type { Folder } from '../Folder';
import type { JsonMap } from '../JsonMap';
import { asList, asMapList, bindFolder, oncePerRun } from './daoSupport';

/** The support chat's history and the ids of messages read here but not yet reported. */
export class SupportChatDao {
  static readonly folderName = 'supportChatFolder';
  static readonly chatHistoryKey = 'chatHistoryKey';
  static readonly messageReadToSyncKey = 'messageReadToSyncKey';

  /** One DAO for the whole run, handed out once bound. */
  static get instance(): Promise<SupportChatDao> {
    return oncePerRun(SupportChatDao, async () => new SupportChatDao(await bindFolder(SupportChatDao.folderName)));
  }

  /** The folder itself, for read-change-write cycles through `Folder.update`. */
  constructor(readonly folder: Folder) {}

  async getChatHistory(): Promise<JsonMap[] | undefined> {
    return asMapList(await this.folder.get(SupportChatDao.chatHistoryKey), 'supportChatFolder/chatHistoryKey');
  }

  putOrUpdateChatHistory(list: JsonMap[]): Promise<string> {
    return this.folder.putOrUpdate(SupportChatDao.chatHistoryKey, list);
  }

  async getMessageReadToSync(): Promise<Set<string> | undefined> {
    const list = asList(await this.folder.get(SupportChatDao.messageReadToSyncKey), 'supportChatFolder/messageReadToSyncKey');
    return list && new Set(list.filter((id): id is string => typeof id === 'string'));
  }

  putOrUpdateMessageReadToSync(list: Iterable<string>): Promise<string> {
    return this.folder.putOrUpdate(SupportChatDao.messageReadToSyncKey, [...list]);
  }

  deleteAll(keys: string[]): Promise<string[]> {
    return this.folder.deleteAll(keys);
  }

  clearData(): Promise<string[]> {
    return this.deleteAll([SupportChatDao.chatHistoryKey, SupportChatDao.messageReadToSyncKey]);
  }
}
