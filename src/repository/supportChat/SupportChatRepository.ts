import type { SupportChatApi } from '../../infrastructure/api/SupportChatApi';
import type { SupportChatImageApi } from '../../infrastructure/api/SupportChatImageApi';
import { HttpClientError } from '../../infrastructure/api/http/HttpClientError';
import { SupportChatDao } from '../../infrastructure/storage/dao/SupportChatDao';
import type { FolderValue } from '../../infrastructure/storage/Folder';
import { isJsonMap, type Json, type JsonMap } from '../../infrastructure/storage/JsonMap';
import { debugLog, errorKind } from '../../platform/log';
import { DataFormatException } from '../../util/json';
import { hasBody } from '../model/hasBody';
import { SupportChatMessageAttachmentModel } from '../model/supportChat/SupportChatMessageAttachmentModel';
import { isUnreadByRider, SupportChatModel } from '../model/supportChat/SupportChatModel';
import { UploadFileException } from './UploadFileException';

const TAG = '[support_chat_repository]';

/**
 * The rider's chats on the main back-end and on the device: each chat a record of its own with
 * one record listing them in order, the read receipts still to send as another, and the photos
 * picked for sending, each a record of its own. Every read-change-write of the lists goes through
 * `Folder.update`, so writes started without waiting apply one after another.
 */
export class SupportChatRepository {
  constructor(
    readonly api: SupportChatApi,
    readonly imageApi: SupportChatImageApi,
    private readonly dao: () => Promise<SupportChatDao>,
  ) {}

  /** The stored history in stored order; a stored chat that cannot be read is skipped and stays stored. */
  async getChatHistory(): Promise<SupportChatModel[]> {
    const dao = await this.dao();
    const chats: SupportChatModel[] = [];
    for (const [index, entry] of ((await dao.getChatHistoryIndex()) ?? []).entries()) {
      const json = typeof entry === 'string' ? await dao.getChat(entry) : entry;
      if (json === undefined) continue;
      try {
        chats.push(SupportChatModel.fromJson(json, `stored chat ${index}`));
      } catch (error) {
        debugLog(`${TAG} stored chat ${index} cannot be read; skipped: ${errorKind(error)}`);
      }
    }
    return chats;
  }

  /** Brings the stored chat of the same id up to date with `chat` in its place, or appends `chat`. */
  saveChatHistory(chat: SupportChatModel): Promise<void> {
    return this.saveChatsHistory([chat]);
  }

  /**
   * Each chat in turn, as `saveChatHistory` would. A chat is a record of its own and the history's
   * record lists their ids, so a change writes that chat alone (and the list when the chat is new).
   * The list's lock holds every write of the history, so writes started without waiting apply one
   * after another, each on what the previous one wrote.
   */
  private async saveChatsHistory(chats: readonly SupportChatModel[]): Promise<void> {
    if (chats.length === 0) return;
    const dao = await this.dao();
    await dao.folder.update(SupportChatDao.chatHistoryKey, async (current) => {
      const index = Array.isArray(current) ? [...current] : [];
      // A history stored whole by an earlier version moves into records of their own as it is first written.
      let changed = await moveIntoRecords(dao, index);
      for (const chat of chats) {
        await dao.updateChat(chat.id, (stored) => mergedJson(stored, chat));
        if (!index.includes(chat.id)) {
          index.push(chat.id);
          changed = true;
        }
      }
      return changed ? index : undefined;
    });
  }

  /** Deletes the history, the kept receipts and the kept photos. */
  async clearStorageData(): Promise<void> {
    await (await this.dao()).clearData();
  }

  /**
   * Merges the back-end's chats into the stored history (the whole history when none is stored,
   * else the news) and gives the ids of the unread messages in history order. A failure of the
   * back-end, or of storing, is logged and the merge kept as far as it went.
   */
  async fetchUnreadMessages(userId: number): Promise<string[]> {
    const history = await this.getChatHistory();
    // The chats read before a failure are merged and stored all the same; the record, rewritten
    // whole at each change, is written once for all of them.
    const answered: SupportChatModel[] = [];
    try {
      const response = history.length === 0 ? await this.api.fetchChatHistory(userId) : await this.api.fetchChatHistoryNew(userId);
      const answer = hasBody(response.data) ? response.data : [];
      if (!Array.isArray(answer)) throw new DataFormatException('the chat history is not a list');
      for (const [index, element] of answer.entries()) answered.push(SupportChatModel.fromJson(element, `history[${index}]`));
    } catch (error) {
      debugLog(`${TAG} the chat history could not be fetched: ${errorKind(error)}`);
    }
    try {
      await this.saveChatsHistory(answered);
    } catch (error) {
      debugLog(`${TAG} the fetched chats could not be stored: ${errorKind(error)}`);
    }
    for (const chat of answered) {
      const at = history.findIndex((stored) => stored.equals(chat));
      if (at < 0) history.push(chat);
      else history[at] = history[at]!.mergedWith(chat);
    }
    return history.flatMap((chat) => (chat.messages ?? []).filter(isUnreadByRider).map((message) => message.id));
  }

