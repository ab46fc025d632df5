import type { Folder } from '../Folder';
import type { JsonMap } from '../JsonMap';
import { randomUuid } from '../../../platform/randomUuid';
import { fromBase64, toBase64 } from '../EncryptCodec';
import { isJsonMap } from '../JsonMap';
import type { DaoStorage } from './daoSupport';

const PHOTO_PREFIX = 'chatPhoto-';
const CHAT_PREFIX = 'chat:';

/** The support chat's history (a list of ids and a record per chat) and the ids of messages read here but not yet reported. */
export class SupportChatDao {
  static readonly folderName = 'supportChatFolder';
  static readonly chatHistoryKey = 'chatHistoryKey';
  static readonly messageReadToSyncKey = 'messageReadToSyncKey';

  /** Builds the run's DAO; `DaoStorage.dao` keeps the one built. */
  static async open(storage: DaoStorage): Promise<SupportChatDao> {
    return new SupportChatDao(await storage.bindFolder(SupportChatDao.folderName), storage);
  }

  /** The folder itself, for read-change-write cycles through `Folder.update`. */
  constructor(
    readonly folder: Folder,
    private readonly storage: DaoStorage,
  ) {}

  /** The history's list in stored order: chat ids, or whole chats where an earlier version stored them so. */
  async getChatHistoryIndex(): Promise<Array<string | JsonMap> | undefined> {
    const list = this.storage.asList(await this.folder.get(SupportChatDao.chatHistoryKey), 'supportChatFolder/chatHistoryKey');
    return list?.filter((entry): entry is string | JsonMap => typeof entry === 'string' || isJsonMap(entry));
  }

  putOrUpdateChatHistory(list: Array<string | JsonMap>): Promise<string> {
    return this.folder.putOrUpdate(SupportChatDao.chatHistoryKey, list);
  }

  /** One chat of the history, by its id. */
  async getChat(id: string): Promise<JsonMap | undefined> {
    const value = await this.folder.get(CHAT_PREFIX + id);
    return isJsonMap(value) ? value : undefined;
  }

  /** Reads, changes and writes one chat's record, as `Folder.update` does. */
  async updateChat(id: string, change: (stored: JsonMap | undefined) => JsonMap): Promise<void> {
    await this.folder.update(CHAT_PREFIX + id, (stored) => change(isJsonMap(stored) ? stored : undefined));
  }

  async getMessageReadToSync(): Promise<Set<string> | undefined> {
    const list = this.storage.asList(await this.folder.get(SupportChatDao.messageReadToSyncKey), 'supportChatFolder/messageReadToSyncKey');
    return list && new Set(list.filter((id): id is string => typeof id === 'string'));
  }

  putOrUpdateMessageReadToSync(list: Iterable<string>): Promise<string> {
    return this.folder.putOrUpdate(SupportChatDao.messageReadToSyncKey, [...list]);
  }

  deleteAll(keys: string[]): Promise<string[]> {
    return this.folder.deleteAll(keys);
  }

  /** Keeps a picked photo's bytes beside the chat records, under a record key of its own; gives the key. */
  async putPhoto(bytes: Uint8Array): Promise<string> {
    const key = `${PHOTO_PREFIX}${randomUuid()}`;
    await this.folder.putOrUpdate(key, { bytes: toBase64(bytes) });
    return key;
  }

  /** A kept photo's bytes; undefined when none is kept under the key. */
  async getPhoto(key: string): Promise<Uint8Array | undefined> {
    if (!key.startsWith(PHOTO_PREFIX)) return undefined;
    const value = await this.folder.get(key);
    return isJsonMap(value) && typeof value.bytes === 'string' ? fromBase64(value.bytes) : undefined;
  }

  /** Deletes the history, the read ids, every chat and every kept photo; gives which of the first two found no record. */
  async clearData(): Promise<string[]> {
    const missing = await this.deleteAll([SupportChatDao.chatHistoryKey, SupportChatDao.messageReadToSyncKey]);
    await this.deleteAll((await this.folder.keys()).filter((key) => key.startsWith(PHOTO_PREFIX) || key.startsWith(CHAT_PREFIX)));
    return missing;
  }
}
