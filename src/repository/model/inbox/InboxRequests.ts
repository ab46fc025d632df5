/*
 * Builds the bodies of the inbox requests from a message, a rider id and, for the queue, a
 * position. One helper turns undefined into null, so a key is not lost when the body becomes JSON
 * text. The functions only read the message, so a body shows its state at the time of the call.
 */
import type { InboxModel } from './InboxModel';
import { InboxState } from './InboxState';

// Every key is always present; an absent value goes as null.
const n = <T>(value: T | undefined): T | null => (value === undefined ? null : value);

export interface InboxMessageRequestModelVO {
  userId: number | null;
  messageId: number | null;
}

export interface InboxMessageReadRequestVO {
  /**
   * Cannot be null: it comes from a comparison or from the caller, and a message with no state
   * counts as not new.
   */
  firstSession: boolean;
  userId: number | null;
  messageId: number | null;
}

export interface InboxMessageFavoriteRequestVO {
  value: boolean | null;
  userId: number | null;
  messageId: number | null;
}

export interface InboxMessageSyncRequestVO {
  favorited: boolean | null;
  clicks: number | null;
  state: string | null;
  sentAt: number | null;
  alreadyRead: boolean | null;
  userId: number | null;
  messageId: number | null;
}

export interface InboxQueueRequestVO {
  userId: number | null;
  lat: number | null;
  lng: number | null;
}

/**
 * Without a message, `messageId` goes as null.
 */
export function messageRequest(userId: number | undefined, message?: InboxModel): InboxMessageRequestModelVO {
  return { userId: n(userId), messageId: n(message?.messageContentId) };
}

/** `firstSession` is whether the message was still new when it was opened; by default its state now. */
export function readRequest(message: InboxModel, userId: number | undefined, firstSession = message.state === InboxState.NEW): InboxMessageReadRequestVO {
  return { firstSession, userId: n(userId), messageId: n(message.messageContentId) };
}

/**
 * Sends the flag as it stands, so the message must be changed before this is called.
 */
export function favoriteRequest(message: InboxModel, userId: number | undefined): InboxMessageFavoriteRequestVO {
  return { value: n(message.favorite), userId: n(userId), messageId: n(message.messageContentId) };
}

/**
 * `alreadyRead` comes from `readSynced`, not from `state`, so a message in state READ can go out
 * with false.
 */
export function syncRequest(message: InboxModel, userId: number | undefined): InboxMessageSyncRequestVO {
  return {
    favorited: n(message.favorite),
    clicks: n(message.unsynchronizedClicks),
    state: n(message.state),
    sentAt: n(message.sentAt),
    alreadyRead: n(message.readSynced),
    userId: n(userId),
    messageId: n(message.messageContentId),
  };
}

/**
 * Only undefined becomes null: a latitude or longitude of 0 is sent as 0.
 */
export function queueRequest(userId: number | undefined, position?: { latitude?: number; longitude?: number }): InboxQueueRequestVO {
  return { userId: n(userId), lat: n(position?.latitude), lng: n(position?.longitude) };
}
