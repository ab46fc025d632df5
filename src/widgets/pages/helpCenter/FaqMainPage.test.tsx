// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { locator } from '../../../platform/ServiceLocator';
import { RouteContext } from '../../../platform/navigation/RouteContext';
import type { AppRoute } from '../../../platform/navigation/types';
import { AnalyticsEvents } from '../../../infrastructure/analytics/AnalyticsEvents';
import { NoInternetConnectionException, ServerErrorException } from '../../../infrastructure/api/NetworkException';
import { HelpCenterStore } from '../../../core/helpCenter/HelpCenterStore';
import type { HelpCenterRepository } from '../../../repository/helpCenter/HelpCenterRepository';
import { ArticleModel } from '../../../repository/model/helpCenter/ArticleModel';
import { CategoryModel, FaqModel, SectionModel } from '../../../repository/model/helpCenter/FaqModel';
import { RouteNames } from '../../../resources/RouteNames';
import { LoginDialogs } from '../../navigation/LoginDialogs';
import { LoadState } from '../../mixins/LoadState';
import { FaqMainPage } from './FaqMainPage';
import { HelpCenterMainUiStore, type HelpCenterDetailArgs } from './HelpCenterMainUiStore';
import { InTestEnvironment } from '../../../testing/viewHarness';
import '../../../testing/appPages';
import { fake } from '../../../testing/fake';
import { testAppServices } from '../../../testing/appServices';

/**
 * The default body is not empty because the FAQ and the highlights leave out articles with an
 * empty one.
 */
const article = (id: number, name: string, body = '<p>texto</p>') => new ArticleModel({ id, name, body });
/**
 * This id is a key of the store's ARTICLE_EVENTS, so opening the article sends
 * "help_center_faq_about". It is no key of HIGHLIGHT_EVENTS, so its highlight card sends nothing.
 */
const ABOUT = article(9446612920343, 'Sobre o aplicativo');
/**
 * An empty body and an id in neither event map: hidden in the FAQ, still listed among search
 * results, and never counted.
 */
const EMPTY = article(9446599000001, 'Artigo em preparação', '');
const HIGHLIGHT = article(10065739885975, 'Como recarregar');
const PREDICTION = 9446522625047;

/**
 * The highlights hold four entries over two sections: one article twice, one with an empty body,
 * and ABOUT. Two cards should remain. The second category pairs ABOUT with the empty article to
 * check the same omission in the FAQ.
 */
const faq = new FaqModel({
  highlights: new CategoryModel({ id: 1, sections: [new SectionModel({ id: 2, articles: [HIGHLIGHT, EMPTY] }), new SectionModel({ id: 3, articles: [HIGHLIGHT, ABOUT] })] }),
  commonQuestions: [
    new CategoryModel({ id: PREDICTION, name: 'Previsões', sections: [new SectionModel({ id: 4, name: 'Chegadas', articles: [article(5, 'Previsão em tempo real')] })] }),
    new CategoryModel({ id: 6, name: 'Sobre', sections: [new SectionModel({ id: 7, name: 'O app', articles: [ABOUT, EMPTY] })] }),
  ],
});

/**
 * Keeps the event names in the order they were sent, so a test can compare the whole sequence.
 */
class RecordingAnalytics extends AnalyticsEvents {
  readonly events: string[] = [];
  async sendEvent(name: string) {
    this.events.push(name);
  }
  setCurrentUser(): void {}
}

/**
 * Carries no arguments: the category to expand reaches the store through routeArgument in open(),
 * not through this context.
 */
const route = { id: 1, key: 'FaqMainPage#1', kind: 'page', parameters: {}, transition: 'native', build: () => null, barrierDismissible: true } as AppRoute;

interface World {
  store: HelpCenterMainUiStore;
  repository: { fetchData: ReturnType<typeof vi.fn>; searchArticles: ReturnType<typeof vi.fn>; fetchRecent: ReturnType<typeof vi.fn>; saveRecent: ReturnType<typeof vi.fn> };
  opened: Array<[string, HelpCenterDetailArgs | undefined]>;
  analytics: RecordingAnalytics;
  chat: { unreadMessagesCount: number };
  signInDialogs: number;
}

/**
 * Replaced by each open(), so a test must call open() before reading it.
 */
let world: World;

/**
 * Builds the page over a real HelpCenterStore and a real UI store; the stubbed edges are the
 * repository, the chat count, the login state, the page opener and the login dialog. The defaults
 * are a signed-in rider, the FAQ above and no recent articles.
 */
