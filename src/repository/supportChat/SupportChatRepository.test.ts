/*
 * Exercises the support chat from the repository down to the stored records, with a fake transport
 * in place of the back-end. Tests seed the device through the repository or its DAO, choose
 * answers by path with `route`, and then compare what was returned, what was stored and which
 * requests went out. The themes are merging answers into the stored history without losing or
 * downgrading anything, falling back to the device copy on failure, uploading kept photos, and
 * retrying read receipts. Some writes are polled for, because the call that starts them may
 * resolve earlier.
 */
import { gunzipSync } from 'fflate';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpTransport, TransportError, type TransportRequest } from '../../platform/http';
import { locator } from '../../platform/ServiceLocator';
import { FakeTransport, type FakeReply } from '../../testing/FakeTransport';
import { SupportChatApi } from '../../infrastructure/api/SupportChatApi';
import { SupportChatImageApi } from '../../infrastructure/api/SupportChatImageApi';
import { SupportChatDao } from '../../infrastructure/storage/dao/SupportChatDao';
import type { JsonMap } from '../../infrastructure/storage/JsonMap';
import { SupportChatModel } from '../model/supportChat/SupportChatModel';
import { SupportChatMessageAttachmentModel } from '../model/supportChat/SupportChatMessageAttachmentModel';
import { SupportChatRepository } from './SupportChatRepository';
import { UploadFileException } from './UploadFileException';
import { storedDao } from '../../infrastructure/storage/dao/daoSupport';
import { testApiEnvironment } from '../../testing/appServices';

let transport: FakeTransport;
let repository: SupportChatRepository;
/**
 * Drops the host, the query and the leading /main, so routes and expectations can be written as
 * short paths.
 */
const pathOf = (request: TransportRequest) => new URL(request.url).pathname.replace(/^\/main/, '');
const paths = () => transport.requests.map((request) => `${request.method} ${pathOf(request)}`);
/**
 * Replaces the whole reply table, while requests already recorded stay. The first key that is a
 * prefix of the path wins, so a narrower key must stand before a wider one. A path without a key
 * gets a 404.
 */
const route = (answers: Record<string, FakeReply | ((request: TransportRequest) => FakeReply)>) =>
  transport.reply((request) => {
    const path = pathOf(request);
    const key = Object.keys(answers).find((prefix) => path.startsWith(prefix));
    const answer = key === undefined ? { status: 404, json: null } : answers[key]!;
    return typeof answer === 'function' ? answer(request) : answer;
  });

/**
 * The defaults make an unread agent message; a test changes the status or type to make one that
 * must not be counted.
 */
const agent = (id: string, status = 'SENT', type = 'MESSAGE') => ({ id, sender: 'TREVANA_AGENT', type, status, sentAt: 1 });
const chatJson = (id: string, messages: unknown[] = [], status = 'IN_PROGRESS') => ({ id, status, messages });
const storedIds = async () => (await repository.getChatHistory()).map((chat) => chat.id);

// The default answer is an empty list, which is what a test without its own route receives.
beforeEach(() => {
  transport = new FakeTransport(() => ({ json: [] }));
  locator.put(HttpTransport, transport);
  repository = new SupportChatRepository(new SupportChatApi(testApiEnvironment()), new SupportChatImageApi(testApiEnvironment()), () => storedDao(SupportChatDao));
});

