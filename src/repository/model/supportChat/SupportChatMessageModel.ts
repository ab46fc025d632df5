import { randomUuid } from '../../../platform/randomUuid';
import { recordOf, strict, type RecordInit } from '../../../util/record';
import { epochDate } from './epochDate';
import { SupportArticleModel } from './SupportArticleModel';
import { SupportChatMessageAttachmentModel } from './SupportChatMessageAttachmentModel';
import { SupportChatMessageStatus, supportChatMessageStatusOf, supportChatMessageTypeOf, supportChatSenderOf } from './SupportChatEnums';

const fields = {
  id: strict.text.orElseNew(() => randomUuid()),
  /** Heading above the text of a message from the bot or an agent. */
  title: strict.text,
  message: strict.text,
  /** Undefined when the text named no sender. */
  sender: strict.requiredText.convert(supportChatSenderOf),
  /** Undefined when the text named no type. */
  type: strict.requiredText.convert(supportChatMessageTypeOf),
  status: strict.text.convert(supportChatMessageStatusOf).orElse(SupportChatMessageStatus.CREATED),
  /** The moment of reading when the key is missing. */
  sentAt: epochDate.orElseNew(() => new Date()),
  solved: strict.flag,
  /** The back-end's token of the bot interaction; carried, never read. */
  interactionToken: strict.text,
  relatedArticles: strict.records(SupportArticleModel),
  attachments: strict.records(SupportChatMessageAttachmentModel),
};

export type SupportChatMessageInit = RecordInit<typeof fields>;

/** One message of a support chat, also the form of the configuration's automatic messages. */
export class SupportChatMessageModel extends recordOf(fields, { where: 'message' }) {
  /** "sender" and "type" must be texts; a missing "id" or "sentAt" takes a new id or the moment of reading. */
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
