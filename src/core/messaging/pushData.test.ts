/*
 * Pins down how the text fields of a push become typed records, and how such records survive being
 * written to JSON and read back. The push and inbox readers take the data, a receiver for an inbox
 * message, and a clock that a case can fix at one instant. Unreadable or absent values must fall
 * to a default instead of throwing.
 */
import { describe, expect, it, vi } from 'vitest';
import { InboxModel } from '../../repository/model/inbox/InboxModel';
import { PushNotification } from '../../repository/model/push/PushNotification';
import { inboxMessageFromData, pushNotificationFromData, supportChatMessageFromData } from './pushData';

const NOW = 1_700_000_000_000;
/**
 * Passed as the readers' clock, so sent and received times can be compared exactly.
 */
const now = () => NOW;

describe('pushNotificationFromData', () => {
  it('reads every key of a push, with the channel of its type', () => {
    const n = pushNotificationFromData(
      { type_param: '3', push_id: 'p', message_param: 'm', lat: '-23.5', lng: '-46.6', id: '12', url: 'u', sender: 'Trevana', title: 't', icon: 'i', token: 's', im_id: '4', show_notification: 'true' },
      () => undefined,
      now,
    );
    // Numbers arrive as text and leave as numbers, `token` lands in `surveyToken`, and fields the
    // push did not set are written as null.
    expect(n.toJson()).toEqual({
      type: 3, read: false, receivedOnTs: NOW, message: 'm', remoteId: 12, lat: -23.5, lng: -46.6, url: 'u', sender: 'Trevana', title: 't', icon: 'i',
      surveyActivationId: null, surveyToken: 's', userId: null, channelId: 'ads_channel', inboxMessageId: 4, showNotification: true, data: null, push_id: 'p',
    });
  });

  // An unreadable type becomes -1, which a tap later ignores; '2.5' is refused outright and not
  // cut to 2. For `show_notification`, absent and empty count as true, but 'yes' as false.
  it.each([
    ['absent', {}, -1, 'trevana_default_channel', true],
    ['empty', { type_param: '', show_notification: '' }, -1, 'trevana_default_channel', true],
    ['not a number', { type_param: 'três', show_notification: 'yes' }, -1, 'trevana_default_channel', false],
    ['1', { type_param: '1' }, 1, 'ads_channel', true],
    ['12', { type_param: '12', show_notification: 'false' }, 12, 'ads_channel', false],
    ['13', { type_param: '13' }, 13, 'trevana_default_channel', true],
    ['a fraction', { type_param: '2.5' }, -1, 'trevana_default_channel', true],
  ])('type %s', (_name, data, type, channel, shown) => {
    const n = pushNotificationFromData(data, () => undefined, now);
    expect([n.type, n.channelId, n.showNotification]).toEqual([type, channel, shown]);
  });

  describe('under a fake clock', () => {

    // Only the exact lower-case 'true' is accepted, so 'TRUE' reads as false; coordinates and ids
    // that are not proper numbers are left undefined.
    it.each([
      ['"show_notification" "false"', { show_notification: 'false' }, { showNotification: false }],
      ['"show_notification" "TRUE"', { show_notification: 'TRUE' }, { showNotification: false }],
      ['"lat" "" and "lng" "x"', { lat: '', lng: 'x' }, { lat: undefined, lng: undefined }],
      ['"id" "7.5"', { id: '7.5' }, { remoteId: undefined }],
      ['"im_sent_at" absent', { type_param: '15', im_id: '2' }, { receivedOnTs: NOW, data: expect.objectContaining({ sentAt: NOW, receivedAt: NOW }) as unknown }],
    ])('reads %s', (_name, data, expected) => {
      // No clock is passed in these cases, so the reader uses its default one, which the fake
      // timers hold at NOW.
      vi.useFakeTimers({ now: NOW });
      expect(pushNotificationFromData(data, () => undefined)).toMatchObject(expected);
    });
  });

  it('receives a type 15 into the inbox and carries it as data; a failing intake is printed and the record still made', () => {
    const log = vi.spyOn(console, 'debug');
    // The receiver throws to show that the intake and the record are independent: the message
    // still ends up in `data`.
    const n = pushNotificationFromData({ type_param: '15', im_id: '9', im_topic: 'NEWS', im_title: 'Oi', im_msg: 'Olá', im_sent_at: 'x' }, () => {
      throw new Error('no store');
    }, now);
    // The sent time 'x' is not a number, so it falls back to the clock.
    expect(n.data).toMatchObject({ messageContentId: 9, topic: 'NEWS', title: 'Oi', message: 'Olá', sentAt: NOW, receivedAt: NOW, state: 'NEW', favorite: false, userId: 0 });
    // The log carries the error's kind, 'Error', and not its text 'no store'.
    expect(log.mock.calls.map((c) => c.join(' '))).toContain('failed to retrieve inbox from push : Error');
  });

  it('reads a chat message for type 18, its time only when it is a number', () => {
    expect(supportChatMessageFromData({ sc_id: '5', sc_status: 'OPEN', scm_id: '1', scm_message: 'Olá', scm_sent_at: '17' })).toEqual({ chatId: '5', chatStatus: 'OPEN', id: '1', message: 'Olá', sentAt: 17 });
    expect(supportChatMessageFromData({ scm_sent_at: 'ontem' })).toEqual({});
  });

  it('gives a pushed inbox message its fresh defaults', () => {
    // With no fields at all, both times come from the clock and the state starts as 'NEW'.
    const m = inboxMessageFromData({}, () => undefined, now);
    expect([m.sentAt, m.receivedAt, m.state, m.showNotification, m.isDirty, m.readSynced, m.unsynchronizedClicks]).toEqual([NOW, NOW, 'NEW', true, false, false, 0]);
  });
});

describe('PushNotification', () => {
  // A wrong kind of root or field must count as unset, so a damaged payload still gives a record,
  // one without a type, which a tap then ignores.
  it.each([null, 'text', 7, [], { type: 'x', read: 'no', lat: {}, data: [1], push_id: 3 }])('reads outside data %j without failing', (json) => {
    expect(() => PushNotification.fromJson(json)).not.toThrow();
    expect(PushNotification.fromJson(json).type).toBeUndefined();
  });

  it('reads its own payload back', () => {
    const n = new PushNotification({ type: 16, channelId: 'trip_channel', data: { a: 1 }, pushId: 'p' });
    // Goes through text because a posted notification's payload is a string, which the tap parses
    // before it routes.
    expect(PushNotification.fromJson(JSON.parse(JSON.stringify(n.toJson())))).toEqual(n);
  });

  it('makes an inbox message\'s notification from its title, not its notification title', () => {
    const message = new InboxModel({ messageContentId: 3, title: 'Título', notificationTitle: 'Outro', notificationMessage: 'Corpo', sender: 'Trevana', showNotification: true });
    // The 42 is the user id; the whole message travels as `data`, from which the inbox model can
    // be read again.
    const n = PushNotification.fromInboxModel(message, 42, now);
    expect([n.type, n.read, n.title, n.message, n.channelId, n.inboxMessageId, n.userId, n.receivedOnTs]).toEqual([15, false, 'Título', 'Corpo', 'trevana_default_channel', 3, 42, NOW]);
    expect(InboxModel.fromJson(n.data).messageContentId).toBe(3);
  });
});
