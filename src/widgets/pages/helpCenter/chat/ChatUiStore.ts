import { action, computed, makeObservable, observable } from 'mobx';
import { ImageNotScalable } from '../../../../platform/imageScaling';
import { debugLog, errorKind } from '../../../../platform/log';
import type { SaveChatOptions, SupportChatStore } from '../../../../core/supportChat/SupportChatStore';
import type { AnalyticsReporter } from '../../../../infrastructure/analytics/AnalyticsReporter';
import { SupportChatModel } from '../../../../repository/model/supportChat/SupportChatModel';
import { SupportChatMessageModel } from '../../../../repository/model/supportChat/SupportChatMessageModel';
import { SupportChatMessageAttachmentModel } from '../../../../repository/model/supportChat/SupportChatMessageAttachmentModel';
import { SupportChatMessageStatus, SupportChatMessageType, SupportChatSender, SupportChatStatus } from '../../../../repository/model/supportChat/SupportChatEnums';
import { ArticleModel } from '../../../../repository/model/helpCenter/ArticleModel';
import type { SupportArticleModel } from '../../../../repository/model/supportChat/SupportArticleModel';
import { RouteNames } from '../../../../resources/RouteNames';
import { tr } from '../../../../resources/tr';
import { TextEditingController } from '../../../commonWidgets/TextEditingController';
import type { ChatPageArgs } from './NavigateToChatMixin';

const TAG = '[chat]';
export const DEFAULT_MIN_LENGTH = 50;
export const DEFAULT_MAX_LENGTH = 500;
/** The bot asks its question this long after its articles are shown. */
export const QUESTION_DELAY_MS = 1000;

export type ChatStorePort = Pick<
  SupportChatStore,
  'remoteConfig' | 'minLengthErrorMessage' | 'closedMessage' | 'questionAnsweredMessage' | 'solvedMessage' | 'notSolvedMessage' | 'saveChat' | 'onChatNewMessage' | 'onMessageRead' | 'reloadChat'
>;

/** A photo the rider picked: its name, where its bytes are kept, and the file for its thumbnail. */
export interface ActionInputAttachment {
  fileName: string;
  filePath: string;
  file?: Blob;
}

export interface ChatEnvironment {
  isOnline(): Promise<boolean>;
  toast(text: string): void;
  now(): Date;
  wait(ms: number): Promise<void>;
  /** The photo choice, then the photo kept on the device; none when the rider closes either. */
  pickPhoto(): Promise<ActionInputAttachment | undefined>;
  openPage(name: string, args: unknown): void;
  /** Calls `listener` each time the device is back online; gives the way to stop. */
  onConnectivityRestored(listener: () => void): () => void;
  /** Calls `listener` with the chat id of each chat push that arrives while the page is open; gives the way to stop. */
  onChatPush(listener: (chatId: string) => void): () => void;
  readonly analytics: AnalyticsReporter;
}

export interface ActionInputValue {
  text: string;
  attachments: readonly ActionInputAttachment[];
}

/** One day of the conversation, its messages oldest first. */
export interface ChatDay {
  day: Date;
  messages: SupportChatMessageModel[];
}

/** The conversation of one chat: what the rider writes, what the rider has seen, the bot's dialogue and the rating. */
export class ChatUiStore {
  supportChat: SupportChatModel;
  usesAnswerBot: boolean;
  /** Days oldest first, as the list shows them from its top. */
  chatMessages: readonly ChatDay[] = [];
  readonly minLengthErrorMessage: string;
  readonly messageMinLength: number;
  readonly messageMaxLength: number;
  readonly messageController = new TextEditingController();
  attachments: readonly ActionInputAttachment[] = [];
  // Messages change in place; each update counts, so what reads them is told.
  private revision = 0;
  private readonly seen = new Set<string>();
  private readonly stops: Array<() => void> = [];
  private resending = false;
  private readonly saveOptions: SaveChatOptions = {
    onUploadFailed: (error) => this.env.toast(tr(error.status === 413 ? 'chatPhotoTooLarge' : 'chatPhotoNotSent')),
  };

  constructor(
    private readonly supportChatStore: ChatStorePort,
    args: Partial<ChatPageArgs> | undefined,
    private readonly env: ChatEnvironment,
  ) {
    // Opened without a chat (a link from outside), it shows an empty new one.
    if (!(args?.chat instanceof SupportChatModel)) debugLog(`${TAG} opened without a chat`);
    this.supportChat = args?.chat instanceof SupportChatModel ? args.chat : new SupportChatModel({});
    this.usesAnswerBot = args?.usesAnswerBot === true;
    const limits = supportChatStore.remoteConfig.supportChatConfig?.userMessageConfig;
    this.minLengthErrorMessage = supportChatStore.minLengthErrorMessage;
    this.messageMinLength = limits?.minLength ?? DEFAULT_MIN_LENGTH;
    this.messageMaxLength = limits?.maxLength ?? DEFAULT_MAX_LENGTH;
    makeObservable<ChatUiStore, 'revision' | 'replaceChat'>(this, {
      supportChat: observable.ref,
      usesAnswerBot: observable,
      chatMessages: observable.ref,
      attachments: observable.ref,
      revision: observable,
      canSend: computed,
      addAttachment: action,
      removeAttachment: action,
      enableInput: computed,
      visibleInput: computed,
      hasUnsent: computed,
      updateChatMessages: action,
      replaceChat: action,
      onCreatedMessage: action,
      onRateServiceChanged: action,
      send: action,
    });
  }