describe('SupportChatRepository.fetchUnreadMessages', () => {
  // The second answer is empty, yet m1 is still reported: the ids come from the stored history and
  // not from the latest answer alone.
  it('asks for the whole history while none is stored, then for the news', async () => {
    route({ '/support/chat/fetch/history/7': { json: [chatJson('c1', [agent('m1')])] } });
    await expect(repository.fetchUnreadMessages(7)).resolves.toEqual(['m1']);
    route({ '/support/chat/fetch/history/new/7': { json: [] } });
    await expect(repository.fetchUnreadMessages(7)).resolves.toEqual(['m1']);
    expect(paths()).toEqual(['GET /support/chat/fetch/history/7', 'GET /support/chat/fetch/history/new/7']);
  });

  // In the answer c3 stands before c1, but c1 is already stored and keeps its place, so c1-a comes
  // first. Of the four messages in c1 just c1-a counts: the others are already read, of type
  // RECEIVED, or the rider's own.
  it('replaces a stored chat in its place, appends a new one, and lists the unread ids in history order', async () => {
    for (const id of ['c1', 'c2']) await repository.saveChatHistory(SupportChatModel.fromJson(chatJson(id, [agent(`${id}-old`, 'READ')])));
    route({
      '/support/chat/fetch/history/new/7': {
        json: [chatJson('c3', [agent('c3-a')]), chatJson('c1', [agent('c1-a'), agent('c1-r', 'READ'), agent('c1-ack', 'SENT', 'RECEIVED'), { ...agent('c1-me'), sender: 'MY_SELF' }])],
      },
    });
    // The spy is set after the two seeding saves, so it sees the writes of the fetch alone. The
    // keys are sorted before the comparison because the order of the writes is not part of the
    // rule.
    const update = vi.spyOn((await storedDao(SupportChatDao)).folder, 'update');
    await expect(repository.fetchUnreadMessages(7)).resolves.toEqual(['c1-a', 'c3-a']);
    expect(await storedIds()).toEqual(['c1', 'c2', 'c3']);
    // Each answered chat is written alone, and the list of chats once for the whole answer.
    expect(update.mock.calls.map(([key]) => key).sort()).toEqual(['chat:c1', 'chat:c3', 'chatHistoryKey']);
  });

  // Reading stops at the bad element: c1 before it is kept, and c3 after it is dropped although it
  // is well formed.
  it('merges and stores the chats read before an element that cannot be read', async () => {
    route({ '/support/chat/fetch/history/7': { json: [chatJson('c1', [agent('m1')]), { id: 'no status' }, chatJson('c3', [agent('m3')])] } });
    await expect(repository.fetchUnreadMessages(7)).resolves.toEqual(['m1']);
    expect(await storedIds()).toEqual(['c1']);
  });

  it.each([
    ['a 500', { status: 500, json: null }],
    ['an answer that is no list', { json: {} }],
    ['a connection failure', new TransportError('connection', 'down')],
  ])('gives the stored unread ids alone after %s', async (_, answer) => {
    // Seeding a chat also decides the path: with a stored history the fetch asks for the news,
    // which is where the failing answer is routed.
    await repository.saveChatHistory(SupportChatModel.fromJson(chatJson('c1', [agent('m1')])));
    route({ '/support/chat/fetch/history/new/7': answer });
    await expect(repository.fetchUnreadMessages(7)).resolves.toEqual(['m1']);
  });
});

describe('SupportChatRepository.saveChat', () => {
  it("stores and returns the back-end's copy", async () => {
    // The fake unpacks the posted chat and sends it back with two fields changed. The subject
    // therefore shows that the chat survived the trip, and the status and externalId show that the
    // answer was taken.
    route({ '/support/chat/save/7': (request) => ({ json: { ...JSON.parse(new TextDecoder().decode(gunzip(request.body))), status: 'IN_PROGRESS', externalId: 5 } }) });
    const saved = await repository.saveChat(7, new SupportChatModel({ subject: 'Recarga', messages: [] }));
    expect(saved).toMatchObject({ status: 'IN_PROGRESS', externalId: 5, subject: 'Recarga' });
    // Polled, since the write to the device may still be running when `saveChat` resolves.
    await expect.poll(async () => (await repository.getChatHistory())[0]?.externalId).toBe(5);
  });

  it.each([
    ['a 500', { status: 500, json: null }],
    ['an answer that is no chat', { json: [] }],
  ])('returns the very chat given after %s, and stores it', async (_, answer) => {
    route({ '/support/chat/save/7': answer });
    const chat = new SupportChatModel({ subject: 'Recarga', messages: [] });
    // `toBe` asks for the same object, not an equal copy.
    await expect(repository.saveChat(7, chat)).resolves.toBe(chat);
    await expect.poll(storedIds).toEqual([chat.id]);
    // No status was given to the chat, and after the failed save it reads CREATED rather than a
    // status from the back-end.
    expect((await repository.getChatHistory())[0]!.status).toBe('CREATED');
  });

  // Neither save waits for the other. If both read the list of chats before either wrote it, the
  // later write would drop one id.
  it('lands two saves started together', async () => {
    const [a, b] = [new SupportChatModel({ messages: [] }), new SupportChatModel({ messages: [] })];
    await Promise.all([repository.saveChatHistory(a), repository.saveChatHistory(b)]);
    expect(await storedIds()).toEqual([a.id, b.id]);
  });
});

