import { action, computed, makeObservable, observable, reaction, type IObservableArray } from 'mobx';
import type { CrashReporter } from '../../platform/crash';
import { Deferred } from '../../platform/events';
import { debugLog, errorKind } from '../../platform/log';
import type { RemoteConfigModel } from '../../repository/model/remoteConfig/RemoteConfigModel';
import type { SupportChatModel } from '../../repository/model/supportChat/SupportChatModel';
import type { SupportChatMessageAttachmentModel } from '../../repository/model/supportChat/SupportChatMessageAttachmentModel';
import type { SupportChatMessageModel } from '../../repository/model/supportChat/SupportChatMessageModel';
import { SupportChatMessageStatus, SupportChatMessageType, SupportChatStatus } from '../../repository/model/supportChat/SupportChatEnums';
import type { SupportChatRepository } from '../../repository/supportChat/SupportChatRepository';
import { UploadFileException } from '../../repository/supportChat/UploadFileException';
import { DateUtil } from '../../util/DateUtil';
import type { AvailabilityStore } from '../availability/AvailabilityStore';

const TAG = '[support_chat]';

export interface SupportChatEnvironment {
  readonly crashReporter: CrashReporter;
  /** Epoch milliseconds, 0 when unset. */
  appInstallationDate(): Promise<number>;
  /** The translation of a key in the rider's language. */
  translate(key: string): string;
}

export interface SaveChatOptions {
  /** Told when a photo of the chat was refused or could not be sent; the chat stays unsent. */
  onUploadFailed?: (error: UploadFileException) => void;
}

/** A template the chat needs is not in the configuration of the device's language. */
export class SupportChatTemplateMissing extends Error {
  override readonly name = 'SupportChatTemplateMissing';
  constructor(readonly type: SupportChatMessageType) {
    super(`No automatic message of type ${type} in the support chat configuration`);
  }
}

/**
 * The app-wide support chat: the ids of the messages the rider has not read, the pass that brings
 * the device and the back-end together at every change of the signed-in state, the saving of a
 * chat with its photos, the automatic-response templates and the questions asked before a chat opens.
 */
export class SupportChatStore {
  private readonly unread: IObservableArray<string> = observable.array([], { deep: false });
  // Pending while a pass runs, and from creation until the first pass ends.
  private syncMarker = new Deferred<void>();
  private disposeReaction?: () => void;

  constructor(
    readonly availabilityStore: AvailabilityStore,
    /** The configuration current when the store was made; a later fetch does not reach it. */
    readonly remoteConfig: RemoteConfigModel,
    readonly repository: SupportChatRepository,
    private readonly env: SupportChatEnvironment,
  ) {
    makeObservable<SupportChatStore, 'setUnread' | 'removeUnread'>(this, { unreadMessagesCount: computed, setUnread: action, removeUnread: action });
  }

  get userStore() {
    return this.availabilityStore.userStore;
  }

  get unreadMessagesCount(): number {
    return this.unread.length;
  }

  /** The unread ids, in history order. */
  get unreadMessageIds(): readonly string[] {
    return this.unread.slice();
  }

  /** Every change of the signed-in state runs a pass; a rider already signed in now gets one at once, as the session's restoration would have. */
  onInit(): void {
    this.disposeReaction = reaction(
      () => this.userStore.isUserLogged,
      () => this.startPass(),
    );
    if (this.userStore.isUserLogged) this.startPass();
  }

  onClose(): void {
    this.disposeReaction?.();
  }

  private startPass(): void {
    this.syncData().catch((error: unknown) => debugLog(`${TAG} the synchronisation failed: ${errorKind(error)}`));
  }

  /**
   * One pass: signed out, the unread list emptied and the records deleted; signed in, the kept
   * receipts sent, the chats not yet accepted sent again one after another, then the unread ids
   * of the merged history. Overlapping passes share the marker; each releases it at its end,
   * also when it fails, so readers of the history never wait for ever.
   */
  async syncData(): Promise<void> {
    if (this.syncMarker.isCompleted) this.syncMarker = new Deferred<void>();
    const marker = this.syncMarker;
    try {
      await this.pass();
    } catch (error) {
      this.env.crashReporter.recordErrorOnce(error, 'support chat synchronisation');
      throw error;
    } finally {
      if (!marker.isCompleted) marker.resolve();
    }
  }

