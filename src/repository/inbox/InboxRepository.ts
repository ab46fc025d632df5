import type { InboxApi } from '../../infrastructure/api/InboxApi';
import type { HttpResponse } from '../../infrastructure/api/http/HttpTypes';
import type { LocationModel } from '../../infrastructure/location/LocationModel';
import type { InboxDao } from '../../infrastructure/storage/dao/InboxDao';
import type { JsonMap } from '../../infrastructure/storage/JsonMap';
import { debugLog, errorKind } from '../../platform/log';
import { hasBody } from '../model/hasBody';
import { isJsonMap } from '../../util/json';
import { InboxModel } from '../model/inbox/InboxModel';
import { favoriteRequest, messageRequest, queueRequest, readRequest, syncRequest } from '../model/inbox/InboxRequests';

const LOG = '[inbox_repository] ';

const flagOf = (response: HttpResponse): boolean => response.data === true;

/**
 * The inbox on the campaign back-end and the device's copy of every rider's messages, one record
 * keyed by content id. Network failures reach the caller unchanged.
 */
export class InboxRepository {
  constructor(
    readonly inboxApi: InboxApi,
    private readonly dao: () => Promise<InboxDao>,
  ) {}

  async receiveMessage(message: InboxModel, userId?: number): Promise<boolean> {
    return flagOf(await this.inboxApi.receiveMessage(messageRequest(userId, message)));
  }

  async selfSendMessage(message: InboxModel, userId?: number): Promise<boolean> {
    return flagOf(await this.inboxApi.selfSendMessage(messageRequest(userId, message)));
  }

  async fetchMessages(userId: number): Promise<InboxModel[]> {
    return readList(await this.inboxApi.fetchMessages(messageRequest(userId)), 'list');
  }

  async getInitialMessages(): Promise<InboxModel[]> {
    return readList(await this.inboxApi.requestInitialMessages(), 'first messages');
  }

  async getInboxNextMessageQueue(userId?: number, position?: Pick<LocationModel, 'latitude' | 'longitude'>): Promise<InboxModel[]> {
    return readList(await this.inboxApi.getInboxNextMessageQueue(queueRequest(userId, position)), 'queue');
  }

  /** `firstSession` defaults to whether the message is still new as it is now. */
  async readMessage(message: InboxModel, userId?: number, firstSession?: boolean): Promise<boolean> {
    return flagOf(await this.inboxApi.readMessage(readRequest(message, userId, firstSession)));
  }

  async setFavoriteOrUnfavored(message: InboxModel, userId?: number): Promise<boolean> {
    return flagOf(await this.inboxApi.setFavoriteOrUnfavored(favoriteRequest(message, userId)));
  }

  async deleteMessage(message: InboxModel, userId?: number): Promise<boolean> {
    return flagOf(await this.inboxApi.deleteMessage(messageRequest(userId, message)));
  }

  /** Nothing to send for a message without unconfirmed changes: true. */
  async syncMessageWithServer(message: InboxModel, userId?: number): Promise<boolean> {
    if (message.isDirty !== true) return true;
    return flagOf(await this.inboxApi.syncMessage(syncRequest(message, userId)));
  }

  /** Every readable stored message; one that cannot be read is skipped and stays stored. */
  async getInboxMessageDao(): Promise<InboxModel[]> {
    return readRecord(await (await this.dao()).getData());
  }

  async putInboxMessageDao(message: InboxModel): Promise<void> {
    if (message.messageContentId === undefined) {
      debugLog(`${LOG}a message without content id is not stored`);
      return;
    }
    await (await this.dao()).putOrUpdate(message.toJsonDAO() as unknown as JsonMap);
  }

  async setMessageAsDirty(message: InboxModel): Promise<void> {
    message.isDirty = true;
    await this.putInboxMessageDao(message);
  }

  /**
   * One read-change-write of the record: `change` sees the stored messages and gives those to
   * store (merged by content id), or nothing to leave the record as it is.
   */
  async updateInboxMessages(change: (stored: InboxModel[]) => InboxModel[] | undefined): Promise<void> {
    await (await this.dao()).update((record) => {
      const write = change(readRecord(record));
      if (!write || write.length === 0) return undefined;
      const entries: JsonMap = {};
      for (const message of write) {
        if (message.messageContentId !== undefined) Object.assign(entries, message.toJsonDAO());
      }
      return entries;
    });
  }
}

function readRecord(record: JsonMap | undefined): InboxModel[] {
  if (!record) return [];
  const messages: InboxModel[] = [];
  for (const [key, value] of Object.entries(record)) {
    try {
      messages.push(InboxModel.fromJson(value));
    } catch (error) {
      debugLog(`${LOG}stored message ${key} cannot be read; skipped: ${errorKind(error)}`);
    }
  }
  return messages;
}

/** Element by element, in the answer's order; an answer that is not a list gives none, an unreadable element is skipped. */
function readList(response: HttpResponse, what: string): InboxModel[] {
  const { data } = response;
  if (!hasBody(data)) return [];
  if (!Array.isArray(data)) {
    debugLog(`${LOG}the ${what} answer is not a list`);
    return [];
  }
  const messages: InboxModel[] = [];
  data.forEach((element, index) => {
    try {
      if (!isJsonMap(element)) throw new Error('not an object');
      messages.push(InboxModel.fromJson(element));
    } catch (error) {
      debugLog(`${LOG}message ${index} of the ${what} answer cannot be read; skipped: ${errorKind(error)}`);
    }
  });
  return messages;
}
