/*
 * Drives the chat subject store and the chat history store through a real chat store and
 * repository, with only the HTTP transport, the navigation, the toasts and the bottom sheet
 * replaced by recorders. chatStore seeds the back-end's history and the device's unsent chats,
 * then runs one synchronisation. A test next builds a page store over it, calls the page's
 * actions, and compares what was opened, toasted, counted or sent. The transport and the analytics
 * recorder travel through the shared locator, so they have to be registered before the code that
 * looks them up runs. The last group checks the text and badge of a history row without any store.
 */
import { gunzipSync } from 'fflate';
import { makeAutoObservable } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpTransport, type TransportRequest } from '../../../../platform/http';
import { locator } from '../../../../platform/ServiceLocator';
import { ConsoleCrashReporter } from '../../../../platform/crash';
import { FakeTransport, type FakeReply } from '../../../../testing/FakeTransport';
import { AnalyticsEvents } from '../../../../infrastructure/analytics/AnalyticsEvents';
import { SupportChatApi } from '../../../../infrastructure/api/SupportChatApi';
import { SupportChatImageApi } from '../../../../infrastructure/api/SupportChatImageApi';
import { SupportChatDao } from '../../../../infrastructure/storage/dao/SupportChatDao';
import { SupportChatStore } from '../../../../core/supportChat/SupportChatStore';
import type { AvailabilityStore } from '../../../../core/availability/AvailabilityStore';
import { SupportChatRepository } from '../../../../repository/supportChat/SupportChatRepository';
import { RemoteConfigModel } from '../../../../repository/model/remoteConfig/RemoteConfigModel';
import { BottomSheetConfigModel } from '../../../../repository/model/remoteConfig/BottomSheetConfigModel';
import { SupportChatModel } from '../../../../repository/model/supportChat/SupportChatModel';
import { SupportChatConfigModel, SupportChatSubjectModel } from '../../../../repository/model/supportChat/SupportChatConfigModel';
import { UserModel } from '../../../../repository/model/UserModel';
import { LoadState } from '../../../mixins/LoadState';
import { PanelController } from '../../../components/PanelController';
import type { ChatPageArgs } from './NavigateToChatMixin';
import { ChatSubjectUiStore } from './ChatSubjectUiStore';
import { ChatHistoryUiStore } from './ChatHistoryUiStore';
import { statusLook } from './ChatHistoryPage';
import { fake } from '../../../../testing/fake';
import type { UserStore } from '../../../../core/user/UserStore';
import { storedDao } from '../../../../infrastructure/storage/dao/daoSupport';
import { testApiEnvironment, testAppServices } from '../../../../testing/appServices';

/**
 * Months count from zero, so 11 is December and the history rows read 28/12/26. The date is built
 * in local time, which keeps the formatted day the same in any time zone.
 */
const NOW = new Date(2026, 11, 28, 10, 0);
const SUBJECT = 'Recarga';

/**
 * Keeps event names in the order sent and drops their parameters, so a test can compare the whole
 * list and also prove that nothing was counted.
 */
class RecordingAnalytics extends AnalyticsEvents {
  readonly events: string[] = [];
  async sendEvent(name: string) {
    this.events.push(name);
  }
  setCurrentUser(): void {}
}

/**
 * The default status SENT makes the message count as unread in a row's badge; pass READ for one
 * that must not count.
 */
const agent = (id: string, status = 'SENT') => ({ id, sender: 'TREVANA_AGENT', type: 'MESSAGE', status, sentAt: 1, message: 'Olá' });
/**
 * Chats share SUBJECT unless told otherwise, and that shared subject is what makes a failed chat
 * and one in progress collide in the sheet tests.
 */
const chatJson = (id: string, status: string, messages: unknown[] = [], subject = SUBJECT) => ({ id, status, subject, messages, createdAt: NOW.getTime(), updatedAt: NOW.getTime() });

interface Options {
  /**
   * Left undefined, the remote config gets no bottom sheet section at all, which is a different
   * case from an explicit false.
   */
  sheetEnabled?: boolean;
  chats?: readonly unknown[];
  /** Chats kept on the device only, never seen by the back-end. */
  unsent?: readonly unknown[];
  name?: string;
  /**
   * Decides how the back-end answers saves made by the test itself; saves during the set-up fail
   * whatever is chosen here.
   */
  save?: 'accept' | 'fail';
  /**
   * Types of the automatic messages configured; an empty list leaves the store without a welcome
   * template.
   */
  templates?: string[];
}