async function open(options: { argument?: unknown; recent?: ArticleModel[]; signedIn?: boolean; fetch?: () => Promise<FaqModel | undefined> } = {}) {
  const repository = {
    fetchData: vi.fn(options.fetch ?? (() => Promise.resolve(faq))),
    searchArticles: vi.fn(() => Promise.resolve([EMPTY, ABOUT])),
    fetchRecent: vi.fn(() => Promise.resolve(options.recent ?? [])),
    saveRecent: vi.fn(() => Promise.resolve()),
  };
  const helpCenter = new HelpCenterStore(fake<HelpCenterRepository>(repository), { localeName: 'pt_BR' });
  const analytics = new RecordingAnalytics();
  locator.put(AnalyticsEvents, analytics);
  const opened: World['opened'] = [];
  const chat = { unreadMessagesCount: 0 };
  const store = new HelpCenterMainUiStore(helpCenter, chat, { isUserLogged: options.signedIn ?? true }, { routeArgument: options.argument, openPage: (name, args) => opened.push([name, args as HelpCenterDetailArgs]), loginDialogs: () => locator.find(LoginDialogs), analytics: testAppServices().analytics });
  world = { store, repository, opened, analytics, chat, signInDialogs: 0 };
  // Counts the calls instead of showing a dialog. The callback reads world when it runs, so it
  // must be assigned by then.
  vi.spyOn(locator.find(LoginDialogs), 'showLoginDialog').mockImplementation(async () => void world.signInDialogs++);
  locator.put(HelpCenterMainUiStore, store);
  render(
    <RouteContext.Provider value={route}>
      <FaqMainPage />
    </RouteContext.Provider>,
    { wrapper: InTestEnvironment },
  );
  // Lets the promises of the opening fetches settle, so tests start from the loaded page.
  await act(async () => {});
}

const field = () => screen.getByRole('textbox') as HTMLInputElement;
/**
 * Replaces the whole value in one input event; typing "Passe" and then "Pass" therefore stands for
 * deleting one letter.
 */
const type = (text: string) => fireEvent.input(field(), { target: { value: text } });
const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Buscar' }));
/**
 * Uses the query form, so a list without rows gives [] instead of throwing.
 */
const rows = () => screen.queryAllByTestId('search-item').map((row) => row.textContent);
const link = (name: string) => screen.getByRole('link', { name });

// Timers are faked but still move along with real time, so asynchronous waits do not hang and a
// test can also jump ahead by itself.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));

describe('the search field', () => {
  // "Passe" matches the first two names and "Pass" all three, which tells narrowing the shown list
  // apart from filtering the full one again.
  const recent = [article(11, 'Passe escolar'), article(12, 'Passe livre'), article(13, 'Passagem perdida')];

  it('narrows the recent list as shown, lists all on an empty field, and leaves results alone until the next submit', async () => {
    await open({ recent });
    fireEvent.focus(field());
    type('Passe');
    type('Pass');
    // Deleting a letter brings back nothing the whole word had left out.
    expect(rows()).toEqual(['Passe escolar', 'Passe livre']);
    // The match is case-sensitive: neither remaining name contains a lower-case "passe", so the
    // list becomes empty.
    type('passe');
    expect(rows()).toEqual([]);
    type('');
    expect(rows()).toEqual(['Passe escolar', 'Passe livre', 'Passagem perdida']);

    type('Sobre');
    await act(async () => submit());
    expect(screen.getByText('Resultados')).toBeTruthy();
    expect(rows()).toEqual(['Artigo em preparação', 'Sobre o aplicativo']);
    // Once results are shown, filterArticles returns early, so typing changes neither the results
    // nor the recent list underneath.
    type('Sobre o');
    expect(rows()).toEqual(['Artigo em preparação', 'Sobre o aplicativo']);
    expect(world.repository.searchArticles).toHaveBeenCalledTimes(1);
  });

  // Blanks are not trimmed, so three spaces are searched once for the key and once for the button.
  // The empty text is turned away in searchArticles, giving no calls for either.
  it.each([
    ['   ', 2],
    ['', 0],
  ])('submitting %j by the key and by the magnifier sends it as it stands %i times', async (text, times) => {
    await open();
    fireEvent.focus(field());
    type(text);
    await act(async () => fireEvent.keyDown(field(), { key: 'Enter' }));
    await act(async () => submit());
    expect(world.repository.searchArticles.mock.calls.map(([query]) => query)).toEqual(Array(times).fill(text));
  });

  it('"Limpar" after a search leaves the search view with every recent article and no focus; "Voltar" on an empty field returns to the FAQ', async () => {
    await open({ recent });
    // Really focuses the element; a dispatched focus event alone would not change
    // document.activeElement, and the later check for lost focus would prove nothing.
    field().focus();
    fireEvent.focus(field());
    type('Sobre');
    await act(async () => submit());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Limpar' })));
    expect(field().value).toBe('');
    expect(document.activeElement).not.toBe(field());
    expect(screen.getByText('Recentes')).toBeTruthy();
    expect(rows()).toEqual(['Passe escolar', 'Passe livre', 'Passagem perdida']);

    await act(async () => fireEvent.click(screen.getByText('Voltar')));
    // Moves the clock on by 400 ms, so timers started by the change of view can fire before the
    // search list is expected to be gone.
    await act(async () => vi.advanceTimersByTimeAsync(400));
    expect(screen.getByTestId('faq-list')).toBeTruthy();
    expect(screen.queryByTestId('search-list')).toBeNull();
  });

  it('removes a recent row at once, from a filtered list too', async () => {
    await open({ recent });
    fireEvent.focus(field());
    // The shown list is now a filtered copy, which removeRecent must trim separately from the
    // store's list. Articles 11 and 12 become 12 alone, and clearing the text then shows 12 and
    // 13.
    type('Passe');
    fireEvent.click(within(screen.getAllByTestId('search-item')[0]!).getByRole('button', { name: 'Remover' }));
    expect(rows()).toEqual(['Passe livre']);
    type('');
    expect(rows()).toEqual(['Passe livre', 'Passagem perdida']);
  });
});

