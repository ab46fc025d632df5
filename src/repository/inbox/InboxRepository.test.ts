/*
 * Checks the inbox repository against a fake transport and the device's stored record. The first
 * group covers what is sent and how answers become flags or lists; the second covers how messages
 * are merged, skipped and marked in storage. Both groups start from a fresh transport and
 * repository, and some tests open the DAO directly to see or plant raw entries that the repository
 * would hide or not write.
 */
import { gunzipSync } from 'fflate';
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../platform/ServiceLocator';
import { HttpTransport, type TransportRequest } from '../../platform/http';
import { FakeTransport } from '../../testing/FakeTransport';
import { InboxApi } from '../../infrastructure/api/InboxApi';
import { NoInternetConnectionException, ServerErrorException } from '../../infrastructure/api/NetworkException';
import { InboxDao } from '../../infrastructure/storage/dao/InboxDao';
import { ConnectivityUtil } from '../../infrastructure/util/ConnectivityUtil';
import { InboxModel } from '../model/inbox/InboxModel';
import { InboxRepository } from './InboxRepository';
import { storedDao } from '../../infrastructure/storage/dao/daoSupport';
import { testApiEnvironment } from '../../testing/appServices';

let transport: FakeTransport;
let repository: InboxRepository;

const pathOf = (request: TransportRequest) => new URL(request.url).pathname;
/**
 * Unpacking throws on a body that is not gzip, so a match on the result also proves the encoding.
 */
const bodyOf = (request: TransportRequest) => JSON.parse(new TextDecoder().decode(gunzipSync(request.body as Uint8Array))) as unknown;

beforeEach(() => {
  // The default answer suits the calls that return a flag; a list call reads `true` as no list and
  // gives an empty array, so it still completes.
  transport = new FakeTransport(() => ({ json: true }));
  locator.put(HttpTransport, transport);
  repository = new InboxRepository(new InboxApi(testApiEnvironment()), () => storedDao(InboxDao));
});

/**
 * `fields` is spread last, so a test can override the title too.
 */
const message = (contentId: number, fields: Partial<InboxModel> = {}) => new InboxModel({ messageContentId: contentId, title: `m${contentId}`, ...fields });