  private async pass(): Promise<void> {
    const userId = this.userStore.currentUser?.id;
    if (!this.userStore.isUserLogged) {
      this.setUnread([]);
      await this.repository.clearStorageData();
      return;
    }
    if (userId === undefined) return debugLog(`${TAG} the rider has no user id yet; nothing to synchronise`);
    await this.repository.syncMessageRead(userId);
    for (const chat of await this.repository.getChatHistory()) {
      if (chat.status === SupportChatStatus.CREATED || chat.messages?.some((message) => message.status === SupportChatMessageStatus.CREATED)) await this.saveChat(chat);
    }
    this.setUnread(await this.repository.fetchUnreadMessages(userId));
  }

  /** The stored history, unsorted, once the running pass (or the first) has ended. */
  async getChatHistory(): Promise<SupportChatModel[]> {
    await this.syncMarker.promise;
    return this.repository.getChatHistory();
  }

  /**
   * Uploads the new photos of each new message with photos, then sends the chat; gives the chat to
   * show from now on. A photo that cannot be uploaded leaves the chat stored as it stands, unsent.
   */
  async saveChat(chat: SupportChatModel, options: SaveChatOptions = {}): Promise<SupportChatModel> {
    const userId = this.userStore.currentUser?.id;
    if (userId === undefined) {
      this.storeLater(chat);
      return chat;
    }
    for (const message of chat.messages ?? []) {
      if (message.type !== SupportChatMessageType.WITH_ATTACHMENT || message.status !== SupportChatMessageStatus.CREATED) continue;
      const attachments: SupportChatMessageAttachmentModel[] = [];
      try {
        for (const attachment of message.attachments ?? []) {
          attachments.push(attachment.status === SupportChatMessageStatus.CREATED ? await this.repository.uploadFile(userId, attachment) : attachment);
        }
      } catch (error) {
        if (!(error instanceof UploadFileException)) throw error;
        debugLog(`${TAG} a photo could not be uploaded; the chat is kept unsent: ${errorKind(error)}`);
        options.onUploadFailed?.(error);
        this.storeLater(chat);
        return chat;
      }
      message.attachments = attachments;
    }
    return this.repository.saveChat(userId, chat);
  }

  /**
   * Stores the chat with its new message first, so nothing the rider wrote is lost whatever follows;
   * then fills the chat's automatic responses and address for the message's type and saves it. A
   * template the configuration lacks is its fault, logged: the message goes as typed, without it.
   */
  async onChatNewMessage(chat: SupportChatModel, type: SupportChatMessageType, options: SaveChatOptions = {}): Promise<SupportChatModel> {
    try {
      await this.repository.saveChatHistory(chat);
    } catch (error) {
      debugLog(`${TAG} the new message could not be stored before sending: ${errorKind(error)}`);
    }
    if (type === SupportChatMessageType.USES_ANSWER_BOT) {
      chat.automaticResponse = this.configuredTemplate(SupportChatMessageType.RELATED_ARTICLES) ?? chat.automaticResponse;
      chat.alternativeAutomaticResponse = this.configuredTemplate(SupportChatMessageType.RECEIVED) ?? chat.alternativeAutomaticResponse;
    }
    if (type === SupportChatMessageType.SOLVED || type === SupportChatMessageType.NOT_SOLVED) {
      for (const message of chat.messages ?? []) {
        if (message.type === SupportChatMessageType.RELATED_ARTICLES && message.status === SupportChatMessageStatus.READ) this.removeUnread(message.id);
      }
    }
    if (type === SupportChatMessageType.MESSAGE || type === SupportChatMessageType.WITH_ATTACHMENT || type === SupportChatMessageType.NOT_SOLVED) {
      if (chat.status === SupportChatStatus.CREATED || type === SupportChatMessageType.NOT_SOLVED) chat.automaticResponse = this.configuredTemplate(SupportChatMessageType.RECEIVED) ?? chat.automaticResponse;
      if (!chat.appFirstOpen) chat.appFirstOpen = DateUtil.dateToString(new Date(await this.env.appInstallationDate()), 'yyyy-MM-dd');
      if (!chat.requestAddress) chat.requestAddress = this.availabilityStore.currentAddress?.addressName;
    }
    return this.saveChat(chat, options);
  }

  /**
   * The chat as stored after the back-end's news have been taken in: what a chat push for an open
   * chat brings. Undefined when the chat is not in the history.
   */
  async reloadChat(chatId: string): Promise<SupportChatModel | undefined> {
    await this.syncData();
    return (await this.repository.getChatHistory()).find((chat) => chat.id === chatId);
  }

