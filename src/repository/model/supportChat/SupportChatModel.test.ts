/*
 * Checks the chat model: its defaults, reading and writing, the unread rule, the sort order, and
 * the ids of messages copied from templates. Two helpers build a valid agent message and a valid
 * in-progress chat, and each case overrides the fields under test. The last two cases cross into
 * the configuration and the help-center article, which share data with a chat.
 */
import { describe, expect, it } from 'vitest';
import { DataFormatException } from '../../../util/json';
import { isUnreadByRider, SupportChatModel } from './SupportChatModel';
import { SupportChatConfigModel } from './SupportChatConfigModel';
import { SupportArticleModel } from './SupportArticleModel';
import { ArticleModel } from '../helpCenter/ArticleModel';
import { SupportChatMessageModel } from './SupportChatMessageModel';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * With no overrides this message counts as unread, so each negative row below changes a single
 * field to switch that off.
 */
const message = (fields: Record<string, unknown> = {}) => SupportChatMessageModel.fromJson({ sender: 'TREVANA_AGENT', type: 'MESSAGE', status: 'SENT', ...fields });
const chat = (fields: Record<string, unknown> = {}) => SupportChatModel.fromJson({ status: 'IN_PROGRESS', ...fields });

describe('SupportChatModel', () => {
  it('is made created with a new random id, and equal to another only by id', () => {
    const [a, b] = [new SupportChatModel({ subject: 'Recarga', messages: [] }), new SupportChatModel()];
    expect(a.id).toMatch(UUID_V4);
    expect(a.id).not.toBe(b.id);
    expect(a.status).toBe('CREATED');
    // Equality looks at the id alone, so a chat still matches its later copy after the status or
    // subject has changed.
    expect(chat({ id: 'c1', subject: 'A' }).equals(chat({ id: 'c1', subject: 'B', status: 'CLOSED' }))).toBe(true);
    expect(a.equals(b)).toBe(false);
  });

  // A text that names no status falls back to CREATED, whereas a missing or non-text status throws
  // in the cases below.
  it.each([
    ['closed', 'CLOSED'],
    ['In_Progress', 'IN_PROGRESS'],
    ['ARCHIVED', 'CREATED'],
  ])('reads status %j as %s', (status, expected) => {
    expect(chat({ status }).status).toBe(expected);
  });

  // One bad message fails the whole chat; it is not skipped.
  it.each([
    ['no "status"', { status: undefined }],
    ['a "status" that is no text', { status: 2 }],
    ['a message without "type"', { messages: [{ sender: 'MY_SELF' }] }],
    ['a "createdAt" with a fraction', { createdAt: 1.5 }],
  ])('cannot be read with %s', (_, json) => {
    expect(() => chat(json)).toThrow(DataFormatException);
  });

  it('reads the automatic responses only when present, and comes back the same through toJson and fromJson', () => {
    expect(chat().automaticResponse).toBeUndefined();
    // Sets every field, so one that is lost or renamed in either direction breaks the round trip.
    // The times end in odd milliseconds, which would expose any rounding to seconds.
    const original = chat({
      id: 'c1',
      externalId: 42,
      subject: 'Recarga',
      automaticResponse: { id: 'r', sender: 'ANSWER_BOT', type: 'RELATED_ARTICLES', sentAt: 1 },
      alternativeAutomaticResponse: { id: 'q', sender: 'ANSWER_BOT', type: 'RECEIVED', sentAt: 2 },
      messages: [{ id: 'm1', sender: 'MY_SELF', type: 'WITH_ATTACHMENT', status: 'CREATED', sentAt: 1718000000123, attachments: [{ id: 'a1', fileName: 'f.jpg', filePath: 'p' }] }],
      updatedAt: 1718000000999,
      createdAt: 1718000000001,
      appFirstOpen: '2024-01-02',
      requestAddress: 'São Paulo - SP',
    });
    const json = JSON.parse(JSON.stringify(original.toJson())) as Record<string, unknown>;
    expect(json).toMatchObject({ id: 'c1', status: 'IN_PROGRESS', updatedAt: 1718000000999, createdAt: 1718000000001 });
    expect(SupportChatModel.fromJson(json).toJson()).toEqual(original.toJson());
    const empty = new SupportChatModel().toJson();
    // A chat writes all 11 keys even when unset. Only id and status have defaults, which leaves 9
    // nulls; a new field changes both counts.
    expect(Object.keys(empty)).toHaveLength(11);
    expect(Object.values(empty).filter((value) => value === null)).toHaveLength(9);
  });

  it.each([
    ['an agent message sent', {}, true],
    ['an answer-bot article list', { sender: 'ANSWER_BOT', type: 'RELATED_ARTICLES' }, true],
    ['a message read', { status: 'READ' }, false],
    ['an acknowledgement', { type: 'RECEIVED' }, false],
    ["the rider's own", { sender: 'MY_SELF' }, false],
  ])('counts %s as unread: %s', (_, fields, unread) => {
    expect(isUnreadByRider(message(fields))).toBe(unread);
  });

  const unread = [{ sender: 'TREVANA_AGENT', type: 'MESSAGE', status: 'SENT' }];
  // The rows follow the order in which compareTo decides. Unread wins over rank, since by rank
  // alone CREATED (0) would precede IN_PROGRESS (1). For two closed chats updatedAt decides first:
  // 10 - 20 gives -1, although createdAt, 9 - 1, would have given 1. Without updatedAt the opening
  // time decides.
  it.each([
    ['an unread in-progress chat before a created one', { status: 'IN_PROGRESS', messages: unread }, { status: 'CREATED' }, -1],
    ['created before in progress', { status: 'CREATED' }, { status: 'IN_PROGRESS' }, -1],
    ['in progress level with solved', { status: 'SOLVED' }, { status: 'IN_PROGRESS' }, 0],
    ['solved before closed', { status: 'SOLVED' }, { status: 'CLOSED' }, -1],
    ['two closed by the later closing', { status: 'CLOSED', updatedAt: 20, createdAt: 1 }, { status: 'CLOSED', updatedAt: 10, createdAt: 9 }, -1],
    ['two closed without closing by the later opening', { status: 'CLOSED', createdAt: 1 }, { status: 'CLOSED', createdAt: 9 }, 1],
    ['two without dates level', { status: 'IN_PROGRESS' }, { status: 'IN_PROGRESS' }, 0],
  ])('orders %s', (_, a, b, order) => {
    expect(chat(a).compareTo(chat(b))).toBe(order);
    // Swapping the sides must flip the sign, or sorting would be inconsistent. For a level pair
    // -order is -0, which toBe tells apart from 0, so "|| 0" turns it into plain 0.
    expect(chat(b).compareTo(chat(a))).toBe(-order || 0);
  });

  // The random id is drawn once, when the template is read, and copyWith carries it over. A
  // welcome message's id is therefore unique within its chat but repeats across chats, so messages
  // of different chats must not be keyed by message id alone.
  it("gives a welcome template without id one id when the configuration is read, which every new chat's welcome copy keeps", () => {
    const config = SupportChatConfigModel.fromJson({ automaticMessages: [{ sender: 'ANSWER_BOT', type: 'WELCOME', message: 'Olá @user_name' }] });
    const template = config.automaticMessages![0]!;
    expect(template.id).toMatch(UUID_V4);
    const chats = [1, 2].map((at) => new SupportChatModel({ messages: [template.copyWith({ sentAt: new Date(at) })] }));
    expect(chats.map((c) => c.messages![0]!.id)).toEqual([template.id, template.id]);
    expect(chats[0]!.id).not.toBe(chats[1]!.id);
  });

  // The id is larger than 32 bits can hold and has to survive unchanged. The title becomes the
  // article's name, and fields a related article lacks are written as null.
  it('turns a related article into the FAQ article the article page shows', () => {
    const article = ArticleModel.fromSupportArticle(SupportArticleModel.fromJson({ id: 10065739885975, title: 'Como recarregar', body: '<p>x</p>', locale: 'pt-br' }));
    expect(article.toJson()).toMatchObject({ id: 10065739885975, name: 'Como recarregar', body: '<p>x</p>', locale: 'pt-br', position: null, createdAt: null });
  });
});
