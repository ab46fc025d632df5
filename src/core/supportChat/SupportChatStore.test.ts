/*
 * Runs the support chat store with its real repository, API classes and storage; only the HTTP
 * transport, the rider, the address and the installation date are controlled here. Before each
 * test everything is built afresh with no rider signed in, so a test first sets the rider, then
 * the answers by path prefix, and last makes a store. What is asserted is the requests sent, in
 * their order, the chats left in storage and the unread list. Work the store starts without
 * awaiting is polled for with `vi.waitFor`.
 */
import { gunzipSync } from 'fflate';
import { makeAutoObservable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpTransport, type TransportRequest } from '../../platform/http';
import { locator } from '../../platform/ServiceLocator';
import { ConsoleCrashReporter } from '../../platform/crash';
import { FakeTransport, type FakeReply } from '../../testing/FakeTransport';
import { SupportChatApi } from '../../infrastructure/api/SupportChatApi';
import { SupportChatImageApi } from '../../infrastructure/api/SupportChatImageApi';
import { SupportChatDao } from '../../infrastructure/storage/dao/SupportChatDao';
import { AddressModel } from '../../infrastructure/location/AddressModel';
import { SupportChatRepository } from '../../repository/supportChat/SupportChatRepository';
import { RemoteConfigModel } from '../../repository/model/remoteConfig/RemoteConfigModel';
import { BottomSheetConfigModel } from '../../repository/model/remoteConfig/BottomSheetConfigModel';
import { SupportChatConfigModel } from '../../repository/model/supportChat/SupportChatConfigModel';
import { SupportChatModel } from '../../repository/model/supportChat/SupportChatModel';
import { SupportChatMessageModel } from '../../repository/model/supportChat/SupportChatMessageModel';
import { SupportChatMessageAttachmentModel } from '../../repository/model/supportChat/SupportChatMessageAttachmentModel';
import type { SupportChatMessageType } from '../../repository/model/supportChat/SupportChatEnums';
import { UserModel } from '../../repository/model/UserModel';
import { UserApiModel } from '../../repository/model/UserApiModel';
import type { AvailabilityStore } from '../availability/AvailabilityStore';
import { SupportChatStore } from './SupportChatStore';
import { fake } from '../../testing/fake';
import type { UserStore } from '../user/UserStore';
import { storedDao } from '../../infrastructure/storage/dao/daoSupport';
import { testApiEnvironment } from '../../testing/appServices';

const RIDER = 7;
const rider = (name?: string) => new UserModel({ id: RIDER, userApiModel: new UserApiModel({ name }) });
/**
 * The order matters: the last test lists the store's template getters in this same order and
 * compares them with the first seven configured messages.
 */
const TEMPLATES = ['WELCOME', 'RECEIVED', 'RELATED_ARTICLES', 'QUESTION_ANSWERED', 'SOLVED', 'NOT_SOLVED', 'CLOSED'];

let transport: FakeTransport;
let crash: ConsoleCrashReporter;
/**
 * Must be observable: the store's reaction follows `isUserLogged`, and a plain object would never
 * start a pass when the rider changes.
 */
let users: { currentUser: UserModel | null; readonly isUserLogged: boolean };
let availability: { userStore: UserStore; currentAddress?: AddressModel };
let repository: SupportChatRepository;
/**
 * Read by the store's environment at call time, so a test may change it after the store has been
 * made.
 */
let installedAt: number;

/**
 * Drops the host and a leading `/main`, so `/main/support/chat/save/7` is compared as
 * `/support/chat/save/7`.
 */
const pathOf = (request: TransportRequest) => new URL(request.url).pathname.replace(/^\/main/, '');
/**
 * Matches by prefix: `/support/chat/fetch/history/` also counts the requests under
 * `/support/chat/fetch/history/new/`.
 */
const requested = (prefix: string) => transport.requests.filter((request) => pathOf(request).startsWith(prefix));
const route = (answers: Record<string, FakeReply | ((request: TransportRequest) => FakeReply | Promise<FakeReply>)>) =>
  transport.reply((request) => {
    // The first key that fits wins, in the order written, so a narrower prefix has to stand before
    // a wider one that covers it.
    const key = Object.keys(answers).find((prefix) => pathOf(request).startsWith(prefix));
    // A path without an answer gets a null body rather than an error; tests route only the
    // requests whose reply matters to them.
    const answer = key === undefined ? { json: null } : answers[key]!;
    return typeof answer === 'function' ? answer(request) : answer;
  });

