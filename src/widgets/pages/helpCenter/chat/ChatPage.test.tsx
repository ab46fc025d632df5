// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { renderFrame } from '../../../../testing/viewHarness';
import { locator } from '../../../../platform/ServiceLocator';
import { RouteContext } from '../../../../platform/navigation/RouteContext';
import type { AppRoute } from '../../../../platform/navigation/types';
import { VisibilityDetectorService, type SimulatedVisibilityDetector } from '../../../../platform/visibilityDetector';
import { CacheManagerUtil } from '../../../../platform/cacheManager';
import { AnalyticsEvents } from '../../../../infrastructure/analytics/AnalyticsEvents';
import { RemoteConfigModel } from '../../../../repository/model/remoteConfig/RemoteConfigModel';
import { SupportChatConfigModel } from '../../../../repository/model/supportChat/SupportChatConfigModel';
import { SupportChatModel } from '../../../../repository/model/supportChat/SupportChatModel';
import { SupportChatMessageModel } from '../../../../repository/model/supportChat/SupportChatMessageModel';
import type { SupportChatMessageType } from '../../../../repository/model/supportChat/SupportChatEnums';
import { UploadFileException } from '../../../../repository/supportChat/UploadFileException';
import { ChatPage, MESSAGES_DRAWN } from './ChatPage';
import { ChatUiStore, type ChatStorePort } from './ChatUiStore';
import { ChatViewPorts } from './ChatViewPorts';
import { fake } from '../../../../testing/fake';
import { testAppServices } from '../../../../testing/appServices';

/**
 * A fixed moment that message times and the store's clock are counted from, so message ages do not
 * depend on when the tests run.
 */
const NOW = new Date(2026, 11, 28, 10, 0, 0);
const route = { id: 1, key: 'ChatPage#1', kind: 'page', parameters: {}, transition: 'native', build: () => null, barrierDismissible: true } as AppRoute;

/**
 * Keeps event names in the order they were sent, so a test can compare the whole list or look for
 * one name.
 */
class RecordingAnalytics extends AnalyticsEvents {
  readonly events: string[] = [];
  async sendEvent(name: string) {
    this.events.push(name);
  }
  setCurrentUser(): void {}
}

/**
 * The text is the type in guillemets, so an expectation such as '«NOT_SOLVED»' proves which
 * template the store sent.
 */
const template = (type: string) => new SupportChatMessageModel({ id: `t-${type}`, sender: 'ANSWER_BOT', type: type as SupportChatMessageType, message: `«${type}»`, status: 'SENT' });
/**
 * By default a sent agent message one minute older than NOW; `fields` is spread last, so whatever
 * a test passes wins.
 */
const message = (fields: Partial<SupportChatMessageModel>) => new SupportChatMessageModel({ sender: 'TREVANA_AGENT', type: 'MESSAGE', status: 'SENT', sentAt: new Date(NOW.getTime() - 60_000), message: 'Olá', ...fields });

interface Options {
  status?: SupportChatModel['status'];
  messages?: SupportChatMessageModel[];
  usesAnswerBot?: boolean;
  minLength?: number;
  now?: Date;
}

let analytics: RecordingAnalytics;
let detector: SimulatedVisibilityDetector;

/**
 * Builds a real ChatUiStore over a fake chat store and a hand-driven environment. The returned
 * object holds what the store did (reads, sent, toasts, saves) and the levers that make things
 * happen to it (clock, elapse, backOnline, push).
 */
