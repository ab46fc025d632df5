// The push data's readers: used by the notification manager and by the service worker's background entry.
import type { PushData } from '../../platform/pushMessaging';
import { debugLog, errorKind } from '../../platform/log';
import { InboxModel } from '../../repository/model/inbox/InboxModel';
import { channelOfType, PushNotification } from '../../repository/model/push/PushNotification';
import type { JsonMap } from '../../util/json';

/** An integer of the text; absent when the text is absent, empty or not a number. */
function intOf(text: string | undefined): number | undefined {
  // Number('') and Number('  ') both give 0, so blank text has to leave here; otherwise an empty
  // id would be read as id 0.
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  // Fractions, NaN and Infinity are turned away: '12.5' gives undefined, while '12.0' and '1e3'
  // pass as 12 and 1000.
  return Number.isInteger(value) ? value : undefined;
}

/**
 * Keeps fractions, unlike intOf: '-8.05' gives -8.05, while blank text, 'abc' and 'Infinity' give
 * undefined.
 */
function realOf(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** Where a pushed inbox message goes; fails where no inbox store can be had (the background entry). */
export type InboxReceiver = (message: InboxModel) => void;

/**
 * Builds the message, offers it to `receive` and returns it either way. A send time that intOf
 * cannot read falls back to `now()`, but '0' stays 0 because `??` replaces only a missing value.
 */
export function inboxMessageFromData(data: PushData, receive: InboxReceiver, now: () => number = Date.now): InboxModel {
  const message = new InboxModel({
    messageContentId: intOf(data.im_id),
    topic: data.im_topic,
    title: data.im_title,
    contentType: data.im_type,
    message: data.im_msg,
    bannerUrl: data.im_img,
    webViewUrl: data.im_wv,
    couponDeepLink: data.im_coupon_deep_link,
    sentAt: intOf(data.im_sent_at) ?? now(),
    receivedAt: now(),
    state: 'NEW',
    favorite: false,
    showNotification: true,
  });
  debugLog('received inbox payload');
  // A receiver that throws must not cost the caller the message: pushNotificationFromData still
  // needs it for the notification's data.
  try {
    receive(message);
  } catch (error) {
    debugLog(`failed to retrieve inbox from push : ${errorKind(error)}`);
  }
  return message;
}

const CHAT_KEYS: ReadonlyArray<[string, string]> = [
  ['sc_id', 'chatId'],
  ['sc_status', 'chatStatus'],
  ['scm_id', 'id'],
  ['scm_title', 'title'],
  ['scm_message', 'message'],
  ['scm_sender', 'sender'],
  ['scm_type', 'type'],
  ['scm_status', 'status'],
];

export function supportChatMessageFromData(data: PushData): JsonMap {
  const message: JsonMap = {};
  // Only absent keys are skipped, so an empty text is copied. The values stay text; sentAt below
  // is the one field turned into a number.
  for (const [from, to] of CHAT_KEYS) if (data[from] !== undefined) message[to] = data[from];
  const sentAt = intOf(data.scm_sent_at);
  if (sentAt !== undefined) message.sentAt = sentAt;
  return message;
}

export function pushNotificationFromData(data: PushData, receiveInbox: InboxReceiver, now: () => number = Date.now): PushNotification {
  // A missing or unreadable type becomes -1, which matches neither branch below, so no data is
  // attached here.
  const type = intOf(data.type_param) ?? -1;
  // Absent or empty means shown; any other text must be exactly 'true', so 'TRUE' or '1' hides the
  // notification.
  const shown = data.show_notification;
  const notification = new PushNotification({
    read: false,
    type,
    receivedOnTs: now(),
    pushId: data.push_id,
    message: data.message_param,
    lat: realOf(data.lat),
    lng: realOf(data.lng),
    remoteId: intOf(data.id),
    url: data.url,
    sender: data.sender,
    title: data.title,
    icon: data.icon,
    surveyToken: data.token,
    inboxMessageId: intOf(data.im_id),
    showNotification: shown === undefined || shown === '' ? true : shown === 'true',
    channelId: channelOfType(type),
  });
  // Type 15 also delivers the message to `receiveInbox`, so reading the same push data twice
  // delivers it twice.
  if (type === 15) notification.data = inboxMessageFromData(data, receiveInbox, now).toJson() as JsonMap;
  else if (type === 18) notification.data = supportChatMessageFromData(data);
  return notification;
}

/** The partner-SDK manager's own messages: handed over whole, never read or shown by the app. */
export function isPartnerSdkMessage(data: PushData): boolean {
  return data.sender === 'mdm';
}