/** The app-wide chat store over the sandbox-like back-end, with the history it answers. */
async function chatStore(options: Options = {}) {
  const transport = new FakeTransport();
  let saving = options.save ?? 'accept';
  const saved: string[] = [];
  transport.reply((request: TransportRequest): FakeReply => {
    const path = new URL(request.url).pathname;
    if (path.includes('/support/chat/fetch/history/')) return { json: options.chats ?? [] };
    if (path.includes('/support/chat/save/')) {
      // The save request carries gzipped JSON, so it is unpacked before the chat's id can be read.
      const body = JSON.parse(new TextDecoder().decode(gunzipSync(request.body as Uint8Array))) as { id: string };
      // Recorded before the answer is chosen, so a refused save still counts as an attempt.
      saved.push(body.id);
      // An accepted save echoes the chat back as IN_PROGRESS; a refused one is a 500 with no body.
      // The variable is read at each request, which lets the set-up switch the outcome midway.
      return saving === 'accept' ? { json: { ...body, status: 'IN_PROGRESS' } } : { status: 500, json: null };
    }
    return { json: null };
  });
  locator.put(HttpTransport, transport);
  const users = makeAutoObservable({
    currentUser: UserModel.fromTrevanaApi({ id: 7, userApiModel: { name: options.name } }) as UserModel | null,
    get isUserLogged() {
      return this.currentUser !== null;
    },
  });
  const remoteConfig = new RemoteConfigModel();
  // Two subjects have a title and the third has none; the page is expected to list just the first
  // two. The message text names the user twice, to show that both places are filled.
  remoteConfig.support_chat_config = SupportChatConfigModel.fromJson({
    subjects: [{ title: SUBJECT, usesAnswerBot: true }, { title: 'Outro' }, { usesAnswerBot: true }],
    automaticMessages: (options.templates ?? ['WELCOME']).map((type) => ({ id: `t-${type}`, sender: 'ANSWER_BOT', type, message: 'Olá @user_name Como podemos ajudar, @user_name' })),
  });
  if (options.sheetEnabled !== undefined) remoteConfig.bottom_sheets_config = BottomSheetConfigModel.fromJson({ bottomSheets: { chatSubjectAlreadyOpened: { enabled: options.sheetEnabled } } });
  const repository = new SupportChatRepository(new SupportChatApi(testApiEnvironment()), new SupportChatImageApi(testApiEnvironment()), () => storedDao(SupportChatDao));
  const store = new SupportChatStore(fake<AvailabilityStore>({ userStore: fake<UserStore>(users) }), remoteConfig, repository, { crashReporter: new ConsoleCrashReporter(), appInstallationDate: async () => 0, translate: (key) => key });
  // Sent before the store's pass, so the pass finds them unsent and, with saving failing, leaves them so.
  saving = 'fail';
  for (const chat of options.unsent ?? []) await repository.saveChatHistory(SupportChatModel.fromJson(chat));
  await store.syncData();
  // From here on saves get the answer the test asked for, so a chat left unsent by the set-up can
  // be accepted when the rider retries it.
  saving = options.save ?? 'accept';
  // Forgets the attempts made during the set-up. The array is emptied in place because the
  // transport's handler and the returned object share it.
  saved.length = 0;
  return { store, saved, fail: () => (saving = 'fail') };
}

/**
 * The page stores' outside world: navigation and toasts are recorded instead of performed,
 * translate returns its key so toasts are compared by key, and the clock stands at NOW.
 */
function ports() {
  const opened: ChatPageArgs[] = [];
  const toasts: string[] = [];
  return { opened, toasts, replaceWithChat: (args: ChatPageArgs) => opened.push(args), toast: (text: string) => toasts.push(text), translate: (key: string) => key, now: () => NOW, analytics: testAppServices().analytics };
}

/**
 * A real controller whose open only counts. The count is handed out as a function because a plain
 * number would stay at the 0 it had on return.
 */
function panel() {
  const controller = new PanelController();
  let opens = 0;
  controller.open = async () => void opens++;
  return { controller, opens: () => opens };
}

let analytics: RecordingAnalytics;
// A fresh recorder for each test, since the history tests compare the complete list of events.
beforeEach(() => {
  analytics = new RecordingAnalytics();
  locator.put(AnalyticsEvents, analytics);
});

