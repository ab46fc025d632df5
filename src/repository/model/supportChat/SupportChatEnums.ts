/*
 * Defines the fixed names for a support chat's status, a message's status, sender and type, along
 * with a reader for each set and the sort rank of a chat's status. Each set is a constant object
 * paired with a union type of the same name, so its values are plain strings at run time. The chat
 * and message models read incoming text through the readers, and chat sorting goes through the
 * rank.
 */
import { enumByName } from '../../../util/strictJson';

/** Written as the member's name; read by name without regard to case. */
export const SupportChatStatus = { CREATED: 'CREATED', IN_PROGRESS: 'IN_PROGRESS', SOLVED: 'SOLVED', CLOSED: 'CLOSED' } as const;
export type SupportChatStatus = (typeof SupportChatStatus)[keyof typeof SupportChatStatus];

export const SupportChatMessageStatus = { CREATED: 'CREATED', SENT: 'SENT', READ: 'READ' } as const;
export type SupportChatMessageStatus = (typeof SupportChatMessageStatus)[keyof typeof SupportChatMessageStatus];

export const SupportChatSender = { MY_SELF: 'MY_SELF', ANSWER_BOT: 'ANSWER_BOT', TREVANA_AGENT: 'TREVANA_AGENT' } as const;
export type SupportChatSender = (typeof SupportChatSender)[keyof typeof SupportChatSender];

export const SupportChatMessageType = {
  MESSAGE: 'MESSAGE',
  USES_ANSWER_BOT: 'USES_ANSWER_BOT',
  WITH_ATTACHMENT: 'WITH_ATTACHMENT',
  RELATED_ARTICLES: 'RELATED_ARTICLES',
  WELCOME: 'WELCOME',
  RECEIVED: 'RECEIVED',
  QUESTION_ANSWERED: 'QUESTION_ANSWERED',
  SOLVED: 'SOLVED',
  NOT_SOLVED: 'NOT_SOLVED',
  CLOSED: 'CLOSED',
} as const;
export type SupportChatMessageType = (typeof SupportChatMessageType)[keyof typeof SupportChatMessageType];

/**
 * A text that matches no member gives undefined, and the fallback belongs to the field that reads
 * it: status fields fall back to CREATED, while a message's sender and type stay undefined.
 */
export const supportChatStatusOf = (text: string | undefined) => enumByName(Object.values(SupportChatStatus), text);
export const supportChatMessageStatusOf = (text: string | undefined) => enumByName(Object.values(SupportChatMessageStatus), text);
export const supportChatSenderOf = (text: string | undefined) => enumByName(Object.values(SupportChatSender), text);
export const supportChatMessageTypeOf = (text: string | undefined) => enumByName(Object.values(SupportChatMessageType), text);

/** The rank of a chat's status when chats are sorted; in progress and solved share a rank. */
export const priorityOrder: Readonly<Record<SupportChatStatus, number>> = { CREATED: 0, IN_PROGRESS: 1, SOLVED: 1, CLOSED: 2 };

/**
 * The smaller rank sorts first: CREATED against CLOSED gives 0 - 2, so the created chat leads.
 */
export const SupportChatStatusExtention = {
  priority(status: SupportChatStatus): number {
    return priorityOrder[status];
  },
};