  /** Read by a view that shows a message's fields, which change in place. */
  get changes(): number {
    return this.revision;
  }

  get enableInput(): boolean {
    void this.revision;
    if (this.supportChat.status === SupportChatStatus.SOLVED) return false;
    return !(this.supportChat.messages ?? []).some((message) => message.type === SupportChatMessageType.RELATED_ARTICLES && message.solved === undefined);
  }

  get visibleInput(): boolean {
    void this.revision;
    return this.supportChat.status !== SupportChatStatus.CLOSED;
  }

  /** Some message of the rider's is not yet with the back-end. */
  get hasUnsent(): boolean {
    void this.revision;
    return (this.supportChat.messages ?? []).some((message) => message.sender === SupportChatSender.MY_SELF && message.status === SupportChatMessageStatus.CREATED);
  }

  /** The camera: outside answer-bot mode, while the input is enabled. */
  get cameraEnabled(): boolean {
    return !this.usesAnswerBot && this.enableInput;
  }

  /** The typed text, without its blanks, reaches the minimum. */
  get canSend(): boolean {
    return this.messageController.text.trim().length >= this.messageMinLength;
  }

  async pickPhoto(): Promise<void> {
    try {
      const photo = await this.env.pickPhoto();
      if (photo) this.addAttachment(photo);
    } catch (error) {
      debugLog(`${TAG} the photo could not be taken: ${errorKind(error)}`);
      this.env.toast(tr(error instanceof ImageNotScalable ? 'chatPhotoTooLarge' : 'genericError'));
    }
  }

  addAttachment(photo: ActionInputAttachment): void {
    this.attachments = [...this.attachments, photo];
  }

  removeAttachment(filePath: string): void {
    this.attachments = this.attachments.filter((photo) => photo.filePath !== filePath);
  }

  /** The send button: the message with its photos, or, too short, the toast with the minimum. */
  send(): void {
    if (!this.canSend) {
      this.onShortMessage();
      return;
    }
    const value = { text: this.messageController.text, attachments: this.attachments };
    this.messageController.clear();
    this.attachments = [];
    void this.onSendMessage(value);
  }

  openArticle(article: SupportArticleModel): void {
    this.env.openPage(RouteNames.helpCenterDetail, { appBarTitle: tr('helpCenter'), article: ArticleModel.fromSupportArticle(article) });
  }

  onInit(): void {
    this.env.analytics.send(TAG, 'help_center_chat');
    const messages = this.supportChat.messages ?? [];
    if (this.supportChat.status === SupportChatStatus.SOLVED && !messages.some((message) => message.type === SupportChatMessageType.CLOSED)) {
      try {
        this.supportChat.messages = [...messages, this.supportChatStore.closedMessage.copyWith({ sentAt: this.env.now() })];
      } catch (error) {
        // The store has reported the missing template; the chat shows as it stands.
        debugLog(`${TAG} the closing message is missing: ${errorKind(error)}`);
      }
    }
    this.updateChatMessages();
    if (this.hasUnsent) void this.resendWhenOnline();
    this.stops.push(this.env.onConnectivityRestored(() => void this.resend()));
    this.stops.push(
      this.env.onChatPush((chatId) => {
        if (chatId === this.supportChat.id) void this.reload();
      }),
    );
  }