describe('the subject page', () => {
  // The back-end answers c1, while f1 exists on the device alone; CREATED is the status of a chat
  // that never got through.
  const inProgress = [chatJson('c1', 'IN_PROGRESS')];
  const failedOnly = [chatJson('f1', 'CREATED')];

  // Each row gives the title's words, the expected outcome, the flag, the back-end's chats and the
  // unsent ones. An absent flag acts like false: a new chat opens even though c1 is in progress.
  // With the flag on, a failed chat is enough to bring up the sheet.
  it.each([
    ['absent', 'new chat', undefined, inProgress, []],
    ['false', 'new chat', false, inProgress, []],
    ['true', 'sheet', true, inProgress, []],
    ['true, the only chat failed', 'sheet', true, [], failedOnly],
    ['true, nothing open', 'new chat', true, [], []],
  ])('with the sheet flag %s a subject opens a %s', async (_, outcome, sheetEnabled, chats, unsent) => {
    const { store } = await chatStore({ sheetEnabled, chats, unsent, name: 'Ana' });
    const given = ports();
    const sheet = panel();
    const page = new ChatSubjectUiStore(store, sheet.controller, given);
    await page.goToChatPage(page.subjects[0]!);
    // The opened chat is checked first, so a subject that opened both a chat and the sheet would
    // read as a new chat and fail the sheet rows.
    expect(given.opened.length === 1 ? 'new chat' : sheet.opens() === 1 ? 'sheet' : 'nothing').toBe(outcome);
  });

  it.each([
    ['Ana Maria Souza', 'Olá Ana! Como podemos ajudar, Ana!'],
    [undefined, 'Olá ! Como podemos ajudar, !'],
  ])('welcomes %s by the first name, read and dated now, in a new unsaved chat', async (name, text) => {
    const { store, saved } = await chatStore({ name });
    const given = ports();
    const page = new ChatSubjectUiStore(store, panel().controller, given);
    expect(page.subjects.map((subject) => subject.title)).toEqual([SUBJECT, 'Outro']);
    await page.goToChatPage(page.subjects[0]!);
    const [{ chat, usesAnswerBot }] = given.opened as [ChatPageArgs];
    expect(usesAnswerBot).toBe(true);
    expect([chat.status, chat.subject]).toEqual(['CREATED', SUBJECT]);
    expect(chat.messages!.map((message) => [message.message, message.status, message.sentAt])).toEqual([[text, 'READ', NOW]]);
    // Opening the page must not send anything; the new chat is only handed to the chat page.
    expect(saved).toEqual([]);
  });

  // The welcome is needed to start a chat, so with no template nothing opens and the rider gets
  // the toast.
  it('without a welcome template tells the rider it cannot start', async () => {
    const { store } = await chatStore({ templates: [] });
    const given = ports();
    const page = new ChatSubjectUiStore(store, panel().controller, given);
    await page.goToChatPage(new SupportChatSubjectModel({ title: 'Outro' }));
    expect([given.opened, given.toasts]).toEqual([[], ['genericError']]);
  });

  it('"Continuar" opens the chat in progress, else the failed one', async () => {
    for (const [chats, unsent, id] of [
      [inProgress, failedOnly, 'c1'],
      [[], failedOnly, 'f1'],
    ] as const) {
      const { store } = await chatStore({ sheetEnabled: true, chats, unsent });
      const given = ports();
      const page = new ChatSubjectUiStore(store, panel().controller, given);
      // This call has to come first: it chooses the subject and raises the sheet that the next
      // call answers. The single id expected below also shows that it opened no chat by itself.
      await page.goToChatPage(page.subjects[0]!);
      await page.goToAlreadyOpenedChat();
      expect(given.opened.map((args) => args.chat.id)).toEqual([id]);
    }
  });
});

