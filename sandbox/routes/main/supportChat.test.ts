/*
 * Drives the app's FAQ and support chat repositories against the sandbox and checks both what they
 * return and what the back-end holds afterwards. The chat tests go through signedIn, which signs a
 * rider in and hands back the rider's id with a chat repository. Control paths under /__sandbox
 * seed a history, set the agent's delay, solve a chat or inject a fault, and they must be called
 * before the step they influence. Agent answers come from a timer, so tests that wait for one poll
 * the recorded pushes instead of reading once.
 */
import { useSandbox } from '../../testing/pointAppAt';
import { socialNetworkAuthentication } from '../../../src/testing/socialSignIn';
import { describe, expect, it } from 'vitest';
import { locator } from '../../../src/platform/ServiceLocator';
import { UserApi } from '../../../src/infrastructure/api/UserApi';
import { HelpCenterApi } from '../../../src/infrastructure/api/HelpCenterApi';
import { SupportChatApi } from '../../../src/infrastructure/api/SupportChatApi';
import { SupportChatImageApi } from '../../../src/infrastructure/api/SupportChatImageApi';
import { HelpCenterDao } from '../../../src/infrastructure/storage/dao/HelpCenterDao';
import { SupportChatDao } from '../../../src/infrastructure/storage/dao/SupportChatDao';
import { ProviderType } from '../../../src/repository/model/ProviderType';
import { SocialNetworkAuthRepository } from '../../../src/repository/user/SocialNetworkAuthRepository';
import { UserRepository } from '../../../src/repository/user/UserRepository';
import { HelpCenterRepository } from '../../../src/repository/helpCenter/HelpCenterRepository';
import { SupportChatRepository } from '../../../src/repository/supportChat/SupportChatRepository';
import { SupportChatModel } from '../../../src/repository/model/supportChat/SupportChatModel';
import { SupportChatMessageModel } from '../../../src/repository/model/supportChat/SupportChatMessageModel';
import { SupportChatMessageAttachmentModel } from '../../../src/repository/model/supportChat/SupportChatMessageAttachmentModel';
import { UserStore } from '../../../src/core/user/UserStore';
import { testAppServices, testUserStoreLinks, testApiEnvironment } from '../../../src/testing/appServices';
import { BAD_DATE_ARTICLE_ID, EMPTY_BODY_ARTICLE_ID, HIGHLIGHT_ARTICLE_IDS, PREDICTION_CATEGORY_ID } from './helpCenter';
import { CHAT_MESSAGE_MAX_LENGTH, CHAT_PHOTO_MAX_BYTES, supportChatBackendOf } from './supportChat';
import { storedDao } from '../../../src/infrastructure/storage/dao/daoSupport';
import { UserDao } from '../../../src/infrastructure/storage/dao/UserDao';

const sandbox = useSandbox();
/**
 * Goes straight to the sandbox with plain fetch, so control calls bypass the app's own HTTP client
 * and its error handling.
 */