describe('the FAQ', () => {
  // The third case has the digits of a real category id but is a string, and expandedCategoryId
  // accepts integer numbers only, so nothing opens.
  it.each([
    [PREDICTION, [true, false]],
    [undefined, [false, false]],
    ['9446522625047', [false, false]],
  ])('with the argument %j the categories start open: %j', async (argument, expanded) => {
    await open({ argument });
    // The first button inside a category is its header, which carries the expanded state.
    expect(screen.getAllByTestId('faq-category').map((category) => within(category).getAllByRole('button')[0]!.getAttribute('aria-expanded') === 'true')).toEqual(expanded);
  });

  it('lists each highlight once and no empty body; a card adds nothing to the recent list, a section link does', async () => {
    await open();
    expect(screen.getAllByTestId('highlight-card').map((card) => card.textContent)).toEqual(['Como recarregar', 'Sobre o aplicativo']);
    fireEvent.click(screen.getAllByTestId('highlight-card')[1]!);
    expect(world.opened.at(-1)).toEqual([RouteNames.helpCenterDetail, { appBarTitle: 'Destaques', article: ABOUT }]);
    // goToHighlight skips addRecent, unlike goToDetailPage, which the section link below goes
    // through.
    expect(world.store.helpCenterStore.recent).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: 'Sobre' }));
    expect(screen.queryByRole('link', { name: 'Artigo em preparação' })).toBeNull();
    fireEvent.click(link('Sobre o aplicativo'));
    expect(world.opened.at(-1)).toEqual([RouteNames.helpCenterDetail, { appBarTitle: 'Central de Ajuda', article: ABOUT }]);
    expect(world.store.helpCenterStore.recent).toEqual([ABOUT]);
  });

  // Card 0 sends the highlight event. ABOUT is then opened from the FAQ, the recent list and the
  // results, giving three equal events, and the empty article adds none: four in total.
  it('counts the opening of an article from the FAQ, a result and the recent list, and a highlight only from its card', async () => {
    await open({ recent: [ABOUT] });
    fireEvent.click(screen.getAllByTestId('highlight-card')[0]!);
    fireEvent.click(screen.getByRole('button', { name: 'Sobre' }));
    fireEvent.click(link('Sobre o aplicativo'));
    fireEvent.focus(field());
    fireEvent.click(screen.getByRole('button', { name: 'Sobre o aplicativo' }));
    type('Sobre');
    await act(async () => submit());
    fireEvent.click(screen.getByRole('button', { name: 'Sobre o aplicativo' }));
    // An empty body still opens from a result.
    fireEvent.click(screen.getByRole('button', { name: 'Artigo em preparação' }));
    expect(world.opened.at(-1)?.[1]?.article).toBe(EMPTY);
    // Lets pending promises finish before the recorded events are compared.
    await act(async () => {});
    expect(world.analytics.events).toEqual(['help_center_highlight_first', 'help_center_faq_about', 'help_center_faq_about', 'help_center_faq_about']);
  });

  it.each([
    [new NoInternetConnectionException(), LoadState.NoConnectionError],
    [new ServerErrorException(), LoadState.Error],
  ])('a failed FAQ shows its error view (%s), and the retry shows the FAQ', async (error, state) => {
    // The fetch reads this flag at each call, so flipping it lets the retry succeed on the same
    // store.
    let fail = true;
    await open({ fetch: () => (fail ? Promise.reject(error) : Promise.resolve(faq)) });
    expect(world.store.loadState).toBe(state);
    expect(screen.queryAllByTestId('faq-category')).toEqual([]);
    fail = false;
    await act(async () => fireEvent.click(within(screen.getByTestId('error-overlay')).getByRole('button')));
    expect(world.store.loadState).toBe(LoadState.Idle);
    expect(screen.getAllByTestId('faq-category')).toHaveLength(2);
  });

  it('a failed search shows its error alone, and the retry searches the same text again', async () => {
    await open();
    // Rejects one call; the retry falls back to the default stub and gets the two articles.
    world.repository.searchArticles.mockRejectedValueOnce(new ServerErrorException());
    fireEvent.focus(field());
    type('recarga');
    await act(async () => submit());
    expect(screen.getByTestId('error-overlay')).toBeTruthy();
    // A failed search leaves an empty result list, which must not be reported as "nothing found"
    // beside the error.
    expect(screen.queryByText('Nenhum resultado para a busca')).toBeNull();
    // Forgets the fetch made at opening, so the check below sees just what the retry does. The
    // stub's answer stays in place.
    world.repository.fetchData.mockClear();
    await act(async () => fireEvent.click(within(screen.getByTestId('error-overlay')).getByRole('button')));
    expect(world.repository.searchArticles.mock.calls.map(([query]) => query)).toEqual(['recarga', 'recarga']);
    expect(world.repository.fetchData).not.toHaveBeenCalled();
    expect(screen.queryByTestId('error-overlay')).toBeNull();
    expect(rows()).toEqual(['Artigo em preparação', 'Sobre o aplicativo']);
  });

  it('fetches nothing when the FAQ and the recent list are there already', async () => {
    await open({ recent: [ABOUT] });
    cleanup();
    world.repository.fetchData.mockClear();
    world.repository.fetchRecent.mockClear();
    // A second UI store over the same HelpCenterStore stands for a later opening. The FAQ is
    // present and the recent list has one entry, so both guards in onInit hold; an empty recent
    // list would be fetched again.
    const again = new HelpCenterMainUiStore(world.store.helpCenterStore, world.chat, { isUserLogged: true }, { routeArgument: undefined, openPage: () => {}, loginDialogs: () => locator.find(LoginDialogs), analytics: testAppServices().analytics });
    again.onInit();
    expect(world.repository.fetchData).not.toHaveBeenCalled();
    expect(world.repository.fetchRecent).not.toHaveBeenCalled();
  });
});