function config(fields: { templates?: string[]; sheetEnabled?: boolean } = {}): RemoteConfigModel {
  const record = new RemoteConfigModel();
  // Ids derive from the type, so a type listed twice gives two messages with equal content, which
  // only object identity can tell apart.
  record.support_chat_config = SupportChatConfigModel.fromJson({ automaticMessages: (fields.templates ?? TEMPLATES).map((type) => ({ id: `t-${type}`, sender: 'ANSWER_BOT', type })) });
  // Left unset unless asked for, so that an absent flag can be tested apart from one that is
  // false.
  if (fields.sheetEnabled !== undefined) record.bottom_sheets_config = BottomSheetConfigModel.fromJson({ bottomSheets: { chatSubjectAlreadyOpened: { enabled: fields.sheetEnabled } } });
  return record;
}

/**
 * The date is passed as a closure and the availability object is shared, so later changes to
 * either reach a store already made. The translation wraps its key in «», which shows that a text
 * came from `translate` and not from the configuration.
 */
const storeWith = (remoteConfig = config()) =>
  new SupportChatStore(fake<AvailabilityStore>(availability), remoteConfig, repository, { crashReporter: crash, appInstallationDate: async () => installedAt, translate: (key) => `«${key}»` });

/**
 * By default a message that counts as unread; `fields` is spread last and so overrides any
 * default, such as the status or the sender.
 */
const agent = (id: string, fields: Record<string, unknown> = {}) => ({ id, sender: 'TREVANA_AGENT', type: 'MESSAGE', status: 'SENT', sentAt: 1, ...fields });
const chatJson = (id: string, messages: unknown[], status = 'IN_PROGRESS', subject = 'Recarga') => ({ id, status, subject, messages });
const mine = (type: SupportChatMessageType, fields: Partial<SupportChatMessageModel> = {}) => new SupportChatMessageModel({ sender: 'MY_SELF', type, message: 'Olá', ...fields });
/**
 * Asks the repository directly: the store's `getChatHistory` waits for a first pass and would hang
 * in a test that runs none.
 */
const storedIds = async () => (await repository.getChatHistory()).map((chat) => chat.id);

beforeEach(() => {
  transport = new FakeTransport(() => ({ json: null }));
  // Registered before the API objects are built, so that their requests end in this transport.
  locator.put(HttpTransport, transport);
  crash = new ConsoleCrashReporter();
  // Turns `currentUser` into observable state and `isUserLogged` into a computed value of it;
  // assigning the rider is then enough to fire the store's reaction.
  users = makeAutoObservable({
    currentUser: null as UserModel | null,
    get isUserLogged() {
      return this.currentUser !== null;
    },
  });
  availability = { userStore: fake<UserStore>(users), currentAddress: new AddressModel({ city: 'São Paulo', federativeUnit: 'São Paulo' }) };
  repository = new SupportChatRepository(new SupportChatApi(testApiEnvironment()), new SupportChatImageApi(testApiEnvironment()), () => storedDao(SupportChatDao));
  // Months count from 0, so this is 2 January 2024. Noon local time keeps the formatted day at
  // 2024-01-02 in whatever zone the tests run.
  installedAt = new Date(2024, 0, 2, 12).getTime();
});