describe('the stored history', () => {
  // The rider's own message; CREATED is the state before the back-end has confirmed it, and
  // `sentAt` gives its place in the chat.
  const mine = (id: string, sentAt: number, status = 'CREATED') => ({ id, sender: 'MY_SELF', type: 'MESSAGE', status, sentAt });
  const messageIds = async () => (await repository.getChatHistory())[0]!.messages!.map((message) => `${message.id}:${message.status}`);

  // The fuller answer, with a and b, is stored first and the older one, with a alone, comes last.
  // Replacing the chat with the latest answer would lose b.
  it('keeps both of two quick sends whose answers arrive out of order, in the order they were sent', async () => {
    const second = SupportChatModel.fromJson(chatJson('c1', [mine('a', 1, 'SENT'), mine('b', 2, 'SENT')]));
    const first = SupportChatModel.fromJson(chatJson('c1', [mine('a', 1, 'SENT')]));
    await repository.saveChatHistory(second);
    await repository.saveChatHistory(first);
    expect(await messageIds()).toEqual(['a:SENT', 'b:SENT']);
  });

  // The second save is a stale device copy: it lacks r and has a, b and the chat itself back at
  // CREATED. The merge must keep the further status of each. As r and a both have `sentAt` 1, the
  // expected order also fixes how a tie falls.
  it('keeps an agent reply the device copy lacks, and a read or sent message never falls back', async () => {
    await repository.saveChatHistory(SupportChatModel.fromJson(chatJson('c1', [mine('a', 1, 'SENT'), agent('r', 'READ'), mine('b', 3, 'SENT')])));
    await repository.saveChatHistory(SupportChatModel.fromJson(chatJson('c1', [mine('a', 1), mine('b', 3)], 'CREATED')));
    expect(await messageIds()).toEqual(['a:SENT', 'r:READ', 'b:SENT']);
    expect((await repository.getChatHistory())[0]!.status).toBe('IN_PROGRESS');
  });

  // The DAO call writes the list in one piece, bypassing the repository. Reading must work before
  // any move; saving c3 then builds the index, which has to include the two older chats. The last
  // fetch gets the default empty list, so m1 can only come from the moved records.
  it('reads a history stored whole by an earlier version, and moves it into records at the first write without losing a chat', async () => {
    const dao = await storedDao(SupportChatDao);
    await dao.putOrUpdateChatHistory([chatJson('c1', [agent('m1')]), chatJson('c2', [agent('m2', 'READ')])] as JsonMap[]);
    expect(await storedIds()).toEqual(['c1', 'c2']);
    await repository.saveChatHistory(SupportChatModel.fromJson(chatJson('c3')));
    expect(await storedIds()).toEqual(['c1', 'c2', 'c3']);
    await expect(dao.getChatHistoryIndex()).resolves.toEqual(['c1', 'c2', 'c3']);
    await expect(repository.fetchUnreadMessages(7)).resolves.toEqual(['m1']);
  });
});