  /** The back-end's copy of the chat, or the very chat given when sending fails; either is stored without waiting. */
  async saveChat(userId: number, chat: SupportChatModel): Promise<SupportChatModel> {
    let result = chat;
    try {
      const response = await this.api.saveChat(userId, chat.toJson());
      result = SupportChatModel.fromJson(response.data, 'saved chat');
    } catch (error) {
      debugLog(`${TAG} the chat could not be saved: ${errorKind(error)}`);
    }
    this.storeLater(result);
    return result;
  }

  /** Keeps a picked photo's bytes on the device; gives the `filePath` its attachment names them by. */
  async keepPhoto(bytes: Uint8Array): Promise<string> {
    return (await this.dao()).putPhoto(bytes);
  }

  /** A kept photo's bytes, undefined when none is kept at `filePath`. */
  async readPhoto(filePath: string): Promise<Uint8Array | undefined> {
    return (await this.dao()).getPhoto(filePath);
  }

  /** The back-end's attachment for one kept photo; any failure raises `UploadFileException`. */
  async uploadFile(userId: number, attachment: SupportChatMessageAttachmentModel): Promise<SupportChatMessageAttachmentModel> {
    try {
      const bytes = attachment.filePath === undefined ? undefined : await this.readPhoto(attachment.filePath);
      if (!bytes) throw new DataFormatException('the photo is no longer kept on the device');
      const response = await this.imageApi.uploadImage(userId, bytes, attachment.fileName ?? '');
      return SupportChatMessageAttachmentModel.fromJson(response.data, 'uploaded attachment');
    } catch (error) {
      debugLog(`${TAG} the photo could not be uploaded: ${errorKind(error)}`);
      throw new UploadFileException(failureText(error), error instanceof HttpClientError ? error.response?.statusCode : undefined);
    }
  }

  /** Sends one read receipt; one that fails is kept for the next pass, once. */
  async saveMessageRead(userId: number, messageId: string): Promise<void> {
    try {
      await this.api.saveMessageRead(userId, messageId);
    } catch (error) {
      debugLog(`${TAG} a read receipt could not be sent; kept: ${errorKind(error)}`);
      this.updateReceipts((kept) => kept.add(messageId)).catch((storeError: unknown) => debugLog(`${TAG} a read receipt could not be kept: ${errorKind(storeError)}`));
    }
  }

  /** Sends the kept receipts one after another; those the back-end accepted are no longer kept. */
  async syncMessageRead(userId: number): Promise<void> {
    const accepted = new Set<string>();
    for (const messageId of await this.getMessageReadToSync()) {
      try {
        await this.api.saveMessageRead(userId, messageId);
        accepted.add(messageId);
      } catch (error) {
        debugLog(`${TAG} a kept read receipt could not be sent: ${errorKind(error)}`);
      }
    }
    await this.updateReceipts((kept) => {
      for (const id of accepted) kept.delete(id);
      return kept;
    });
  }

  async getMessageReadToSync(): Promise<Set<string>> {
    return (await (await this.dao()).getMessageReadToSync()) ?? new Set();
  }

  async saveMessageReadToSync(ids: Iterable<string>): Promise<void> {
    const list = [...ids];
    await this.updateReceipts(() => new Set(list));
  }

  private async updateReceipts(change: (kept: Set<string>) => Set<string>): Promise<void> {
    await (await this.dao()).folder.update(SupportChatDao.messageReadToSyncKey, (current) => [...change(receiptsOf(current))]);
  }

  private storeLater(chat: SupportChatModel): void {
    this.saveChatHistory(chat).catch((error: unknown) => debugLog(`${TAG} the chat could not be stored: ${errorKind(error)}`));
  }
}

function receiptsOf(value: FolderValue | undefined): Set<string> {
  return new Set(Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : []);
}

/** Writes each whole chat of the list into its own record and leaves its id in its place; tells whether any moved. */
async function moveIntoRecords(dao: SupportChatDao, index: Json[]): Promise<boolean> {
  let moved = false;
  for (const [at, entry] of index.entries()) {
    if (!isJsonMap(entry) || typeof entry.id !== 'string') continue;
    const id = entry.id;
    await dao.updateChat(id, () => entry);
    index[at] = id;
    moved = true;
  }
  return moved;
}

/** The stored copy brought up to date with `chat`; `chat` alone where none can be read. */
function mergedJson(stored: JsonMap | undefined, chat: SupportChatModel): JsonMap {
  if (stored === undefined) return chat.toJson() as JsonMap;
  try {
    return SupportChatModel.fromJson(stored, 'stored chat').mergedWith(chat).toJson() as JsonMap;
  } catch (error) {
    debugLog(`${TAG} a stored chat cannot be read; replaced: ${errorKind(error)}`);
    return chat.toJson() as JsonMap;
  }
}

/** The failed answer's body as text when it has one, else the failure's own description. */
function failureText(error: unknown): string {
  const data = error instanceof HttpClientError ? error.response?.data : undefined;
  if (hasBody(data)) return typeof data === 'string' ? data : JSON.stringify(data);
  return error instanceof Error ? error.message : String(error);
}
