/*
 * Measures two costs of the chat page: finding highlight spans in long messages, and opening a
 * whole conversation. The first part runs the current rules on growing texts and, for the shorter
 * ones, the same rules with the earlier e-mail pattern put back. The second part sets up a jsdom
 * document, renders ChatPage for several message counts one after the other, and removes the
 * document again. Both print their figures to the console.
 */
import { combinedPattern, highlightSpans } from '../src/widgets/components/HighlightedText';
import { TextPattern } from '../src/widgets/components/TextPattern';
import type { ChatStorePort } from '../src/widgets/pages/helpCenter/chat/ChatUiStore';
import { AnalyticsReporter } from '../src/infrastructure/analytics/AnalyticsReporter';

const RULES = TextPattern.all();
// One long "word" of the characters an e-mail address may hold, with no "@": the text the e-mail rule used to scan again from every letter.
const longMessage = (length: number) => 'recarga.do-cartao_'.repeat(Math.ceil(length / 18)).slice(0, length);

// The e-mail rule as it was, free to start anywhere in a run of its characters.
const EARLIER_EMAIL = "[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?(?:\\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?)*";

/** The scan with the earlier e-mail rule. */
function earlierSpans(text: string): number {
  // Drops the last rule and puts the earlier pattern in its place, so the e-mail rule must stay
  // last in TextPattern.all() for the comparison to hold.
  const earlier = [...RULES.slice(0, -1), new TextPattern(EARLIER_EMAIL)];
  return highlightSpans(text, earlier, combinedPattern(earlier)).length;
}

/**
 * Measures synchronous work only: a returned promise is not awaited, so its later steps would go
 * uncounted.
 */
const timed = (work: () => unknown) => {
  const started = performance.now();
  work();
  return performance.now() - started;
};

async function renderedChat(counts: readonly number[]): Promise<void> {
  const { builtinEnvironments } = await import('vitest/runtime');
  // Puts document and the other browser globals on globalThis. The page's modules are imported
  // dynamically after this, because code that looks for a DOM while loading would not find one
  // earlier.
  const dom = await builtinEnvironments.jsdom.setup(globalThis, {});
  try {
    const { createElement } = await import('react');
    const { createRoot } = await import('react-dom/client');
    const { act } = await import('preact/test-utils');
    const { locator } = await import('../src/platform/ServiceLocator');
    const { appNavigator } = await import('../src/platform/navigation/Navigator');
    const { ViewEnvironmentProvider } = await import('../src/platform/navigation/RouteContext');
    const { registerTranslations } = await import('../src/appUtilities');
    const { SimulatedVisibilityDetector } = await import('../src/platform/visibilityDetector');
    const { CacheManagerUtil } = await import('../src/platform/cacheManager');
    const { RemoteConfigModel } = await import('../src/repository/model/remoteConfig/RemoteConfigModel');
    const { SupportChatModel } = await import('../src/repository/model/supportChat/SupportChatModel');
    const { SupportChatMessageModel } = await import('../src/repository/model/supportChat/SupportChatMessageModel');
    const { ChatPage } = await import('../src/widgets/pages/helpCenter/chat/ChatPage');
    const { ChatUiStore } = await import('../src/widgets/pages/helpCenter/chat/ChatUiStore');
    const { ChatViewPorts } = await import('../src/widgets/pages/helpCenter/chat/ChatViewPorts');

    for (const count of counts) {
    locator.reset();
    registerTranslations(locator);
    // Message n is sent n minutes after this, so the list runs from oldest to newest and the last
    // message is a minute old. With 3,000 messages the chat goes back 50 hours.
    const start = Date.now() - count * 60_000;
    const messages = Array.from(
      { length: count },
      (_, n) =>
        new SupportChatMessageModel({
          id: `m${n}`,
          sender: n % 2 === 0 ? 'MY_SELF' : 'TREVANA_AGENT',
          type: 'MESSAGE',
          status: 'READ',
          sentAt: new Date(start + n * 60_000),
          message: `Mensagem ${n}: *a recarga* feita ontem ainda não apareceu; escreva para ajuda@trevana.com.br`,
        }),
    );
    const chatStore = { remoteConfig: new RemoteConfigModel(), minLengthErrorMessage: '' } as unknown as ChatStorePort;
    // A subscription that never fires and hands back an unsubscribe function doing nothing.
    const never = () => () => {};
    const store = new ChatUiStore(chatStore, { chat: new SupportChatModel({ id: 'c1', status: 'IN_PROGRESS', messages }) }, {
      isOnline: async () => false,
      toast: () => {},
      now: () => new Date(),
      // This promise stays pending, so a step that awaits it never continues and cannot fall into
      // the timing or run on after the unmount.
      wait: () => new Promise(() => {}),
      pickPhoto: async () => undefined,
      openPage: () => {},
      onConnectivityRestored: never,
      onChatPush: never,
      analytics: new AnalyticsReporter(() => undefined),
    });
    locator.put(ChatViewPorts, { visibility: new SimulatedVisibilityDetector(), imageCache: new CacheManagerUtil('bench'), keptPhoto: async () => undefined });
    // The clock starts after the store is constructed but before it is registered, so work done on
    // registration counts towards the opening and is also shown on its own.
    const opened = performance.now();
    locator.put(ChatUiStore, store);
    const registered = performance.now() - opened;
    const container = document.createElement('div');
    document.body.append(container);
    const root = createRoot(container);
    // The first render is one task: what the rider waits for as the chat opens.
    await act(() => root.render(createElement(ViewEnvironmentProvider, { env: { locator, navigator: appNavigator } }, createElement(ChatPage))));
    const firstTask = performance.now() - opened;
    const drawn = container.querySelectorAll('[data-testid="message-bubble"]').length;
    console.log(`a chat of ${count} messages opens in one task of ${firstTask.toFixed(0)} ms (${registered.toFixed(0)} ms of it the page's store), drawing its newest ${drawn}`);
    // Unmounting comes before the reset, so cleanup that looks something up in the locator still
    // finds it.
    await act(() => root.unmount());
    container.remove();
    locator.reset();
    }
  } finally {
    // Runs even when an import or a render throws, so the DOM globals do not stay behind for
    // whatever runs next in this process.
    await dom.teardown(globalThis);
  }
}

/** The highlighter on long messages, beside the earlier e-mail rule, and the opening of a long chat. */
export async function run(): Promise<void> {
  const scanner = combinedPattern(RULES);
  for (const length of [5_000, 20_000, 100_000]) {
    const text = longMessage(length);
    const now = timed(() => highlightSpans(text, RULES, scanner));
    // The earlier rule rescans the run from each start, so its cost grows with the square of the
    // length: 20,000 characters take about sixteen times the steps of 5,000. At 100,000 that would
    // be some 400 times, so it is skipped.
    const before = length <= 20_000 ? `, with the earlier e-mail rule ${timed(() => earlierSpans(text)).toFixed(0)} ms` : '';
    console.log(`highlight spans of a ${length.toLocaleString('en')}-character message: ${now.toFixed(1)} ms${before}`);
  }
  // The first opening also warms the renderer up; the figures after it are the page's own.
  await renderedChat([30, 30, 3_000]);
}