describe('SupportChatRepository.uploadFile', () => {
  // The photo is stored first and the attachment carries just its path, so an upload has to read
  // the bytes back from the device.
  const attachment = async () => new SupportChatMessageAttachmentModel('foto.jpg', await repository.keepPhoto(new Uint8Array([0xff, 0xd8, 1, 2])));

  it("sends the kept bytes as JPEG under the file's name and reads the stored attachment", async () => {
    route({ '/support/chat/upload/file/foto.jpg/7': { json: { id: 'a9', contentUrl: 'https://x/a9.jpg', status: 'SENT', thumbnails: [{ id: 't', contentUrl: 'https://x/t.jpg' }] } } });
    const uploaded = await repository.uploadFile(7, await attachment());
    expect(uploaded).toMatchObject({ id: 'a9', status: 'SENT', thumbnails: [{ contentUrl: 'https://x/t.jpg' }] });
    const [request] = transport.requests;
    // The bytes must arrive unchanged, unlike a saved chat, whose body is compressed.
    expect([...(request!.body as Uint8Array)]).toEqual([0xff, 0xd8, 1, 2]);
    // Header names are lower-cased because HTTP ignores their case.
    expect(Object.fromEntries(request!.headers.map(([k, v]) => [k.toLowerCase(), v]))).toMatchObject({ 'content-type': 'image/jpeg', accept: '*/*' });
  });

  // The back-end's own words must reach the rider unchanged. For a lost connection the wording is
  // left open; the pattern merely demands that the text is not empty.
  it.each([
    ['a refusal with a text body', { status: 400, text: 'Arquivo muito grande' }, 'Arquivo muito grande'],
    ['a connection failure', new TransportError('connection', 'down'), expect.stringMatching(/./)],
  ])('raises UploadFileException with the text of %s', async (_, answer, text) => {
    route({ '/support/chat/upload/file/': answer });
    // Turning the rejection into a value allows several checks on one error. An upload that
    // wrongly succeeded would fail the first of them.
    const error = await repository.uploadFile(7, await attachment()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UploadFileException);
    expect((error as UploadFileException).message).toEqual(text);
    expect(String(error)).toBe(`UploadFileException{message: ${(error as UploadFileException).message}}`);
  });

  // A photo and a chat are both stored before clearing, so neither check passes on an empty
  // device. The path held by the attachment outlives the file and then reads as undefined.
  it('deletes the kept photos with the chat records', async () => {
    const photo = await attachment();
    await repository.saveChatHistory(new SupportChatModel({ messages: [] }));
    await repository.clearStorageData();
    await expect(repository.readPhoto(photo.filePath!)).resolves.toBeUndefined();
    expect(await (await storedDao(SupportChatDao)).folder.keys()).toEqual([]);
  });
});

describe('the read receipts', () => {
  // The call resolves even though the back-end refuses, and the id is kept for later. Three
  // failures in a row, two direct and one from the sync, must still leave a single m1.
  it('keeps a receipt that fails once, also when it fails again', async () => {
    route({ '/support/chat/save/message/read/': { status: 500, json: null } });
    await repository.saveMessageRead(7, 'm1');
    await expect.poll(async () => [...(await repository.getMessageReadToSync())]).toEqual(['m1']);
    await repository.saveMessageRead(7, 'm1');
    await repository.syncMessageRead(7);
    expect([...(await repository.getMessageReadToSync())]).toEqual(['m1']);
  });

  it('sends the kept ones in order and keeps only the one that fails again', async () => {
    await repository.saveMessageReadToSync(['m1', 'm2', 'm3']);
    // The m2 key has to come first: the wider key is a prefix of its path too and would answer it
    // with success.
    route({ '/support/chat/save/message/read/m2/': { status: 500, json: null }, '/support/chat/save/message/read/': { json: null } });
    await repository.syncMessageRead(7);
    // The request for m3 shows that the failure of m2 does not stop the run.
    expect(paths()).toEqual(['m1', 'm2', 'm3'].map((id) => `PATCH /support/chat/save/message/read/${id}/7`));
    expect([...(await repository.getMessageReadToSync())]).toEqual(['m2']);
  });
});

/**
 * Throws on a body that is not gzip data, so the echo in the save test also depends on the chat
 * being sent compressed.
 */
function gunzip(body: unknown): Uint8Array {
  return gunzipSync(body as Uint8Array);
}