function chatWorld(options: Options = {}) {
  const remoteConfig = new RemoteConfigModel();
  // Without a minLength the user message config is null, which leaves the store to work without a
  // configured minimum.
  remoteConfig.support_chat_config = SupportChatConfigModel.fromJson({ userMessageConfig: options.minLength === undefined ? null : { minLength: options.minLength } });
  const reads: string[] = [];
  const sent: Array<[string | undefined, SupportChatMessageType]> = [];
  // Counts calls of the default saveChat, which hands the same chat back unchanged. A test that
  // replaces that mock must count calls on the mock itself, as this number then stands still.
  let saves = 0;
  const chatStore = fake<ChatStorePort>({
    remoteConfig,
    minLengthErrorMessage: 'Mínimo de @min_length caracteres',
    closedMessage: template('CLOSED'),
    questionAnsweredMessage: template('QUESTION_ANSWERED'),
    solvedMessage: template('SOLVED'),
    notSolvedMessage: template('NOT_SOLVED'),
    saveChat: vi.fn(async (chat: SupportChatModel) => (saves++, chat)),
    onChatNewMessage: vi.fn(async (chat: SupportChatModel, type: SupportChatMessageType) => (sent.push([chat.messages!.at(-1)!.message, type]), chat)),
    onMessageRead: vi.fn((_: SupportChatModel, id: string) => void reads.push(id)),
  });
  const toasts: string[] = [];
  // Listeners are kept in arrays and removed by the function each subscription returns, so a store
  // that unsubscribes really stops hearing backOnline and push.
  const restored: Array<() => void> = [];
  const pushed: Array<(chatId: string) => void> = [];
  // Holds the resolver of the latest wait. elapse() calls it, so a delay ends when the test says
  // so and no real time passes; before the first wait it does nothing.
  let waited: (() => void) | undefined;
  // An object and not a bare date, so a test can move the time after the store was built.
  const clock = { now: options.now ?? NOW };
  const chat = new SupportChatModel({ id: 'c1', status: options.status ?? 'IN_PROGRESS', subject: 'Recarga', messages: options.messages ?? [] });
  const store = new ChatUiStore(chatStore, { chat, usesAnswerBot: options.usesAnswerBot }, {
    isOnline: async () => true,
    analytics: testAppServices().analytics,
    toast: (text) => toasts.push(text),
    now: () => clock.now,
    wait: () => new Promise<void>((resolve) => (waited = resolve)),
    // The photo comes without a `file`, so its preview box is drawn without an image; the tests
    // count the boxes.
    pickPhoto: async () => ({ fileName: 'foto.jpg', filePath: 'kept-1' }),
    openPage: () => {},
    onConnectivityRestored: (listener) => {
      restored.push(listener);
      return () => restored.splice(restored.indexOf(listener), 1);
    },
    onChatPush: (listener) => {
      pushed.push(listener);
      return () => pushed.splice(pushed.indexOf(listener), 1);
    },
  });
  return {
    store,
    chatStore,
    reads,
    sent,
    toasts,
    clock,
    saves: () => saves,
    elapse: () => waited?.(),
    backOnline: () => restored.forEach((listener) => listener()),
    push: (chatId: string) => pushed.forEach((listener) => listener(chatId)),
  };
}

/**
 * Puts the store and its ports in the locator before rendering, because the page looks both up
 * while it draws.
 */
function show(store: ChatUiStore) {
  // Registered, the store starts as its route starts it.
  locator.put(ChatUiStore, store);
  // The tests' own detector is the one the bubbles are observed with, so detector.report reaches
  // the page. No photo is ever found under a kept path here.
  locator.put(ChatViewPorts, { visibility: detector, imageCache: new CacheManagerUtil('test'), keptPhoto: async () => undefined });
  // The frame holds the page's sheets.
  renderFrame(
    <RouteContext.Provider value={route}>
      <ChatPage />
    </RouteContext.Provider>,
  );
}

const bubbles = () => screen.getAllByTestId('message-bubble');
const typeText = (text: string) => fireEvent.input(screen.getByRole('textbox'), { target: { value: text } });
const sendButton = () => screen.getByRole('button', { name: 'Enviar' });
const camera = () => screen.getByRole('button', { name: 'Anexar foto' });

// A new recorder for each test, so events counted in one never show up in another.
beforeEach(() => {
  analytics = new RecordingAnalytics();
  locator.put(AnalyticsEvents, analytics);
  // The registered detector is cast to its simulated kind, since the tests need its report method.
  detector = locator.find(VisibilityDetectorService) as SimulatedVisibilityDetector;
});

describe('opening a chat', () => {
  // Both cases expect exactly one closing message: the first chat starts with none and gains one,
  // the second starts with one and must not gain another.
  it.each([
    ['without a closing message gets one', [message({})], 1],
    ['with one gets no second', [message({}), message({ type: 'CLOSED', sender: 'ANSWER_BOT' })], 1],
  ])('a solved chat %s', (_, messages, closing) => {
    const { store } = chatWorld({ status: 'SOLVED', messages });
    store.onInit();
    expect(store.supportChat.messages!.filter((m) => m.type === 'CLOSED')).toHaveLength(closing);
    expect(store.enableInput).toBe(false);
    expect(analytics.events).toEqual(['help_center_chat']);
  });

  it("sends the rider's unsent messages again while online", async () => {
    // CREATED is the status of a message not sent yet, which is what makes opening the chat save
    // it again.
    const world = chatWorld({ messages: [message({ sender: 'MY_SELF', status: 'CREATED' })] });
    world.store.onInit();
    // The send runs on after onInit returns, so the count is waited for.
    await vi.waitFor(() => expect(world.saves()).toBe(1));
  });
});