describe('the synchronisation pass', () => {
  it('leaves each unread id once after two passes: three unread agent messages count 3', async () => {
    users.currentUser = rider('Ana');
    // One prefix answers both the full fetch and the fetch of news, so the second pass receives
    // the same messages again. a1, a2 and a3 count, r is already read: 3, and not 6 after two
    // passes.
    route({ '/support/chat/fetch/history/': { json: [chatJson('c1', [agent('a1'), agent('a2')]), chatJson('c2', [agent('a3'), agent('r', { status: 'READ' })])] } });
    const store = storeWith();
    await store.syncData();
    await store.syncData();
    expect(store.unreadMessagesCount).toBe(3);
    // The first pass asks for the whole history, the second, with chats already stored, only for
    // the news.
    expect(requested('/support/chat/fetch/history/').map(pathOf)).toEqual([`/support/chat/fetch/history/${RIDER}`, `/support/chat/fetch/history/new/${RIDER}`]);
  });

  it('sends the kept receipts, then each chat not yet accepted, one after another, before asking for the news', async () => {
    users.currentUser = rider();
    await repository.saveMessageReadToSync(['m0']);
    // Two of the three must be sent again: `new` for its own status and `pending` for its unsent
    // message, though the chat itself is in progress. `open` has neither and stays out, hence two
    // saves below.
    for (const chat of [chatJson('new', [], 'CREATED'), chatJson('open', [agent('a', { status: 'READ' })]), chatJson('pending', [{ ...agent('p'), sender: 'MY_SELF', status: 'CREATED' }])]) {
      await repository.saveChatHistory(SupportChatModel.fromJson(chat));
    }
    let saving = 0;
    route({
      '/support/chat/save/': async (request) => {
        // Counts the saves under way; a second one begun before the first was answered would make
        // it 2.
        expect(++saving).toBe(1);
        // Holds the request open for a moment, otherwise overlapping saves could pass unnoticed.
        await new Promise((resolve) => setTimeout(resolve, 5));
        saving--;
        // The body is sent gzipped; it is unpacked and echoed, as a back-end accepting the chat
        // unchanged would answer.
        return { json: JSON.parse(new TextDecoder().decode(gunzipSync(request.body as Uint8Array))) };
      },
      '/support/chat/fetch/history/new/': { json: [] },
    });
    await storeWith().syncData();
    expect(transport.requests.map(pathOf)).toEqual([
      `/support/chat/save/message/read/m0/${RIDER}`,
      `/support/chat/save/${RIDER}`,
      `/support/chat/save/${RIDER}`,
      `/support/chat/fetch/history/new/${RIDER}`,
    ]);
  });

  it('on sign-out empties the count and deletes the chat records, photo bytes included', async () => {
    users.currentUser = rider();
    route({ '/support/chat/fetch/history/': { json: [chatJson('c1', [agent('a1')])] } });
    const store = storeWith();
    store.onInit();
    // `onInit` starts the pass without returning its promise, so its effect has to be polled for.
    await vi.waitFor(() => expect(store.unreadMessagesCount).toBe(1));
    await repository.keepPhoto(new Uint8Array([1, 2, 3]));
    runInAction(() => (users.currentUser = null));
    await vi.waitFor(() => expect(store.unreadMessagesCount).toBe(0));
    await vi.waitFor(async () => expect(await (await storedDao(SupportChatDao)).folder.keys()).toEqual([]));
    await expect(store.getChatHistory()).resolves.toEqual([]);
  });

  it('runs no pass for a signed-out state at creation, and one for a rider already signed in', async () => {
    const signedOut = storeWith();
    signedOut.onInit();
    const waiting = vi.fn();
    // The marker is pending from creation and only the end of a pass resolves it, so this reader
    // must still be waiting while nobody is signed in.
    void signedOut.getChatHistory().then(waiting);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(waiting).not.toHaveBeenCalled();
    runInAction(() => (users.currentUser = rider()));
    await vi.waitFor(() => expect(waiting).toHaveBeenCalled());
    // Emptied in place, so the requests of the first store are not counted for the second.
    transport.requests.length = 0;
    const signedIn = storeWith();
    signedIn.onInit();
    await signedIn.getChatHistory();
    // A MobX reaction does not run its effect for the initial value, so this one pass comes from
    // the explicit check in `onInit`; running both would give 2.
    expect(requested('/support/chat/fetch/history/')).toHaveLength(1);
  });

  it('releases the readers of the history when a pass fails, and passes its error on', async () => {
    users.currentUser = rider();
    const store = storeWith();
    const failure = new Error('the database is gone');
    // Fails the first step of a signed-in pass, before any chat is read or fetched.
    vi.spyOn(repository, 'syncMessageRead').mockRejectedValueOnce(failure);
    await expect(store.syncData()).rejects.toBe(failure);
    // Resolves because the marker is released in a `finally`; without that, this reader would wait
    // for ever.
    await expect(store.getChatHistory()).resolves.toEqual([]);
    expect(crash.reports.map((report) => report.error)).toEqual([failure]);
  });
});

