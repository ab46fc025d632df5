import { asMap, optBool, optInt, optString, orNull, readJson } from '../json';
import { inboxStateOf, type InboxState } from './InboxState';

export interface InboxFields {
  id?: number;
  receivedAt?: number;
  state?: InboxState;
  favorite?: boolean;
  messageContentId?: number;
  topic?: string;
  title?: string;
  message?: string;
  contentType?: string;
  bannerUrl?: string;
  webViewUrl?: string;
  couponDeepLink?: string;
  sender?: string;
  showNotification?: boolean;
  notificationTitle?: string;
  notificationMessage?: string;
  isDirty?: boolean;
  userId?: number;
  readSynced?: boolean;
  unsynchronizedClicks?: number;
  sentAt?: number;
}

export interface InboxJson {
  id: number | null;
  receivedAt: number | null;
  state: string | null;
  favorite: boolean | null;
  messageContentId: number | null;
  topic: string | null;
  title: string | null;
  message: string | null;
  contentType: string | null;
  bannerUrl: string | null;
  webViewUrl: string | null;
  couponDeepLink: string | null;
  sender: string | null;
  showNotification: boolean | null;
  notificationTitle: string | null;
  notificationMessage: string | null;
  isDirty: boolean | null;
  userId: number | null;
  readSynced: boolean | null;
  unsynchronizedClicks: number | null;
  sentAt: number | null;
}

/** One inbox message; the device keeps one per `messageContentId`, whichever rider it belongs to. */
export class InboxModel implements InboxFields {
  /** The server's id of the record; stored, never sent. */
  id?: number;
  /** Epoch milliseconds when the device took the message in. */
  receivedAt?: number;
  /** A stored name of no state reads as unset. */
  state?: InboxState;
  favorite?: boolean;
  /** The key of the message on the device and the "messageId" of every request. */
  messageContentId?: number;
  /** "NEWS", "ADVERTISEMENT", "ALERT" or "OTHER". */
  topic?: string;
  title?: string;
  message?: string;
  contentType?: string;
  bannerUrl?: string;
  webViewUrl?: string;
  couponDeepLink?: string;
  sender?: string;
  showNotification?: boolean;
  notificationTitle?: string;
  notificationMessage?: string;
  /** The device holds a change the server has not confirmed. */
  isDirty?: boolean;
  /** The rider the message belongs to on this device; 0 for nobody signed in. */
  userId?: number;
  readSynced?: boolean;
  /** Openings whose read report failed. */
  unsynchronizedClicks?: number;
  /** Epoch milliseconds when the message was sent; the list's sort key. */
  sentAt?: number;

  /** A fresh record starts clean, of nobody, unread on the server. */
  constructor(init: InboxFields = {}) {
    this.isDirty = false;
    this.userId = 0;
    this.readSynced = false;
    this.unsynchronizedClicks = 0;
    Object.assign(this, init);
  }

  /** An absent key leaves its field absent, but for "receivedAt" (now) and "isDirty" (false). */
  static fromJson(json: unknown, now: () => number = Date.now): InboxModel {
    return readJson('InboxModel', () => {
      const map = asMap(json, 'InboxModel');
      const fields: InboxFields = {
        id: optInt(map, 'id'),
        receivedAt: optInt(map, 'receivedAt') ?? now(),
        state: inboxStateOf(optString(map, 'state')),
        favorite: optBool(map, 'favorite'),
        messageContentId: optInt(map, 'messageContentId'),
        topic: optString(map, 'topic'),
        title: optString(map, 'title'),
        message: optString(map, 'message'),
        contentType: optString(map, 'contentType'),
        bannerUrl: optString(map, 'bannerUrl'),
        webViewUrl: optString(map, 'webViewUrl'),
        couponDeepLink: optString(map, 'couponDeepLink'),
        sender: optString(map, 'sender'),
        showNotification: optBool(map, 'showNotification'),
        notificationTitle: optString(map, 'notificationTitle'),
        notificationMessage: optString(map, 'notificationMessage'),
        isDirty: optBool(map, 'isDirty') ?? false,
        userId: optInt(map, 'userId'),
        readSynced: optBool(map, 'readSynced'),
        unsynchronizedClicks: optInt(map, 'unsynchronizedClicks'),
        sentAt: optInt(map, 'sentAt'),
      };
      const model = new InboxModel();
      // Absent keys stay absent: the fresh-record defaults do not apply to a read record.
      model.userId = model.readSynced = model.unsynchronizedClicks = undefined;
      return Object.assign(model, fields);
    });
  }

  toJson(): InboxJson {
    return {
      id: orNull(this.id),
      receivedAt: orNull(this.receivedAt),
      state: orNull(this.state),
      favorite: orNull(this.favorite),
      messageContentId: orNull(this.messageContentId),
      topic: orNull(this.topic),
      title: orNull(this.title),
      message: orNull(this.message),
      contentType: orNull(this.contentType),
      bannerUrl: orNull(this.bannerUrl),
      webViewUrl: orNull(this.webViewUrl),
      couponDeepLink: orNull(this.couponDeepLink),
      sender: orNull(this.sender),
      showNotification: orNull(this.showNotification),
      notificationTitle: orNull(this.notificationTitle),
      notificationMessage: orNull(this.notificationMessage),
      isDirty: orNull(this.isDirty),
      userId: orNull(this.userId),
      readSynced: orNull(this.readSynced),
      unsynchronizedClicks: orNull(this.unsynchronizedClicks),
      sentAt: orNull(this.sentAt),
    };
  }

  /** The entry of the device's record: the content id in decimal text to the record. */
  toJsonDAO(): Record<string, InboxJson> {
    return { [String(this.messageContentId)]: this.toJson() };
  }

  copy(): InboxModel {
    return Object.assign(new InboxModel(), this);
  }
}