  onClose(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  /** Sends again what could not be sent: at a tap on a message not sent, and when the connection returns. */
  async resend(): Promise<void> {
    if (this.resending || !this.hasUnsent) return;
    this.resending = true;
    try {
      await this.save(() => this.supportChatStore.saveChat(this.supportChat, this.saveOptions));
    } finally {
      this.resending = false;
    }
  }

  /** A reply pushed for this chat: its history as the back-end now has it. */
  private async reload(): Promise<void> {
    try {
      const stored = await this.supportChatStore.reloadChat(this.supportChat.id);
      if (stored) this.replaceChat(stored);
    } catch (error) {
      debugLog(`${TAG} the pushed reply could not be taken in: ${errorKind(error)}`);
    }
  }

  updateChatMessages(): void {
    this.revision++;
    const sorted = [...(this.supportChat.messages ?? [])].sort((a, b) => b.compareTo(a));
    const days: ChatDay[] = [];
    for (const message of sorted) {
      const day = message.sentAtToDate;
      const last = days[days.length - 1];
      if (last && last.day.getTime() === day.getTime()) last.messages.push(message);
      else days.push({ day, messages: [message] });
    }
    this.chatMessages = days;
  }

  onSendMessage(value: ActionInputValue): Promise<void> {
    const type = value.attachments.length > 0 ? SupportChatMessageType.WITH_ATTACHMENT : this.usesAnswerBot ? SupportChatMessageType.USES_ANSWER_BOT : SupportChatMessageType.MESSAGE;
    const message = new SupportChatMessageModel({
      message: value.text,
      sender: SupportChatSender.MY_SELF,
      type,
      attachments: value.attachments.map((photo) => new SupportChatMessageAttachmentModel(photo.fileName, photo.filePath)),
      sentAt: this.env.now(),
      status: SupportChatMessageStatus.CREATED,
    });
    return this.onNewMessage(message);
  }

  onShortMessage(): void {
    this.env.toast(this.minLengthErrorMessage.replaceAll('@min_length', String(this.messageMinLength)));
  }

  /** A bubble first shown: a message to the rider becomes read, once. */
  onCreatedMessage(message: SupportChatMessageModel): void {
    if (message.sender === SupportChatSender.MY_SELF || message.status === SupportChatMessageStatus.READ || message.type === SupportChatMessageType.CLOSED) return;
    if (this.seen.has(message.id)) return;
    this.seen.add(message.id);
    message.status = SupportChatMessageStatus.READ;
    this.revision++;
    if (message.type === SupportChatMessageType.RELATED_ARTICLES) {
      void this.onRelatedArticlesMessage(message.sentAt);
      return;
    }
    this.supportChatStore.onMessageRead(this.supportChat, message.id);
  }

  async onSolvedQuestionChanged(value: boolean): Promise<void> {
    this.env.analytics.send(TAG, value ? 'help_center_chat_bot_solved' : 'help_center_chat_bot_unsolved');
    let reply: SupportChatMessageModel;
    try {
      reply = (value ? this.supportChatStore.solvedMessage : this.supportChatStore.notSolvedMessage).copyWith({ sentAt: this.env.now() });
    } catch (error) {
      debugLog(`${TAG} the bot's reply is missing: ${errorKind(error)}`);
      return;
    }
    const question = (this.supportChat.messages ?? []).find((message) => message.type === SupportChatMessageType.QUESTION_ANSWERED && message.solved === undefined);
    if (question) question.solved = value;
    await this.onNewMessage(reply);
  }

  /** The rating sheet's answer; none when it was closed without sending. */
  async onRateServiceChanged(value: boolean | undefined): Promise<void> {
    if (value === undefined) {
      this.env.analytics.send(TAG, 'help_center_chat_abstained');
      return;
    }
    this.env.analytics.send(TAG, value ? 'help_center_chat_solved' : 'help_center_chat_unsolved');
    const closing = (this.supportChat.messages ?? []).find((message) => message.type === SupportChatMessageType.CLOSED);
    if (closing) closing.solved = value;
    this.supportChat.status = SupportChatStatus.CLOSED;
    this.updateChatMessages();
    await this.save(() => this.supportChatStore.saveChat(this.supportChat));
  }

  private async resendWhenOnline(): Promise<void> {
    if (await this.env.isOnline()) await this.resend();
  }

  private async onRelatedArticlesMessage(sentAt: Date): Promise<void> {
    this.usesAnswerBot = false;
    await this.env.wait(QUESTION_DELAY_MS);
    const now = this.env.now();
    const at = now.getTime() < sentAt.getTime() ? new Date(sentAt.getTime() + 1000) : now;
    let question: SupportChatMessageModel;
    try {
      question = this.supportChatStore.questionAnsweredMessage.copyWith({ sentAt: at, status: SupportChatMessageStatus.READ });
    } catch (error) {
      debugLog(`${TAG} the bot's question is missing: ${errorKind(error)}`);
      return;
    }
    this.supportChat.messages = [...(this.supportChat.messages ?? []), question];
    this.updateChatMessages();
  }

  private async onNewMessage(message: SupportChatMessageModel): Promise<void> {
    this.supportChat.messages = [...(this.supportChat.messages ?? []), message];
    this.updateChatMessages();
    await this.save(() => this.supportChatStore.onChatNewMessage(this.supportChat, message.type!, this.saveOptions));
  }

  private async save(send: () => Promise<SupportChatModel>): Promise<void> {
    try {
      this.replaceChat(await send());
    } catch (error) {
      // The chat stays on the device as it is; a tap on the message, the connection's return, the next opening or pass sends it.
      debugLog(`${TAG} the chat could not be saved: ${errorKind(error)}`);
      this.updateChatMessages();
    }
  }

  /** An answer updates the messages it holds; what the page has beyond it (a message sent since) stays. */
  private replaceChat(chat: SupportChatModel): void {
    this.supportChat = this.supportChat.mergedWith(chat);
    this.updateChatMessages();
  }
}