describe('a new message', () => {
  it('in answer-bot mode names the articles and the acknowledgement, and leaves the installation date and address alone', async () => {
    users.currentUser = rider();
    const chat = new SupportChatModel({ subject: 'Recarga', messages: [mine('USES_ANSWER_BOT')] });
    await storeWith().onChatNewMessage(chat, 'USES_ANSWER_BOT');
    // The address and installation date are both available here, yet stay undefined: only MESSAGE,
    // WITH_ATTACHMENT and NOT_SOLVED fill them.
    expect([chat.automaticResponse?.type, chat.alternativeAutomaticResponse?.type, chat.appFirstOpen, chat.requestAddress]).toEqual(['RELATED_ARTICLES', 'RECEIVED', undefined, undefined]);
  });

  it.each([
    ['created', 'MESSAGE', 'RECEIVED'],
    ['in progress', 'MESSAGE', 'QUESTION_ANSWERED'],
    ['in progress', 'NOT_SOLVED', 'RECEIVED'],
    ['in progress', 'SOLVED', 'QUESTION_ANSWERED'],
  ] as const)('on a %s chat, of type %s, leaves the automatic response %s', async (status, type, response) => {
    users.currentUser = rider();
    const store = storeWith();
    const chat = new SupportChatModel({ status: status === 'created' ? 'CREATED' : 'IN_PROGRESS', messages: [mine(type)] });
    // Seeded with a response other than RECEIVED, so the rows expecting QUESTION_ANSWERED prove
    // that nothing was overwritten. NOT_SOLVED replaces it even on a chat in progress, SOLVED
    // never does.
    chat.automaticResponse = store.questionAnsweredMessage;
    await store.onChatNewMessage(chat, type);
    expect(chat.automaticResponse.type).toBe(response);
  });

  it('fills the installation date and the address of a plain message, and keeps ones already there', async () => {
    users.currentUser = rider();
    const store = storeWith();
    const chat = new SupportChatModel({ messages: [mine('MESSAGE')] });
    await store.onChatNewMessage(chat, 'MESSAGE');
    expect([chat.appFirstOpen, chat.requestAddress]).toEqual(['2024-01-02', 'São Paulo - SP']);
    // Both sources now give something else, so a second fill would show up as a missing address or
    // a date around 1970.
    availability.currentAddress = undefined;
    installedAt = 0;
    await store.onChatNewMessage(chat, 'WITH_ATTACHMENT');
    expect([chat.appFirstOpen, chat.requestAddress]).toEqual(['2024-01-02', 'São Paulo - SP']);
  });

  describe('under the time zone of São Paulo', () => {
    const zone = process.env.TZ;
    beforeEach(() => {
      process.env.TZ = 'America/Sao_Paulo';
    });
    afterEach(() => {
      // Assigning undefined to an entry of `process.env` would store the text "undefined", so a
      // zone that was not set has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    });

    // Epoch 0 is midnight UTC on 1 January 1970; three hours behind, in São Paulo, it is still
    // 21:00 on 31 December 1969.
    it('dates an unset installation (0) on the last day of 1969, and leaves the address empty when none is known', async () => {
      users.currentUser = rider();
      installedAt = 0;
      availability.currentAddress = undefined;
      const chat = new SupportChatModel({ messages: [mine('MESSAGE')] });
      await storeWith().onChatNewMessage(chat, 'MESSAGE');
      expect([chat.appFirstOpen, chat.requestAddress]).toEqual(['1969-12-31', undefined]);
    });
  });

  it.each([
    ['NOT_SOLVED', 'RECEIVED'],
    ['SOLVED', undefined],
  ] as const)('of type %s drops the read related-articles ids from the unread list (response %s)', async (type, response) => {
    users.currentUser = rider();
    route({ '/support/chat/fetch/history/': { json: [chatJson('c1', [agent('art', { sender: 'ANSWER_BOT', type: 'RELATED_ARTICLES' }), agent('m1')])] } });
    const store = storeWith();
    // Fills the unread list with `art` and `m1`, and releases the marker that the next line waits
    // for.
    await store.syncData();
    const chat = (await store.getChatHistory())[0]!;
    // Only related-articles messages already marked read are dropped, so without this line `art`
    // would stay in the list.
    chat.messages![0]!.status = 'READ';
    chat.messages!.push(mine(type));
    await store.onChatNewMessage(chat, type);
    expect(store.unreadMessageIds).toEqual(['m1']);
    expect(chat.automaticResponse?.type).toBe(response);
  });

  // In the second row the alternative response is still found, as RECEIVED is configured; only the
  // main one is missing.
  it.each([
    ['a plain message on a new chat without the RECEIVED template', 'MESSAGE', ['WELCOME']],
    ['an answer-bot message without the RELATED_ARTICLES template', 'USES_ANSWER_BOT', ['RECEIVED']],
  ] as const)('stores %s before sending it, and sends it as typed, the gap logged as the configuration\'s', async (_, type, templates) => {
    users.currentUser = rider();
    // Keeps the output quiet and collects the log lines for the last check.
    const logged = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const chat = new SupportChatModel({ status: 'CREATED', messages: [mine(type, { message: 'Minha recarga sumiu' })] });
    let storedWhenSent: string[] = [];
    route({
      '/support/chat/save/': async (request) => {
        // Reads the storage while the request is still unanswered, which proves that the message
        // was stored before it was sent.
        storedWhenSent = (await repository.getChatHistory()).flatMap((stored) => (stored.messages ?? []).map((message) => message.message ?? ''));
        return { json: { ...JSON.parse(new TextDecoder().decode(gunzipSync(request.body as Uint8Array))), status: 'IN_PROGRESS' } };
      },
    });
    const saved = await storeWith(config({ templates: [...templates] })).onChatNewMessage(chat, type);
    expect(storedWhenSent).toEqual(['Minha recarga sumiu']);
    expect(saved.status).toBe('IN_PROGRESS');
    expect(saved.messages!.map((message) => message.message)).toEqual(['Minha recarga sumiu']);
    // A template missing during a send is only logged; the public template getters, by contrast,
    // report to the crash reporter and throw.
    expect(crash.reports).toEqual([]);
    expect(logged.mock.calls.flat().join('\n')).toMatch(/configuration has no automatic message of type/);
  });

  it('keeps the message stored, unsent, when the send fails', async () => {
    users.currentUser = rider();
    route({ '/support/chat/save/': { status: 500, json: null } });
    const chat = new SupportChatModel({ messages: [mine('MESSAGE')] });
    await storeWith(config({ templates: [] })).onChatNewMessage(chat, 'MESSAGE');
    await vi.waitFor(async () => expect((await repository.getChatHistory())[0]?.messages?.map((message) => message.status)).toEqual(['CREATED']));
  });
});

describe('a message read', () => {
  it('leaves the unread list, and the chat is stored and the receipt sent, both without waiting', async () => {
    users.currentUser = rider();
    route({ '/support/chat/fetch/history/': { json: [chatJson('c1', [agent('a1'), agent('a2')])] } });
    const store = storeWith();
    await store.syncData();
    const chat = (await store.getChatHistory())[0]!;
    // The caller marks the message before the call: `onMessageRead` stores the chat as it finds it
    // and does not change the status itself.
    chat.messages![0]!.status = 'READ';
    store.onMessageRead(chat, 'a1');
    expect(store.unreadMessageIds).toEqual(['a2']);
    await vi.waitFor(() => expect(requested(`/support/chat/save/message/read/a1/${RIDER}`)).toHaveLength(1));
    await vi.waitFor(async () => expect((await repository.getChatHistory())[0]!.messages![0]!.status).toBe('READ'));
  });
});

describe('saving a chat with photos', () => {
  const photoChat = async () => {
    const attachments = [];
    // `keepPhoto` stores the bytes and gives the local id, which the attachment carries until an
    // upload replaces it with the back-end's.
    for (const name of ['a.jpg', 'b.jpg']) attachments.push(new SupportChatMessageAttachmentModel(name, await repository.keepPhoto(new Uint8Array([0xff, 0xd8]))));
    return new SupportChatModel({ messages: [mine('WITH_ATTACHMENT', { attachments })] });
  };
  const uploaded = (name: string) => ({ json: { id: `up-${name}`, fileName: name, contentUrl: `https://x/${name}`, status: 'SENT' } });

  it('keeps both local photos and the message unsent when the second upload fails, and stores the chat without sending it', async () => {
    users.currentUser = rider();
    route({ '/support/chat/upload/file/a.jpg/': uploaded('a.jpg'), '/support/chat/upload/file/b.jpg/': { status: 400, text: 'Arquivo inválido' } });
    const chat = await photoChat();
    // Taken before the save, to show afterwards that neither attachment was exchanged for an
    // uploaded one.
    const local = chat.messages![0]!.attachments!.map((a) => a.id);
    await expect(storeWith().saveChat(chat)).resolves.toBe(chat);
    // The first photo did upload, but the new list is assigned to the message only after every
    // upload has succeeded, so a.jpg keeps its local id and will be sent again.
    expect(chat.messages![0]!.attachments!.map((a) => [a.id, a.status])).toEqual(local.map((id) => [id, 'CREATED']));
    expect(chat.messages![0]!.status).toBe('CREATED');
    expect(requested('/support/chat/save/')).toEqual([]);
    // The chat is stored without being awaited, so it may reach the storage after `saveChat` has
    // resolved.
    await vi.waitFor(async () => expect(await storedIds()).toEqual([chat.id]));
  });

  it('keeps photos uploaded before a failed save, and the next attempt only saves', async () => {
    users.currentUser = rider();
    route({ '/support/chat/upload/file/a.jpg/': uploaded('a.jpg'), '/support/chat/upload/file/b.jpg/': uploaded('b.jpg'), '/support/chat/save/': { status: 500, json: null } });
    const store = storeWith();
    const chat = await store.saveChat(await photoChat());
    expect(chat.messages![0]!.attachments!.map((a) => a.id)).toEqual(['up-a.jpg', 'up-b.jpg']);
    transport.requests.length = 0;
    await store.saveChat(chat);
    // The attachments now carry the status SENT, so the upload loop passes them over and a single
    // request remains.
    expect(transport.requests.map(pathOf)).toEqual([`/support/chat/save/${RIDER}`]);
  });
});

describe('the questions before a chat opens', () => {
  it.each([
    ['absent', undefined, false],
    ['false', false, false],
    ['true', true, true],
  ])('with the sheet flag %s answer %s for an open chat of the subject', async (_, enabled, answer) => {
    users.currentUser = rider();
    route({ '/support/chat/fetch/history/': { json: [chatJson('open', [], 'IN_PROGRESS', 'Recarga')] } });
    const store = storeWith(config({ sheetEnabled: enabled }));
    // Needed before the questions: they read the history through the marker, which opens only at
    // the end of a pass.
    await store.syncData();
    await expect(store.checkHasTheSubjectOpened('Recarga')).resolves.toBe(answer);
    await expect(store.checkHasTheSubjectOpened('Outros')).resolves.toBe(false);
    await expect(store.checkHasTheSubjectOpened(undefined)).resolves.toBe(false);
  });

  it('finds a chat whose sending failed by its subject', async () => {
    users.currentUser = rider();
    // Its status CREATED makes the pass try to send it; the 500 leaves it so, and that status is
    // what the lookup searches for.
    await repository.saveChatHistory(SupportChatModel.fromJson(chatJson('failed', [], 'CREATED', 'Recarga')));
    route({ '/support/chat/save/': { status: 500, json: null } });
    const store = storeWith(config({ sheetEnabled: true }));
    await store.syncData();
    await expect(store.checkSubjectIsFaliedToSend('Recarga')).resolves.toBe(true);
    // The lookup itself ignores the sheet flag; only the two `check` methods require it.
    expect((await store.findSubjectIsFaliedToSend('Recarga'))?.id).toBe('failed');
  });
});

describe('the texts', () => {
  // The name is split at the first blank without trimming, so a leading blank leaves an empty
  // first part.
  it.each([
    ['Ana Maria Souza', 'Ana'],
    ['Pedro', 'Pedro'],
    [' Ana', ''],
    [undefined, ''],
  ])('gives %j the first name %j', (name, first) => {
    users.currentUser = rider(name);
    expect(storeWith().userFirstName).toBe(first);
  });

  it('gives no first name without a rider, and the default minimum-length text without one configured', () => {
    expect(storeWith().userFirstName).toBe('');
    expect(storeWith().minLengthErrorMessage).toBe('«standardMinLengthErrorMessage»');
  });

  it('gives the first template of each type, as configured', () => {
    // The second WELCOME lands at index 7, outside the seven compared below.
    const remoteConfig = config({ templates: [...TEMPLATES, 'WELCOME'] });
    const store = storeWith(remoteConfig);
    const templates = [store.welcomeMessage, store.receivedMessage, store.relatedArticlesMessage, store.questionAnsweredMessage, store.solvedMessage, store.notSolvedMessage, store.closedMessage];
    expect(templates).toEqual(remoteConfig.supportChatConfig!.automaticMessages!.slice(0, 7));
    // Both WELCOME messages have equal content, so `toEqual` could not tell which was returned;
    // identity shows that it is the first.
    expect(templates[0]).toBe(remoteConfig.supportChatConfig!.automaticMessages![0]);
  });
});
