import { randomUuid } from '../../../platform/randomUuid';
import { recordOf, strict } from '../../../util/record';
import { epochDate } from './epochDate';
import { SupportChatMessageStatus, SupportChatMessageType, SupportChatSender, SupportChatStatus, SupportChatStatusExtention, supportChatStatusOf } from './SupportChatEnums';
import { SupportChatMessageModel } from './SupportChatMessageModel';

const fields = {
  id: strict.text.orElseNew(() => randomUuid()),
  /** The back-end's number for the chat. */
  externalId: strict.int,
  /** Must be a text; a name of no status reads as created. */
  status: strict.requiredText.convert(supportChatStatusOf).orElse(SupportChatStatus.CREATED),
  /** The title of the subject the rider chose. */
  subject: strict.text,
  /** The template of the automatic response to the rider's latest message. */
  automaticResponse: strict.record(SupportChatMessageModel),
  /** A second template for the back-end, set in answer-bot mode only. */
  alternativeAutomaticResponse: strict.record(SupportChatMessageModel),
  messages: strict.records(SupportChatMessageModel),
  updatedAt: epochDate,
  createdAt: epochDate,
  /** The installation date as "yyyy-MM-dd". */
  appFirstOpen: strict.text,
  /** The rider's city and state code when the rider wrote. */
  requestAddress: strict.text,
};

/** One support conversation; two are equal when their ids are. */
export class SupportChatModel extends recordOf(fields, { where: 'chat' }) {
  equals(other: SupportChatModel): boolean {
    return other.id === this.id;
  }

  /**
   * This chat brought up to date by a later copy of it: the later copy's fields, every message of
   * either by its id, each message as far along as either copy has it (sent stays sent, read stays
   * read, an answer given stays given), in the order they were sent. An accepted chat does not fall
   * back to created because a later copy is one that could not be sent.
   */
  mergedWith(later: SupportChatModel): SupportChatModel {
    const merged = Object.assign(new SupportChatModel(), later);
    if (later.status === SupportChatStatus.CREATED && this.status !== SupportChatStatus.CREATED) merged.status = this.status;
    merged.externalId = later.externalId ?? this.externalId;
    merged.messages = mergeMessages(this.messages, later.messages);
    return merged;
  }

  get hasUnreadMessage(): boolean {
    return this.messages?.some(isUnreadByRider) ?? false;
  }

  /** Unread first, then by status rank, then the later closing (both closed), then the later opening. */
  compareTo(other: SupportChatModel): number {
    if (this.hasUnreadMessage !== other.hasUnreadMessage) return this.hasUnreadMessage ? -1 : 1;
    const rank = SupportChatStatusExtention.priority(this.status) - SupportChatStatusExtention.priority(other.status);
    if (rank !== 0) return Math.sign(rank);
    if (this.status === SupportChatStatus.CLOSED && other.status === SupportChatStatus.CLOSED && this.updatedAt && other.updatedAt) {
      const later = other.updatedAt.getTime() - this.updatedAt.getTime();
      if (later !== 0) return Math.sign(later);
    }
    if (this.createdAt && other.createdAt) return Math.sign(other.createdAt.getTime() - this.createdAt.getTime());
    return 0;
  }
}

/** Unread for the rider: from the other side, not yet read, and a text or the bot's articles. Every count uses this one rule. */
export function isUnreadByRider(message: SupportChatMessageModel): boolean {
  return (
    message.sender !== SupportChatSender.MY_SELF &&
    message.status !== SupportChatMessageStatus.READ &&
    (message.type === SupportChatMessageType.MESSAGE || message.type === SupportChatMessageType.RELATED_ARTICLES)
  );
}

const MESSAGE_PROGRESS: Readonly<Record<SupportChatMessageStatus, number>> = { CREATED: 0, SENT: 1, READ: 2 };

function mergeMessages(earlier: readonly SupportChatMessageModel[] | undefined, later: readonly SupportChatMessageModel[] | undefined): SupportChatMessageModel[] | undefined {
  if (earlier === undefined) return later && [...later];
  if (later === undefined) return [...earlier];
  const byId = new Map<string, SupportChatMessageModel>();
  for (const message of earlier) byId.set(message.id, message);
  for (const message of later) {
    const before = byId.get(message.id);
    byId.set(message.id, before ? furtherOf(before, message) : message);
  }
  // Stable: messages of one moment keep the order they came in.
  return [...byId.values()].sort((a, b) => a.sentAt.getTime() - b.sentAt.getTime());
}

/** The later copy unless the earlier one is further along; an answer given in either is kept. */
function furtherOf(before: SupportChatMessageModel, later: SupportChatMessageModel): SupportChatMessageModel {
  const chosen = MESSAGE_PROGRESS[before.status] > MESSAGE_PROGRESS[later.status] ? before : later;
  const other = chosen === later ? before : later;
  if (chosen.solved !== undefined || other.solved === undefined) return chosen;
  return Object.assign(new SupportChatMessageModel(), chosen, { solved: other.solved });
}