describe('the inbox calls', () => {
  // The calls are wrapped in functions because the table is built while the tests are collected,
  // before `beforeEach` has assigned `repository`. An omitted user id is expected as an explicit
  // null, and state 'NEW' without a `firstSession` argument gives `firstSession: true`.
  it.each([
    ['receiveMessage', () => repository.receiveMessage(message(5), 7), '/ads/ads/campaign/inbox/received/v2', { userId: 7, messageId: 5 }],
    ['selfSendMessage', () => repository.selfSendMessage(message(5)), '/ads/ads/campaign/inbox/self-sended/v2', { userId: null, messageId: 5 }],
    ['fetchMessages', () => repository.fetchMessages(7), '/ads/ads/campaign/inbox/list/v2', { userId: 7, messageId: null }],
    ['readMessage', () => repository.readMessage(message(5, { state: 'NEW' }), 7), '/ads/ads/campaign/inbox/read/v2', { firstSession: true, userId: 7, messageId: 5 }],
    ['setFavoriteOrUnfavored', () => repository.setFavoriteOrUnfavored(message(5, { favorite: true }), 7), '/ads/ads/campaign/inbox/favorite/v2', { value: true, userId: 7, messageId: 5 }],
    ['deleteMessage', () => repository.deleteMessage(message(5), 7), '/ads/ads/campaign/inbox/delete/v2', { userId: 7, messageId: 5 }],
    ['getInboxNextMessageQueue', () => repository.getInboxNextMessageQueue(undefined, { latitude: -23.5, longitude: -46.6 }), '/ads/ads/campaign/inbox/messages-queue/v2', { userId: null, lat: -23.5, lng: -46.6 }],
  ])('%s posts its body gzip-encoded to its path', async (_name, call, path, body) => {
    await call();
    const [request] = transport.requests;
    expect(request!.method).toBe('POST');
    expect(pathOf(request!)).toBe(path);
    expect(bodyOf(request!)).toEqual(body);
  });

  it('asks for the first messages without a body', async () => {
    transport.reply(() => ({ json: [] }));
    await repository.getInitialMessages();
    expect(pathOf(transport.requests[0]!)).toBe('/ads/ads/campaign/inbox/first-message/v2');
    expect(transport.requests[0]!.body).toBeUndefined();
  });

  // Only the boolean `true` counts as success: the text 'true' and an empty answer both give
  // false.
  it.each([
    ['true', { json: true }, true],
    ['false', { json: false }, false],
    ['no data', { text: '', contentType: 'application/json' }, false],
    ['a text', { text: 'true' }, false],
  ])('reads the flag of an answer of %s', async (_what, answer, flag) => {
    transport.reply(() => answer);
    expect(await repository.receiveMessage(message(1))).toBe(flag);
  });

  it('reads list answers element by element, skipping what cannot be read, and an object as none', async () => {
    // The second element is an object with an unreadable id and the third is no object at all;
    // each is dropped alone, so 1 and 3 survive in order.
    transport.reply(() => ({ json: [{ messageContentId: 1 }, { messageContentId: 'x' }, 'y', { messageContentId: 3 }] }));
    expect((await repository.fetchMessages(7)).map((m) => m.messageContentId)).toEqual([1, 3]);
    // A lone message outside a list is not wrapped into one; it gives no messages.
    transport.reply(() => ({ json: { messageContentId: 1 } }));
    expect(await repository.getInitialMessages()).toEqual([]);
    transport.reply(() => ({ text: '', contentType: 'application/json' }));
    expect(await repository.getInboxNextMessageQueue(7)).toEqual([]);
  });

  it('sends a clean message nothing to synchronise and a dirty one its state', async () => {
    expect(await repository.syncMessageWithServer(message(5, { isDirty: false }), 7)).toBe(true);
    // An undefined flag counts as clean, since only `true` triggers a request. It is assigned
    // after construction, so no default from the constructor can replace it.
    expect(await repository.syncMessageWithServer(Object.assign(message(5), { isDirty: undefined }), 7)).toBe(true);
    // Checked before the dirty message is sent, so the `true` results above came without any
    // request.
    expect(transport.requests).toHaveLength(0);
    transport.reply(() => ({ json: false }));
    // The back-end's false is returned as it is, which tells it apart from the `true` of a clean
    // message.
    expect(await repository.syncMessageWithServer(message(5, { isDirty: true, state: 'READ' }), 7)).toBe(false);
    expect(pathOf(transport.requests[0]!)).toBe('/ads/ads/campaign/inbox/sync/v2');
  });

  it('passes network failures on unchanged', async () => {
    transport.reply(() => ({ status: 500, json: {} }));
    await expect(repository.readMessage(message(5), 7)).rejects.toBeInstanceOf(ServerErrorException);
  });

  it('refuses before sending while offline', async () => {
    // The request must be refused before it reaches the transport, hence the check that nothing
    // was recorded.
    locator.find(ConnectivityUtil).isConnected = false;
    await expect(repository.fetchMessages(7)).rejects.toBeInstanceOf(NoInternetConnectionException);
    expect(transport.requests).toHaveLength(0);
  });
});

describe("the device's copy", () => {
  it('keeps messages of different content ids side by side and replaces one of the same id, whoever it belonged to', async () => {
    await repository.putInboxMessageDao(message(1, { userId: 7 }));
    await repository.putInboxMessageDao(message(2, { userId: 0 }));
    // Same content id as the first message but another user: the key is the content id alone, so
    // this replaces that entry and leaves message 2 in place.
    await repository.putInboxMessageDao(message(1, { userId: 8, title: 'again' }));
    const stored = await repository.getInboxMessageDao();
    expect(stored.map((m) => [m.messageContentId, m.userId, m.title])).toEqual([
      [1, 8, 'again'],
      [2, 0, 'm2'],
    ]);
  });

  it('skips a stored entry that cannot be read and keeps it stored', async () => {
    await repository.putInboxMessageDao(message(1));
    // Written through the DAO because the repository only stores whole messages. The write merges
    // by key, so message 1 remains beside the broken entry.
    await (await storedDao(InboxDao)).putOrUpdate({ '2': { messageContentId: 'two' } });
    expect((await repository.getInboxMessageDao()).map((m) => m.messageContentId)).toEqual([1]);
    // Reading leaves the record untouched; the unreadable entry is only left out of the result.
    expect((await (await storedDao(InboxDao)).getData())?.['2']).toEqual({ messageContentId: 'two' });
  });

  it('marks a message dirty and stores it', async () => {
    const m = message(4);
    await repository.setMessageAsDirty(m);
    expect((await repository.getInboxMessageDao())[0]?.isDirty).toBe(true);
  });

  // The content id is the storage key, so without one there is nothing to file the message under.
  // The record stays undefined, not merely empty, which shows that no write took place.
  it('stores nothing for a message without content id', async () => {
    await repository.putInboxMessageDao(new InboxModel({ title: 'x' }));
    expect(await (await storedDao(InboxDao)).getData()).toBeUndefined();
  });
});
