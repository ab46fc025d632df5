import { field, lenient, readFields, recordOf, type RecordInit } from '../../../util/record';
import { optBool, optString } from '../../../util/json';
import { inboxStateOf } from './InboxState';

const fields = {
  /** The server's id of the record; stored, never sent. */
  id: lenient.int,
  /** Epoch milliseconds when the device took the message in. */
  receivedAt: lenient.int,
  /** A stored name of no state reads as unset. */
  state: field((map) => inboxStateOf(optString(map, 'state'))),
  favorite: lenient.flag,
  /** The key of the message on the device and the "messageId" of every request. */
  messageContentId: lenient.int,
  /** "NEWS", "ADVERTISEMENT", "ALERT" or "OTHER". */
  topic: lenient.text,
  title: lenient.text,
  message: lenient.text,
  contentType: lenient.text,
  bannerUrl: lenient.text,
  webViewUrl: lenient.text,
  couponDeepLink: lenient.text,
  sender: lenient.text,
  showNotification: lenient.flag,
  notificationTitle: lenient.text,
  notificationMessage: lenient.text,
  /** The device holds a change the server has not confirmed. */
  isDirty: lenient.flag.readWith((map, key) => optBool(map, key) ?? false),
  /** The rider the message belongs to on this device; 0 for nobody signed in. */
  userId: lenient.int,
  readSynced: lenient.flag,
  /** Openings whose read report failed. */
  unsynchronizedClicks: lenient.int,
  /** Epoch milliseconds when the message was sent; the list's sort key. */
  sentAt: lenient.int,
};

export type InboxFields = RecordInit<typeof fields>;

/** Every key of the stored form, an absent value as null. */
export type InboxJson = { [K in keyof InboxFields]-?: NonNullable<InboxFields[K]> | null };

/** One inbox message; the device keeps one per `messageContentId`, whichever rider it belongs to. */
export class InboxModel extends recordOf(fields) {
  /** A fresh record starts clean, of nobody, unread on the server. */
  constructor(init: InboxFields = {}) {
    super({ isDirty: false, userId: 0, readSynced: false, unsynchronizedClicks: 0, ...init });
  }

  /** An absent key leaves its field absent, but for "receivedAt" (now) and "isDirty" (false). */
  static fromJson(json: unknown, now: () => number = Date.now): InboxModel {
    // Every key is read, so the fresh-record defaults do not apply to a read record.
    const values = readFields(fields, json, 'InboxModel');
    return new InboxModel({ ...values, receivedAt: values.receivedAt ?? now() });
  }

  override toJson(): InboxJson {
    return super.toJson() as InboxJson;
  }

  /** The entry of the device's record: the content id in decimal text to the record. */
  toJsonDAO(): Record<string, InboxJson> {
    return { [String(this.messageContentId)]: this.toJson() };
  }

  copy(): InboxModel {
    return Object.assign(new InboxModel(), this);
  }
}
