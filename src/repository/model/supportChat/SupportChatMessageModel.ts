import { randomUuid } from '../../../platform/randomUuid';
import { DataFormatException } from '../../../util/json';
import { JsonReader, readText } from '../../../util/strictJson';
import { SupportArticleModel } from './SupportArticleModel';
import { SupportChatMessageAttachmentModel } from './SupportChatMessageAttachmentModel';
import {
  SupportChatMessageStatus,
  supportChatMessageStatusOf,
  supportChatMessageTypeOf,
  supportChatSenderOf,
  type SupportChatMessageType,
  type SupportChatSender,
} from './SupportChatEnums';

const MAX_DATE_MS = 8.64e15;

export interface SupportChatMessageInit {
  message?: string;
  sender?: SupportChatSender;
  type?: SupportChatMessageType;
  attachments?: SupportChatMessageAttachmentModel[];
}

/** One message of a support chat, also the form of the configuration's automatic messages. */
export class SupportChatMessageModel {
  id: string = randomUuid();
  /** Heading above the text of a message from the bot or an agent. */
  title?: string;
  message?: string;
  /** Undefined when the text named no sender. */
  sender?: SupportChatSender;
  /** Undefined when the text named no type. */
  type?: SupportChatMessageType;
  status: SupportChatMessageStatus = SupportChatMessageStatus.CREATED;
  sentAt: Date = new Date();
  solved?: boolean;
  /** The back-end's token of the bot interaction; carried, never read. */
  interactionToken?: string;
  relatedArticles?: SupportArticleModel[];
  attachments?: SupportChatMessageAttachmentModel[];

  constructor(init: SupportChatMessageInit = {}) {
    this.message = init.message;
    this.sender = init.sender;
    this.type = init.type;
    this.attachments = init.attachments;
  }

  /** "sender" and "type" must be texts; a missing "id" or "sentAt" takes a new id or the moment of reading. */
  static fromJson(json: unknown, where = 'message'): SupportChatMessageModel {
    const r = JsonReader.of(json, where);
    for (const key of ['sender', 'type']) {
      if (!r.has(key)) throw new DataFormatException(`${r.path(key)} is required`);
    }
    const message = new SupportChatMessageModel({
      message: r.text('message'),
      sender: supportChatSenderOf(readText(r.raw('sender'), r.path('sender'))),
      type: supportChatMessageTypeOf(readText(r.raw('type'), r.path('type'))),
      attachments: r.objectsEach('attachments', SupportChatMessageAttachmentModel.fromJson),
    });
    message.id = r.text('id') ?? message.id;
    message.title = r.text('title');
    message.status = supportChatMessageStatusOf(r.text('status')) ?? SupportChatMessageStatus.CREATED;
    const sentAt = r.int('sentAt');
    if (sentAt !== undefined) {
      if (Math.abs(sentAt) > MAX_DATE_MS) throw new DataFormatException(`${r.path('sentAt')} is not a representable time`);
      message.sentAt = new Date(sentAt);
    }
    message.solved = r.flag('solved');
    message.interactionToken = r.text('interactionToken');
    message.relatedArticles = r.objectsEach('relatedArticles', SupportArticleModel.fromJson);
    return message;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title ?? null,
      message: this.message ?? null,
      sender: this.sender ?? null,
      type: this.type ?? null,
      status: this.status,
      sentAt: this.sentAt.getTime(),
      solved: this.solved ?? null,
      interactionToken: this.interactionToken ?? null,
      relatedArticles: this.relatedArticles?.map((article) => article.toJson()) ?? null,
      attachments: this.attachments?.map((attachment) => attachment.toJson()) ?? null,
    };
  }

  /** A copy with the given time (and text and status where given); the id and every other field are taken over. */
  copyWith(changes: { sentAt: Date; message?: string; status?: SupportChatMessageStatus }): SupportChatMessageModel {
    const copy = Object.assign(new SupportChatMessageModel(), this);
    copy.sentAt = changes.sentAt;
    if (changes.message !== undefined) copy.message = changes.message;
    if (changes.status !== undefined) copy.status = changes.status;
    return copy;
  }

  /** `sentAt` cut to local midnight: the key by which the chat page groups messages. */
  get sentAtToDate(): Date {
    return new Date(this.sentAt.getFullYear(), this.sentAt.getMonth(), this.sentAt.getDate());
  }

  /** Newest first. */
  compareTo(other: SupportChatMessageModel): number {
    return Math.sign(other.sentAt.getTime() - this.sentAt.getTime());
  }
}
