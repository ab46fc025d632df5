/*
 * Covers the stored form of an inbox message and the request bodies built from one. A single full
 * record serves both halves: it is read and written back for the model, then turned into each
 * body. The tests also hold apart two kinds of emptiness, a key absent from stored JSON and a
 * record newly made in code.
 */
import { describe, expect, it } from 'vitest';
import { DataFormatException } from '../../../util/json';
import { InboxModel } from './InboxModel';
import { favoriteRequest, messageRequest, queueRequest, readRequest, syncRequest } from './InboxRequests';

/**
 * The keys stand in the order the model declares its fields, and the key-order test compares
 * against that order. A new field has to be added here at the same place.
 */
const FULL = {
  id: 11, receivedAt: 1_700_000_000_000, state: 'READ', favorite: true, messageContentId: 501, topic: 'NEWS', title: 'Nova linha',
  message: 'A linha 875 passa a circular.', contentType: 'TEXT', bannerUrl: 'https://b/x.png', webViewUrl: 'https://w/', couponDeepLink: 'trevana://c',
  sender: 'Trevana', showNotification: true, notificationTitle: 'nt', notificationMessage: 'nm', isDirty: true, userId: 101, readSynced: false,
  unsynchronizedClicks: 2, sentAt: 1_699_999_000_000,
};

describe('InboxModel', () => {
  it('writes its 21 keys in order and reads every field back', () => {
    const json = InboxModel.fromJson(FULL).toJson();
    // `toEqual` ignores the order of an object's keys, so the order needs this check of its own.
    expect(Object.keys(json)).toEqual(Object.keys(FULL));
    expect(json).toEqual(FULL);
  });

  it('gives an absent "receivedAt" the time of reading and an absent "isDirty" false; other absent keys stay absent', () => {
    // The clock is passed in, so the time of reading is a fixed 42.
    const message = InboxModel.fromJson({ messageContentId: 3 }, () => 42);
    expect(message.receivedAt).toBe(42);
    expect(message.isDirty).toBe(false);
    // The reader hands the constructor these keys with undefined values, and spreading them over
    // the defaults wipes the defaults out.
    expect([message.userId, message.readSynced, message.unsynchronizedClicks, message.state]).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('starts a fresh record clean, of nobody', () => {
    // Here the keys are not given at all, so the constructor's defaults stand, unlike in a record
    // read from JSON.
    const message = new InboxModel({ messageContentId: 3 });
    expect([message.isDirty, message.userId, message.readSynced, message.unsynchronizedClicks]).toEqual([false, 0, false, 0]);
  });

  it('keys its stored entry by the content id', () => {
    expect(Object.keys(new InboxModel({ messageContentId: 501 }).toJsonDAO())).toEqual(['501']);
  });

  it('refuses a value of another type and reads an unknown state as unset', () => {
    // The text '5' is not converted to a number; only an unknown state name is let through, as
    // unset.
    expect(() => InboxModel.fromJson({ messageContentId: '5' })).toThrow(DataFormatException);
    expect(() => InboxModel.fromJson([])).toThrow(DataFormatException);
    expect(InboxModel.fromJson({ state: 'ARCHIVED' }).state).toBeUndefined();
  });
});

describe('inbox request bodies', () => {
  const message = InboxModel.fromJson(FULL);

  it('send every key in order, absent values as null', () => {
    expect(messageRequest(undefined)).toEqual({ userId: null, messageId: null });
    expect(Object.keys(readRequest(message, 7))).toEqual(['firstSession', 'userId', 'messageId']);
    expect(favoriteRequest(message, 7)).toEqual({ value: true, userId: 7, messageId: 501 });
    // `userId` is the 7 passed in, not the message's own 101, and `alreadyRead` follows
    // `readSynced`, so it is false although the state is READ.
    expect(syncRequest(message, 7)).toEqual({ favorited: true, clicks: 2, state: 'READ', sentAt: 1_699_999_000_000, alreadyRead: false, userId: 7, messageId: 501 });
    expect(queueRequest(undefined, undefined)).toEqual({ userId: null, lat: null, lng: null });
  });

  it('report a read as the first opening from the state given, else from the message', () => {
    expect(readRequest(message, 7).firstSession).toBe(false);
    // The explicit argument wins over the READ state, for a caller that has already changed the
    // message.
    expect(readRequest(message, 7, true).firstSession).toBe(true);
  });
});