const post = (path: string, body: unknown) => fetch(`${sandbox.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

/**
 * Signs in through the real user store, so the rider id is the one the back-end assigned. The
 * store enters the locator before the sign-in, so code that looks it up there meets the same
 * instance. The sandbox files this rider's chats under "google:google-1001", the key the seeding
 * and solving calls below address.
 */
async function signedIn() {
  const users = new UserStore(new SocialNetworkAuthRepository(socialNetworkAuthentication()), new UserRepository(new UserApi(testApiEnvironment()), () => storedDao(UserDao), testAppServices().location, testAppServices().deviceInfo), testAppServices(), testUserStoreLinks());
  locator.replace(UserStore, users);
  const user = await users.doLogin(ProviderType.google);
  return { riderId: user.id!, chats: new SupportChatRepository(new SupportChatApi(testApiEnvironment()), new SupportChatImageApi(testApiEnvironment()), () => storedDao(SupportChatDao)) };
}

/**
 * Leaves out the status on purpose of the flow: the back-end takes a rider's message as new, and
 * turns it into SENT, when it arrives as CREATED from MY_SELF.
 */
const riderMessage = (type: 'MESSAGE' | 'USES_ANSWER_BOT' | 'WITH_ATTACHMENT', message = 'Minha recarga não apareceu') =>
  new SupportChatMessageModel({ sender: 'MY_SELF', type, message, sentAt: new Date() });

describe('the FAQ against the sandbox', () => {
  const faq = () => new HelpCenterRepository(new HelpCenterApi(testApiEnvironment()), () => storedDao(HelpCenterDao));

  it.each(['pt_BR', 'en_US', 'es_AR'])('serves the FAQ of %s with its highlights, the stop page category and its odd articles', async (locale) => {
    const data = (await faq().fetchData(locale))!;
    // Compares the ids in order, so a highlight that is missing, repeated or moved fails too.
    expect(data.highlights.sections.flatMap((s) => s.articles.map((a) => a.id))).toEqual([...HIGHLIGHT_ARTICLE_IDS]);
    expect(data.commonQuestions.map((c) => c.id)).toContain(PREDICTION_CATEGORY_ID);
    const articles = data.commonQuestions.flatMap((c) => c.sections.flatMap((s) => s.articles));
    // Two odd articles must survive the mapping: an empty body stays an empty text, and a date
    // that can't be read becomes undefined without costing the article or the whole FAQ.
    expect(articles.find((a) => a.id === EMPTY_BODY_ARTICLE_ID)!.body).toBe('');
    expect(articles.find((a) => a.id === BAD_DATE_ARTICLE_ID)!.createdAt).toBeUndefined();
    // The app names a locale "pt_BR" while the articles carry "pt-br", hence the conversion before
    // comparing.
    expect(articles.every((a) => a.locale === locale.replace('_', '-').toLowerCase())).toBe(true);
  });

  it('searches without regard to accents, and answers null while switched', async () => {
    // The query differs from the title in case, in the missing tilde and in leaving words out, yet
    // finds exactly one article.
    expect((await faq().searchArticles('RECARGA nao')).map((a) => a.name)).toEqual(['Minha recarga não apareceu']);
    await post('/__sandbox/faq', { nullBody: true });
    // A null body reaches the caller in two forms: undefined for the whole FAQ, an empty list for
    // a search.
    await expect(faq().fetchData('pt_BR')).resolves.toBeUndefined();
    await expect(faq().searchArticles('recarga')).resolves.toEqual([]);
  });
});

describe('the support chat against the sandbox', () => {
  it("gives a seeded rider's unread agent messages, and refuses another rider's history", async () => {
    // Seeding works before the sign-in because chats are stored by provider and account id, not by
    // rider id. The seeded chat also holds a question from the rider, which must not count among
    // the two unread messages.
    await post('/__sandbox/support-chat/history', { provider: 'google', accountId: 'google-1001', unreadAgentMessages: 2 });
    const { riderId, chats } = await signedIn();
    expect(await chats.fetchUnreadMessages(riderId)).toHaveLength(2);
    // The rider is taken from the token, so asking for a neighbouring id is refused even though
    // the caller is signed in.
    await expect(chats.api.fetchChatHistory(riderId + 1)).rejects.toMatchObject({ response: { statusCode: 403 } });
  });

  it('opens a saved chat, accepts its messages, answers later as agent with a chat push, and gives the change as news', async () => {
    // Set before the save, because the delay is read at the moment the save schedules the answer.
    // Even at 0 the answer comes from a timer, after the save has returned.
    await post('/__sandbox/support-chat/agent', { agentDelayMs: 0 });
    const { riderId, chats } = await signedIn();
    const saved = await chats.saveChat(riderId, new SupportChatModel({ subject: 'Recarga', messages: [riderMessage('MESSAGE')] }));
    expect(saved).toMatchObject({ status: 'IN_PROGRESS', externalId: expect.any(Number), createdAt: expect.any(Date) });
    // Just the rider's own message, moved from CREATED to SENT; the agent's answer is not part of
    // this response.
    expect(saved.messages!.map((m) => m.status)).toEqual(['SENT']);
    await expect.poll(() => supportChatBackendOf(sandbox.state).pushes).toEqual([expect.objectContaining({ riderId, type: 18, chatId: saved.id, status: 'IN_PROGRESS' })]);
    const [answer] = await chats.fetchUnreadMessages(riderId);
    expect(answer).toBeDefined();
    // The answer is a message id, as the lookup in the history below shows.
    await chats.saveMessageRead(riderId, answer!);
    await expect(chats.fetchUnreadMessages(riderId)).resolves.toEqual([answer]);
    // A read receipt changes the message without touching the chat's change time, so the chat does
    // not count as news again.
    expect((await chats.api.fetchChatHistoryNew(riderId)).data).toEqual([]);
    // The full history is served whatever was delivered before, so the receipt can be seen here.
    const history = (await chats.api.fetchChatHistory(riderId)).data as Array<{ messages: Array<{ id: string; status: string }> }>;
    expect(history[0]!.messages.find((m) => m.id === answer)!.status).toBe('READ');
  });

  it("sends the agent's answer as a chat push to the device registered last, also after the sandbox's data was reset", async () => {
    await post('/__sandbox/support-chat/agent', { agentDelayMs: 0 });
    // The token is issued for an install and then registered with the device. Both steps come
    // before the save, so that the push has a device to go to.
    const { token } = (await (await post('/main/push/token', { installId: 'install-chat-1' })).json()) as { token: string };
    const device = { deviceId: 'd1', appInstanceId: 'a1', resettableDeviceId: 'r1', fcmToken: token, deviceModel: 'm', deviceProduct: 'p', versionCode: '1', osVersion: '14' };
    expect((await post('/main/push/firebase/register', device)).ok).toBe(true);
    const { riderId, chats } = await signedIn();
    const saved = await chats.saveChat(riderId, new SupportChatModel({ subject: 'Recarga', messages: [riderMessage('MESSAGE')] }));

    const delivered = async () => ((await (await fetch(`${sandbox.url}/__sandbox/push`)).json()) as { delivered: Array<{ installId: string; data: Record<string, string> }> }).delivered;
    // Push data travels as text, so type 18 is expected as '18'. The listeners live outside the
    // sandbox's resettable data and are handed to each new chat back-end, which is why delivery
    // survives a reset.
    await expect.poll(delivered).toEqual([
      { at: expect.any(Number), installId: 'install-chat-1', data: expect.objectContaining({ type_param: '18', sc_id: saved.id, sc_status: 'IN_PROGRESS', scm_sender: 'TREVANA_AGENT', scm_type: 'MESSAGE' }) },
    ]);
  });

  it('answers an answer-bot question with FAQ articles, and a switch solves the chat', async () => {
    const { riderId, chats } = await signedIn();
    const saved = await chats.saveChat(riderId, new SupportChatModel({ subject: 'Recarga', messages: [riderMessage('USES_ANSWER_BOT', 'recarga')] }));
    // Already in the save's response: the bot answers at once, with up to three articles found for
    // the question, or the highlights when the search finds none. The list is therefore not empty.
    const related = saved.messages!.find((m) => m.type === 'RELATED_ARTICLES')!;
    expect(related).toMatchObject({ sender: 'ANSWER_BOT', status: 'SENT' });
    expect(related.relatedArticles!.length).toBeGreaterThan(0);
    // The back-end sends null for articles not yet settled, and the model is expected to give
    // undefined.
    expect(related.solved).toBeUndefined();
    // The rider's "no" to the bot's question settles the articles.
    const question = new SupportChatMessageModel({ sender: 'ANSWER_BOT', type: 'QUESTION_ANSWERED', status: 'READ', solved: false, sentAt: new Date() });
    // The added message comes from ANSWER_BOT as READ, so it is stored as it is and triggers no
    // new articles. Its solved value of false is copied to the articles, whose own value was not
    // yet a boolean.
    const answered = await chats.saveChat(riderId, new SupportChatModel({ ...saved, messages: [...saved.messages!, question] }));
    expect(answered.messages!.find((m) => m.type === 'RELATED_ARTICLES')!.solved).toBe(false);
    // Without a chatId this ends the latest chat in progress and marks it as changed. The fetch
    // below then brings the new status to the device before its history is read.
    await post('/__sandbox/support-chat/solve', { provider: 'google', accountId: 'google-1001' });
    await chats.fetchUnreadMessages(riderId);
    expect((await chats.getChatHistory())[0]!.status).toBe('SOLVED');
    const pushes = (await (await fetch(`${sandbox.url}/__sandbox/support-chat/pushes`)).json()) as Array<{ chatId: string; status: string }>;
    // Takes the last push, the one the solve sent. It goes out because the account has signed in
    // and so has a known rider id.
    expect(pushes.at(-1)).toMatchObject({ riderId, chatId: saved.id, status: 'SOLVED' });
  });

  it('keeps an uploaded photo and serves it with its thumbnail; a refusal with a text reaches the rider as that text', async () => {
    const { riderId, chats } = await signedIn();
    // The first three bytes are a JPEG signature, which the upload checks; the rest is arbitrary,
    // as the image is never decoded.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    const local = new SupportChatMessageAttachmentModel('foto.jpg', await chats.keepPhoto(bytes));
    const uploaded = await chats.uploadFile(riderId, local);
    expect(uploaded.status).toBe('SENT');
    // Photo and thumbnail have separate addresses but serve the same stored bytes, so both must
    // equal the upload.
    for (const url of [uploaded.contentUrl!, uploaded.thumbnails![0]!.contentUrl!]) expect(new Uint8Array(await (await fetch(url)).arrayBuffer())).toEqual(bytes);
    // Injected after the successful upload and limited to the upload path. The refusal's plain
    // text must become the error's message.
    await post('/__sandbox/fault', { mode: '400-text', pathPrefix: '/main/support/chat/upload/', text: 'Arquivo inválido' });
    await expect(chats.uploadFile(riderId, local)).rejects.toMatchObject({ message: 'Arquivo inválido', status: 400 });
  });

  it("keeps an agent's reply that the device's copy lacks, in the order sent", async () => {
    await post('/__sandbox/support-chat/agent', { agentDelayMs: 0 });
    const { riderId, chats } = await signedIn();
    const question = riderMessage('MESSAGE', 'Minha recarga não apareceu no cartão');
    const saved = await chats.saveChat(riderId, new SupportChatModel({ subject: 'Recarga', messages: [question] }));
    // Waits until the agent's reply is stored; saving again earlier would leave nothing for the
    // merge to keep.
    await expect.poll(() => supportChatBackendOf(sandbox.state).pushes.length).toBe(1);
    // Ten minutes, so the second message gets no answer during the test and the expected list
    // stays at three.
    await post('/__sandbox/support-chat/agent', { agentDelayMs: 600_000 });
    // The device sends its copy again, without the reply that came meanwhile, with a new message.
    const more = riderMessage('MESSAGE', 'Segue o número do cartão');
    // Messages are sorted by sentAt, so one second ahead places this one after the agent's reply.
    more.sentAt = new Date(Date.now() + 1000);
    const again = await chats.saveChat(riderId, new SupportChatModel({ ...saved, messages: [question, more] }));
    const history = (await chats.api.fetchChatHistory(riderId)).data as Array<{ messages: Array<{ sender: string; status: string }> }>;
    // Checks the save's response and the stored history alike. The device's copy of the question
    // is still CREATED, but the merge keeps the further status: SENT ranks 1 against 0.
    for (const messages of [again.messages!, history[0]!.messages]) expect(messages.map((m) => `${m.sender}:${m.status}`)).toEqual(['MY_SELF:SENT', 'TREVANA_AGENT:SENT', 'MY_SELF:SENT']);
  });

  it('answers a message that the device sends twice, still marked as not sent, once', async () => {
    const { riderId, chats } = await signedIn();
    const question = riderMessage('USES_ANSWER_BOT', 'recarga');
    const chat = new SupportChatModel({ subject: 'Recarga', messages: [question] });
    const first = await chats.saveChat(riderId, chat);
    // The device's copy holds the bot's answer and its question still as not sent, as when two sends crossed.
    const again = await chats.saveChat(riderId, new SupportChatModel({ ...chat, messages: [question, ...first.messages!.filter((m) => m.type === 'RELATED_ARTICLES')] }));
    // The second send names message ids the back-end already holds, so nothing is new and the bot
    // adds no second set of articles. This depends on both sends carrying the same chat id; a
    // different one would open another chat.
    expect(again.messages!.map((m) => m.type)).toEqual(['USES_ANSWER_BOT', 'RELATED_ARTICLES']);
  });

  // The size is checked before the kind: four signature bytes plus the full limit is four bytes
  // too many and gives 413, although the signature is a JPEG's. The PNG passes under the name
  // foto.jpg because the bytes decide.
  it.each([
    ['an HTML file labelled as a JPEG', Buffer.from('<html><script>alert(1)</script></html>'), 415],
    ['a photo past the chat limit', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(CHAT_PHOTO_MAX_BYTES)]), 413],
    ['a PNG', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]), 200],
  ])('answers an upload of %s by its bytes and size', async (_, bytes, status) => {
    const { riderId, chats } = await signedIn();
    // Turns both outcomes into a number to compare. An error without a response gives undefined
    // and so fails the test.
    const answer = await chats.imageApi.uploadImage(riderId, new Uint8Array(bytes), 'foto.jpg').then(
      () => 200,
      (error: { response?: { statusCode: number } }) => error.response?.statusCode,
    );
    expect(answer).toBe(status);
  });

  it('refuses a message past the chat limit, and takes one at the limit', async () => {
    const { riderId, chats } = await signedIn();
    // Calls the API class directly, so the refusal arrives with its status code and not as the
    // repository might present it.
    const send = (length: number) => chats.api.saveChat(riderId, new SupportChatModel({ subject: 'Recarga', messages: [riderMessage('MESSAGE', 'a'.repeat(length))] }).toJson());
    // The limit itself is allowed: 501 characters are refused before anything is stored, 500 open
    // a chat.
    await expect(send(CHAT_MESSAGE_MAX_LENGTH + 1)).rejects.toMatchObject({ response: { statusCode: 400 } });
    await expect(send(CHAT_MESSAGE_MAX_LENGTH)).resolves.toMatchObject({ data: { status: 'IN_PROGRESS' } });
  });
});