describe('writing', () => {
  it('with a minimum of 10, nine letters and a photo stay disabled and the toast names 10; ten letters send', async () => {
    const world = chatWorld({ minLength: 10 });
    show(world.store);
    await act(() => world.store.pickPhoto());
    expect(screen.getAllByTestId('input-image')).toHaveLength(1);
    typeText('abcdefghi');
    // The button is marked with aria-disabled and still takes the click, which is how a tap on it
    // can explain what is missing.
    expect(sendButton().getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(sendButton());
    expect(world.toasts).toEqual(['Mínimo de 10 caracteres']);
    typeText('abcdefghij');
    // The tenth letter reaches the minimum, so the limit itself is allowed. Sending then clears
    // both the photo and the text field.
    await act(async () => fireEvent.click(sendButton()));
    expect(world.sent).toEqual([['abcdefghij', 'WITH_ATTACHMENT']]);
    expect(screen.queryAllByTestId('input-image')).toEqual([]);
    expect((screen.getByRole('textbox') as HTMLTextAreaElement).value).toBe('');
  });

  // The inputs are 60 spaces and 30 repeats of three blank characters, 90 in all, so raw length
  // alone would look like plenty of text.
  it.each([' '.repeat(60), '\n\t '.repeat(30)])('blanks never enable sending: %j', (text) => {
    const world = chatWorld({});
    show(world.store);
    typeText(text);
    expect(world.store.canSend).toBe(false);
  });

  // The first two rows differ only in the photo: an attachment decides the type even in answer-bot
  // mode, and the mode counts only without one.
  it.each([
    [true, 1, 'WITH_ATTACHMENT'],
    [true, 0, 'USES_ANSWER_BOT'],
    [false, 0, 'MESSAGE'],
  ])('in answer-bot mode %s with %i photos a message is %s', async (usesAnswerBot, photos, type) => {
    const world = chatWorld({ usesAnswerBot, minLength: 1 });
    await world.store.onSendMessage({ text: 'Olá', attachments: Array.from({ length: photos }, () => ({ fileName: 'f.jpg', filePath: 'p' })) });
    expect(world.sent).toEqual([['Olá', type]]);
    // The status stays CREATED because the fake hands back the same chat without marking anything
    // as sent.
    expect(world.store.supportChat.messages!.at(-1)).toMatchObject({ sender: 'MY_SELF', status: 'CREATED' });
  });
});

describe('messages on their way', () => {
  /** The back-end's copy of the chat as it was sent: the rider's messages sent. */
  const answerOf = (chat: SupportChatModel) => SupportChatModel.fromJson({ ...chat.toJson(), messages: chat.messages!.map((m) => ({ ...m.toJson(), status: m.sender === 'MY_SELF' ? 'SENT' : m.status })) });
  const statuses = (store: ChatUiStore) => store.supportChat.messages!.map((m) => `${m.message}:${m.status}`);

  // The first answer was copied before the second message existed. Arriving last, it holds only
  // 'primeira', so a store that simply took over the answer would lose 'segunda'.
  it('keeps both of two quick sends answered out of order, each answer updating its own message, in the order sent', async () => {
    const world = chatWorld({ minLength: 1 });
    const answers: Array<(chat: SupportChatModel) => void> = [];
    vi.mocked(world.chatStore.onChatNewMessage).mockImplementation((chat) => {
      // Copied at the moment of the call and not when the answer is released; otherwise both
      // answers would hold both messages and the test would prove nothing.
      const copy = answerOf(chat);
      return new Promise((resolve) => answers.push(() => resolve(copy)));
    });
    show(world.store);
    const first = world.store.onSendMessage({ text: 'primeira', attachments: [] });
    // One second later, so the two messages have different times and their order is well defined.
    world.clock.now = new Date(NOW.getTime() + 1000);
    const second = world.store.onSendMessage({ text: 'segunda', attachments: [] });
    // The second send is answered first. No await stands between the sends and this line, so both
    // calls must have reached the mock synchronously.
    await act(async () => answers[1]!(world.store.supportChat));
    await act(async () => answers[0]!(world.store.supportChat));
    await Promise.all([first, second]);
    expect(statuses(world.store)).toEqual(['primeira:SENT', 'segunda:SENT']);
    expect(screen.getAllByTestId('delivery-mark').map((mark) => mark.dataset.status)).toEqual(['SENT', 'SENT']);
  });

  it('sends a message that failed again when the connection returns, and at a tap on it', async () => {
    const world = chatWorld({ messages: [message({ sender: 'MY_SELF', status: 'CREATED', message: 'sem rede' })] });
    // Handing the chat back unchanged leaves the message CREATED, which stands for a send that
    // failed without throwing.
    vi.mocked(world.chatStore.saveChat).mockImplementation(async (chat) => chat);
    show(world.store);
    // The calls add up through the test: one at opening, a second when the connection returns, a
    // third at the tap, and a fourth that succeeds.
    await vi.waitFor(() => expect(world.chatStore.saveChat).toHaveBeenCalledTimes(1));
    await act(async () => world.backOnline());
    expect(world.chatStore.saveChat).toHaveBeenCalledTimes(2);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Não enviada. Toque para enviar de novo' })));
    expect(world.chatStore.saveChat).toHaveBeenCalledTimes(3);
    // From here the answer marks the rider's message as sent, so the next attempt is the last one
    // needed.
    vi.mocked(world.chatStore.saveChat).mockImplementation(async (chat) => answerOf(chat));
    await act(async () => world.backOnline());
    expect(statuses(world.store)).toEqual(['sem rede:SENT']);
    // Nothing left to send: the connection's next return sends nothing.
    await act(async () => world.backOnline());
    expect(world.chatStore.saveChat).toHaveBeenCalledTimes(4);
  });

  it('tells the rider a photo was refused as too large, or could not be sent', async () => {
    const world = chatWorld({ minLength: 1 });
    // 413 is the HTTP status for a payload that is too large and gets its own text; 500 stands for
    // the other failures and gets the general one.
    for (const status of [413, 500]) {
      // The refusal is reported through onUploadFailed while the call itself still resolves with
      // the chat, so the toast cannot depend on a rejected promise.
      vi.mocked(world.chatStore.onChatNewMessage).mockImplementationOnce(async (chat, _type, options) => (options?.onUploadFailed?.(new UploadFileException('refused', status)), chat));
      await world.store.onSendMessage({ text: 'foto', attachments: [{ fileName: 'f.jpg', filePath: 'p' }] });
    }
    expect(world.toasts).toEqual(['A foto é grande demais para ser enviada.', 'Não foi possível enviar a foto.']);
  });

  it("takes in a reply pushed for the open chat, and nothing for another chat's push", async () => {
    const world = chatWorld({ messages: [message({ id: 'm1', sender: 'MY_SELF', message: 'pergunta' })] });
    const reply = message({ id: 'r1', message: 'resposta', sentAt: NOW });
    // Returns the chat as the back-end would hold it: the message already there plus the reply,
    // both as new objects.
    const reload = vi.fn(async () => SupportChatModel.fromJson({ id: 'c1', status: 'IN_PROGRESS', messages: [world.store.supportChat.messages![0]!.toJson(), reply.toJson()] }));
    // Added after the world is built, since chatWorld's fake has no reloadChat; it must be in
    // place before the first push.
    Object.assign(world.chatStore, { reloadChat: reload });
    show(world.store);
    await act(async () => world.push('another-chat'));
    expect(reload).not.toHaveBeenCalled();
    await act(async () => world.push('c1'));
    expect(reload).toHaveBeenCalledWith('c1');
    expect(screen.getByText('resposta')).toBeTruthy();
    // Closing has to end the push subscription: the same push that caused a reload before must
    // leave the count at one.
    world.store.onClose();
    await act(async () => world.push('c1'));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it(`draws a long history's newest ${MESSAGES_DRAWN} messages first`, () => {
    // Times run from 3000 seconds before NOW for m0 to one second before it for m2999, so a higher
    // number is always newer.
    const messages = Array.from({ length: 3000 }, (_, n) => message({ id: `m${n}`, message: `mensagem ${n}`, status: 'READ', sentAt: new Date(NOW.getTime() - (3000 - n) * 1000) }));
    const world = chatWorld({ messages });
    show(world.store);
    // Checked at once after drawing. jsdom has no layout, so the list counts as not filling the
    // screen and would schedule its next step in a timer, which cannot run before these
    // synchronous lines.
    expect(bubbles()).toHaveLength(MESSAGES_DRAWN);
    expect(bubbles().at(-1)!.textContent).toBe('mensagem 2999');
  });
});

describe('what the rider sees', () => {
  it('an agent message shown is read and reported once, however often it comes back into view', () => {
    const world = chatWorld({ messages: [message({ id: 'a1' })] });
    show(world.store);
    const bubble = bubbles()[0]!;
    // Shown, hidden, shown again, then half shown: four reports, three of them visible, and only
    // the first may count.
    for (const fraction of [1, 0, 1, 0.5]) act(() => detector.report(bubble, fraction));
    expect(world.reads).toEqual(['a1']);
    expect(world.store.supportChat.messages![0]!.status).toBe('READ');
  });

  it("the bot's articles end bot mode; a second later its question comes, after a related message from a clock ahead", async () => {
    // Sent five minutes after NOW, as from a clock that runs ahead; a question stamped with the
    // local time would sort above it.
    const related = message({ id: 'r1', sender: 'ANSWER_BOT', type: 'RELATED_ARTICLES', sentAt: new Date(NOW.getTime() + 5 * 60_000), message: undefined, relatedArticles: [] });
    const world = chatWorld({ usesAnswerBot: true, messages: [related] });
    show(world.store);
    expect(camera().getAttribute('aria-disabled')).toBe('true');
    act(() => detector.report(bubbles()[0]!, 1));
    // Seeing the articles ends bot mode at once, yet the message is not reported as read.
    expect([world.store.usesAnswerBot, world.reads]).toEqual([false, []]);
    await act(async () => world.elapse());
    const question = world.store.supportChat.messages!.find((m) => m.type === 'QUESTION_ANSWERED')!;
    // The question takes the articles' time plus 1000 ms and not the store's clock, which keeps it
    // below them.
    expect([question.sentAt.getTime(), question.status]).toEqual([related.sentAt.getTime() + 1000, 'READ']);
    // Still disabled until the back-end's copy settles the articles.
    expect(camera().getAttribute('aria-disabled')).toBe('true');
    // Setting `solved` by hand plays the back-end's part; updateChatMessages then makes the page
    // draw the changed state.
    related.solved = false;
    act(() => world.store.updateChatMessages());
    expect(camera().getAttribute('aria-disabled')).toBeNull();
  });

  it('answering "Não" marks the question, sends the reply and is counted', async () => {
    const world = chatWorld({ messages: [message({ sender: 'ANSWER_BOT', type: 'QUESTION_ANSWERED', status: 'READ' })] });
    show(world.store);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Não' })));
    expect(world.store.supportChat.messages![0]!.solved).toBe(false);
    // The answer goes out as a message of its own, with the template's text and type.
    expect(world.sent).toEqual([['«NOT_SOLVED»', 'NOT_SOLVED']]);
    // Either answer settles the question, so the button not chosen is disabled as well.
    expect(screen.getByRole('button', { name: 'Sim' })).toHaveProperty('disabled', true);
    expect(analytics.events).toContain('help_center_chat_bot_unsolved');
  });
});

describe('rating', () => {
  it('a sheet closed without a choice is counted as abstained and changes nothing; a face sent closes the chat', async () => {
    const world = chatWorld({ status: 'SOLVED', messages: [message({})] });
    show(world.store);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Avaliar' })));
    // Escape closes the sheet without a value, the path on which the store gets undefined.
    await act(async () => fireEvent.keyDown(document.querySelector('.nav-overlay')!, { key: 'Escape' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(analytics.events).toContain('help_center_chat_abstained');
    expect([world.store.supportChat.status, world.saves()]).toEqual(['SOLVED', 0]);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Avaliar' })));
    const sheet = within(screen.getByRole('dialog'));
    // A sheet opened again starts without a choice, so sending is disabled until a face is picked.
    expect(sheet.getByRole('button', { name: 'Enviar' })).toHaveProperty('disabled', true);
    fireEvent.click(sheet.getByRole('button', { name: 'Satisfeito' }));
    await act(async () => fireEvent.click(sheet.getByRole('button', { name: 'Enviar' })));
    expect([world.store.supportChat.status, world.saves()]).toEqual(['CLOSED', 1]);
    // The happy face gives true, which is stored on the closing message and picks the 'solved'
    // event.
    expect(world.store.supportChat.messages!.find((m) => m.type === 'CLOSED')!.solved).toBe(true);
    expect(analytics.events).toContain('help_center_chat_solved');
    expect(screen.queryByTestId('chat-input')).toBeNull();
    expect(screen.getByText(/Conversa encerrada/)).toBeTruthy();
  });
});