describe('the history page', () => {
  // The status arrives in lower case, as in "closed", and has to be matched to the model's CLOSED.
  const push = (chatId: string, chatStatus = 'closed') => ({ chatId, chatStatus, message: { id: 'm', sender: 'TREVANA_AGENT', type: 'MESSAGE', message: 'Encerrado' } });

  async function history(options: Options & { argument?: unknown } = {}) {
    const chat = await chatStore(options);
    const given = ports();
    const sheet = panel();
    const page = new ChatHistoryUiStore(chat.store, sheet.controller, { ...given, routeArgument: options.argument });
    return { ...chat, given, sheet, page };
  }

  it('an empty history is Empty, and opening from the help center is counted', async () => {
    const { page } = await history();
    page.onInit();
    // The load goes on after onInit returns, so the state is polled rather than read once.
    await expect.poll(() => page.loadState).toBe(LoadState.Empty);
    expect(analytics.events).toEqual(['help_center_history']);
  });

  it('a push for a chat now closed synchronises, takes the status and opens the chat, uncounted', async () => {
    const { page, given } = await history({ chats: [chatJson('c1', 'SOLVED'), chatJson('c2', 'IN_PROGRESS')], argument: push('c1') });
    page.onInit();
    await expect.poll(() => given.opened.length).toBe(1);
    // The back-end's history says SOLVED, but the chat opens as CLOSED: the push's status wins
    // over the synchronised one.
    expect([given.opened[0]!.chat.id, given.opened[0]!.chat.status]).toEqual(['c1', 'CLOSED']);
    expect(page.loadState).toBe(LoadState.Success);
    expect(analytics.events).toEqual([]);
  });

  // An unknown chat opens nothing. An unrecognised status such as "archived" is ignored, so c1
  // stays IN_PROGRESS, yet the chat still opens.
  it.each([
    ['an unknown chat', push('zz'), 'IN_PROGRESS', 0],
    ['a status of no name', push('c1', 'archived'), 'IN_PROGRESS', 1],
  ])('a push for %s leaves the refreshed history', async (_, argument, status, opened) => {
    const { page, given } = await history({ chats: [chatJson('c1', 'IN_PROGRESS')], argument });
    page.onInit();
    await expect.poll(() => page.loadState).toBe(LoadState.Success);
    // That nothing opens cannot be polled for, so a short wait gives a late opening time to show
    // up.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(given.opened).toHaveLength(opened);
    expect(page.chatHistory.map((chat) => chat.status)).toEqual([status]);
  });

  it.each([
    ['accepted', 'accept', ['f1'], []],
    ['refused', 'fail', [], ['errorOnSendMessages']],
  ])('a failed chat is sent once; %s, it opens or the rider is told', async (_, save, opened, toasts) => {
    const { page, given, saved } = await history({ unsent: [chatJson('f1', 'CREATED', [{ id: 'x', sender: 'MY_SELF', type: 'MESSAGE', status: 'CREATED', message: 'Oi' }])], save: save as 'accept' | 'fail' });
    page.onInit();
    await expect.poll(() => page.loadState).toBe(LoadState.Success);
    await page.goToChatPage(page.chatHistory[0]!);
    // One attempt in both cases, because the transport records a refused save too.
    expect(saved).toEqual(['f1']);
    expect([given.opened.map((args) => args.chat.id), given.toasts]).toEqual([opened, toasts]);
    if (save === 'fail') expect(page.loadState).toBe(LoadState.Idle);
  });

  // Both chats have the same subject, so f1 is not sent again while c1 is in progress; the rider
  // gets the sheet and no save is made.
  it('a failed chat whose subject has one in progress opens the sheet instead', async () => {
    const { page, sheet, saved } = await history({ sheetEnabled: true, chats: [chatJson('c1', 'IN_PROGRESS')], unsent: [chatJson('f1', 'CREATED')] });
    page.onInit();
    await expect.poll(() => page.loadState).toBe(LoadState.Success);
    await page.goToChatPage(page.chatHistory.find((chat) => chat.id === 'f1')!);
    expect([sheet.opens(), saved]).toEqual([1, []]);
  });
});

describe('a history row', () => {
  // SENT agent messages count towards the badge and READ ones do not, so three messages with one
  // read give 2. A closed chat shows 0 even with an unread message, a solved one is still labelled
  // as in progress, and a closed chat without a date ends its line at "Concluído em" with no
  // trailing space.
  it.each([
    ['in progress, two unread', chatJson('a', 'IN_PROGRESS', [agent('1'), agent('2'), agent('3', 'READ')]), ['em andamento', 'Aberto em 28/12/26', 2]],
    ['solved', chatJson('b', 'SOLVED'), ['em andamento', 'Aberto em 28/12/26', 0]],
    ['closed, one unread', chatJson('c', 'CLOSED', [agent('1')]), ['encerrado', 'Concluído em 28/12/26', 0]],
    ['failed', chatJson('d', 'CREATED'), ['falha ao enviar', 'Toque para tentar novamente', 0]],
    ['closed, undated', { id: 'e', status: 'CLOSED' }, ['encerrado', 'Concluído em', 0]],
  ])('a chat %s shows its label, line and badge', (_, json, [label, line, badge]) => {
    const look = statusLook(SupportChatModel.fromJson(json));
    expect([look.label, look.line, look.badge]).toEqual([label, line, badge]);
  });
});