describe('the doors to the chat', () => {
  it('a signed-out tap on "Fale com nosso time" shows the sign-in dialog only', async () => {
    await open({ signedIn: false });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Fale com nosso time' })));
    expect(world.signInDialogs).toBe(1);
    expect(world.opened).toEqual([]);
  });

  it('hides the button on a drag towards the end and shows it on one back, but not on a scroll the page made', async () => {
    await open();
    const list = screen.getByTestId('help-center-list');
    // Sets the position by hand and then dispatches the event, as jsdom does no layout or
    // scrolling of its own.
    const scrollTo = (top: number) => {
      list.scrollTop = top;
      fireEvent.scroll(list);
    };
    const shown = () => world.store.isFloatButtonVisible;
    // No pointer or wheel event came before this scroll, so it counts as the page's own and the
    // button stays.
    scrollTo(120);
    expect(shown()).toBe(true);
    // From here the scrolls belong to the rider: 120 to 200 heads towards the end and hides the
    // button, 200 to 150 comes back and shows it.
    fireEvent.pointerDown(list);
    scrollTo(200);
    expect(shown()).toBe(false);
    scrollTo(150);
    expect(shown()).toBe(true);
    fireEvent.pointerUp(list);
    // The drag is over, so it is the wheel that marks the next scroll as the rider's; 150 to 300
    // hides the button again.
    fireEvent.wheel(list);
    scrollTo(300);
    expect(shown()).toBe(false);
  });

  it.each([
    [3, '3'],
    [0, null],
  ])('with %i unread messages the history badge reads %j', async (count, badge) => {
    await open();
    // The chat stub is a plain object that MobX does not observe, so a new count shows up only on
    // a fresh render, with the store still registered from open().
    world.chat.unreadMessagesCount = count;
    cleanup();
    render(
      <RouteContext.Provider value={route}>
        <FaqMainPage />
      </RouteContext.Provider>,
      { wrapper: InTestEnvironment },
    );
    // With no unread messages the badge is absent altogether, rather than reading "0"; the missing
    // element is mapped to null for the comparison.
    expect(screen.queryByTestId('highlight-badge')?.textContent ?? null).toBe(badge);
  });
});