  /** The message is no longer unread: the chat (already marked) is stored and the receipt sent, both without waiting. */
  onMessageRead(chat: SupportChatModel, messageId: string): void {
    this.removeUnread(messageId);
    this.storeLater(chat);
    const userId = this.userStore.currentUser?.id;
    if (userId !== undefined) this.repository.saveMessageRead(userId, messageId).catch((error: unknown) => debugLog(`${TAG} a read receipt failed: ${errorKind(error)}`));
  }

  async checkHasTheSubjectOpened(subject: string | undefined): Promise<boolean> {
    return subject !== undefined && (await this.findAlreadySubjectOpenedChat(subject)) !== undefined && this.subjectSheetEnabled;
  }

  async checkSubjectIsFaliedToSend(subject: string | undefined): Promise<boolean> {
    return subject !== undefined && (await this.findSubjectIsFaliedToSend(subject)) !== undefined && this.subjectSheetEnabled;
  }

  async findAlreadySubjectOpenedChat(subject: string): Promise<SupportChatModel | undefined> {
    return (await this.getChatHistory()).find((chat) => chat.subject === subject && chat.status === SupportChatStatus.IN_PROGRESS);
  }

  async findSubjectIsFaliedToSend(subject: string): Promise<SupportChatModel | undefined> {
    return (await this.getChatHistory()).find((chat) => chat.subject === subject && chat.status === SupportChatStatus.CREATED);
  }

  private get subjectSheetEnabled(): boolean {
    return this.remoteConfig.bottom_sheets_config?.chatSubjectAlreadyOpened?.enabled === true;
  }

  get welcomeMessage(): SupportChatMessageModel {
    return this.template(SupportChatMessageType.WELCOME);
  }

  get receivedMessage(): SupportChatMessageModel {
    return this.template(SupportChatMessageType.RECEIVED);
  }

  get relatedArticlesMessage(): SupportChatMessageModel {
    return this.template(SupportChatMessageType.RELATED_ARTICLES);
  }

  get questionAnsweredMessage(): SupportChatMessageModel {
    return this.template(SupportChatMessageType.QUESTION_ANSWERED);
  }

  get solvedMessage(): SupportChatMessageModel {
    return this.template(SupportChatMessageType.SOLVED);
  }

  get notSolvedMessage(): SupportChatMessageModel {
    return this.template(SupportChatMessageType.NOT_SOLVED);
  }

  get closedMessage(): SupportChatMessageModel {
    return this.template(SupportChatMessageType.CLOSED);
  }

  /** "@min_length" in it stands for the minimum. */
  get minLengthErrorMessage(): string {
    return this.remoteConfig.supportChatConfig?.userMessageConfig?.minLengthErrorMessage ?? this.env.translate('standardMinLengthErrorMessage');
  }

  /** The signed-in rider's name up to its first blank; empty without a rider or a name. */
  get userFirstName(): string {
    return this.userStore.currentUser?.userApiModel?.name?.split(/\s/)[0] ?? '';
  }

  /** The first template of the type, or none, logged as the configuration's fault. */
  private configuredTemplate(type: SupportChatMessageType): SupportChatMessageModel | undefined {
    const template = this.remoteConfig.supportChatConfig?.automaticMessages?.find((message) => message.type === type);
    if (!template) debugLog(`${TAG} the support chat configuration has no automatic message of type ${type}; the message goes without it`);
    return template;
  }

  /** The first template of the type; none fails its caller and reaches the crash reporter. */
  private template(type: SupportChatMessageType): SupportChatMessageModel {
    const template = this.remoteConfig.supportChatConfig?.automaticMessages?.find((message) => message.type === type);
    if (template) return template;
    const error = new SupportChatTemplateMissing(type);
    this.env.crashReporter.recordErrorOnce(error, 'support chat template');
    throw error;
  }

  private setUnread(ids: readonly string[]): void {
    this.unread.replace([...ids]);
  }

  private removeUnread(id: string): void {
    const index = this.unread.indexOf(id);
    if (index >= 0) this.unread.splice(index, 1);
  }

  private storeLater(chat: SupportChatModel): void {
    this.repository.saveChatHistory(chat).catch((error: unknown) => debugLog(`${TAG} the chat could not be stored: ${errorKind(error)}`));
  }
}
