/*
 * Checks how a chat message is read from JSON, written back, copied and ordered. The cases go
 * through one helper that supplies a valid sender and type, so each states just the fields it is
 * about. They separate input that falls back to a default from input that must fail.
 */
import { describe, expect, it } from 'vitest';
import { DataFormatException } from '../../../util/json';
import { SupportChatMessageModel } from './SupportChatMessageModel';
import { SupportChatStatusExtention } from './SupportChatEnums';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * The case's fields are spread last, so they can replace the valid defaults; { sender: undefined }
 * thus removes the sender.
 */
const read = (json: Record<string, unknown>) => SupportChatMessageModel.fromJson({ sender: 'TREVANA_AGENT', type: 'MESSAGE', ...json });

describe('SupportChatMessageModel', () => {
  it.each([
    [undefined, 'CREATED'],
    ['read', 'READ'],
    ['DELIVERED', 'CREATED'],
  ])('reads status %j as %s', (status, expected) => {
    expect(read({ status }).status).toBe(expected);
  });

  it('gives a missing id a fresh random one and a missing time the moment of reading', () => {
    const before = Date.now();
    const [a, b] = [read({}), read({})];
    expect(a.id).toMatch(UUID_V4);
    expect(a.id).not.toBe(b.id);
    expect(a.sentAt.getTime()).toBeGreaterThanOrEqual(before);
  });

  // A wrong shape throws instead of falling back. 9e15 is an integer but exceeds the 8.64e15 ms
  // that a Date can hold, so the range check rejects it rather than producing an invalid date.
  it.each([
    ['no "sender"', { sender: undefined }],
    ['a "type" that is no text', { type: 1 }],
    ['a "sentAt" with a fraction', { sentAt: 1.5 }],
    ['a "sentAt" beyond any date', { sentAt: 9e15 }],
    ['an attachment that is no object', { attachments: ['x'] }],
  ])('fails on %s', (_, json) => {
    expect(() => read(json)).toThrow(DataFormatException);
  });

  it('comes back the same through toJson and fromJson', () => {
    const message = read({
      id: 'm1',
      title: 'Artigos',
      status: 'SENT',
      sentAt: 1718000000123,
      solved: false,
      interactionToken: 't',
      relatedArticles: [{ id: 5, title: 'Como recarregar', body: '<p>x</p>', locale: 'pt-br' }],
      attachments: [{ id: 'a1', fileName: 'f.jpg', filePath: '/tmp/f.jpg', contentUrl: 'https://x/f.jpg', status: 'READ', thumbnails: [{ id: 't1', contentUrl: 'https://x/t.jpg' }] }],
    });
    const json = message.toJson();
    expect(json).toMatchObject({ id: 'm1', sender: 'TREVANA_AGENT', type: 'MESSAGE', status: 'SENT', sentAt: 1718000000123, message: null });
    // Going through real JSON text proves that the written form holds nothing JSON would drop or
    // change, such as a Date or an undefined value.
    expect(SupportChatMessageModel.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });

  it('copies with a new time and keeps the id', () => {
    const template = read({ id: 'welcome', message: 'Olá' });
    const copy = template.copyWith({ sentAt: new Date(2024, 5, 1, 13, 30), status: 'SENT' });
    expect(copy).toMatchObject({ id: 'welcome', message: 'Olá', status: 'SENT' });
    // The template must stay untouched, because the same one is copied again for other chats.
    expect(template.status).toBe('CREATED');
    expect(copy.sentAtToDate).toEqual(new Date(2024, 5, 1));
    // The template took the moment of reading as its time, which is later than the copy's 1 June
    // 2024 (month 5 counts from 0), so the copy sorts after it in newest-first order.
    expect(copy.compareTo(template)).toBe(1);
  });

  it('ranks in progress and solved chats together', () => {
    expect(['CREATED', 'IN_PROGRESS', 'SOLVED', 'CLOSED'].map((s) => SupportChatStatusExtention.priority(s as never))).toEqual([0, 1, 1, 2]);
  });
});
