/*
 * Draws the help center around one HelpCenterMainUiStore, which holds the state the views share.
 * The search field reports focus, typing and submits to the store, and the store's flags decide
 * whether the FAQ or the search list shows and what the list contains. Taps on articles and on the
 * chat buttons also go to the store, which opens the pages. Scrolls made by the rider are told
 * apart from the page's own and passed on, so that the chat button can hide and return. The page
 * component owns the text controller, so the typed text outlives a switch of views.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useStore } from '../../../platform/navigation/RouteContext';
import { AppColors, argb } from '../../../resources/AppColors';
import { tr } from '../../../resources/tr';
import type { ArticleModel } from '../../../repository/model/helpCenter/ArticleModel';
import type { CategoryModel, SectionModel } from '../../../repository/model/helpCenter/FaqModel';
import { hasBody } from '../../../repository/model/hasBody';
import { ElevatedTextFormField } from '../../commonWidgets/ElevatedTextFormField';
import { TextEditingController } from '../../commonWidgets/TextEditingController';
import { WalletAppBar } from '../../commonWidgets/WalletAppBar';
import { AnimatedVisibility } from '../../components/AnimatedVisibility';
import { HighlightIndicator } from '../../components/HighlightIndicator';
import { Icon } from '../../components/Icon';
import { LoadContainer } from '../../components/LoadContainer';
import { HelpCenterMainUiStore } from './HelpCenterMainUiStore';

/** The history outline, which only this page draws. */
const PATHS = {
  history:
    'M13 3a9 9 0 0 0-9 9H1l3.89 3.89.07.14L9 12H6c0-3.87 3.13-7 7-7s7 3.13 7 7-3.13 7-7 7c-1.93 0-3.68-.79-4.94-2.06l-1.42 1.42A8.954 8.954 0 0 0 13 21a9 9 0 0 0 0-18zm-1 5v5l4.28 2.54.72-1.21-3.5-2.08V8H12z',
};

/** Articles with a body: the others are not offered in the lists. */
const readable = (articles: readonly ArticleModel[]) => articles.filter((article) => hasBody(article.body) && article.body !== '');

/** The highlight cards: every article of every section, in order, each once. */
export function highlightArticles(highlights: CategoryModel | undefined): ArticleModel[] {
  // Ids already shown. Articles without an id share the key undefined, so only the first of them
  // gets a card.
  const seen = new Set<number | undefined>();
  const cards: ArticleModel[] = [];
  // Missing highlights, as before the FAQ has loaded, give an empty list.
  for (const section of highlights?.sections ?? []) {
    // Unreadable articles are dropped before their id is noted, so an empty copy does not hide a
    // readable one later. Sections [A, B with no body] and [A, C] give the cards A, C.
    for (const article of readable(section.articles ?? [])) {
      if (seen.has(article.id)) continue;
      seen.add(article.id);
      cards.push(article);
    }
  }
  return cards;
}

const header = { margin: '24px 16px 12px', fontSize: 18, fontWeight: 700, color: argb(AppColors.primary) } as const;

function HighlightCard({ article, onTap }: { article: ArticleModel; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="highlight-card"
      onClick={onTap}
      style={{ flex: '0 0 auto', width: 150, height: 110, display: 'flex', alignItems: 'flex-end', padding: 12, border: 0, borderRadius: 10, background: argb(AppColors.primary), color: argb(AppColors.white), textAlign: 'start', fontWeight: 700, cursor: 'pointer' }}
    >
      {article.name ?? ''}
    </button>
  );
}

function SectionItem({ section, onOpen }: { section: SectionModel; onOpen: (article: ArticleModel) => void }) {
  return (
    <div style={{ padding: '6px 16px' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontWeight: 700 }}>
        <span aria-hidden style={{ width: 6, height: 6, background: argb(AppColors.primary) }} />
        {section.name ?? ''}
      </div>
      <ul style={{ listStyle: 'none', margin: 0, padding: '4px 0 0 14px' }}>
        {readable(section.articles ?? []).map((article) => (
          <li key={article.id}>
            <a
              href="#"
              onClick={(event) => {
                // Keeps the browser from following "#", which would change the address and jump to
                // the top.
                event.preventDefault();
                onOpen(article);
              }}
              style={{ display: 'block', padding: '6px 0', color: argb(AppColors.charcoal), textDecoration: 'underline' }}
            >
              {article.name ?? ''}
            </a>
          </li>
        ))}
      </ul>
    </div>
  );
}

function CategoryItem({ category, opensAtFirst, onOpen }: { category: CategoryModel; opensAtFirst: boolean; onOpen: (article: ArticleModel) => void }) {
  // opensAtFirst counts only at the first render; from then on the rider's taps decide. The items
  // are drawn from the loaded data, so the category from the route is known when they mount.
  const [open, setOpen] = useState(opensAtFirst);
  const ref = useRef<HTMLDivElement>(null);
  // Runs on mount as well as on each toggle, so a category that starts open is brought into view
  // too. "nearest" moves nothing that is already fully visible, and the optional call covers
  // environments without scrollIntoView, such as jsdom.
  useEffect(() => {
    if (open) ref.current?.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' });
  }, [open]);
  return (
    <div ref={ref} data-testid="faq-category" style={{ borderBottom: `1px solid ${argb(AppColors.divider)}` }}>
      <button
        type="button"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
        style={{ width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: 16, border: 0, background: 'transparent', fontSize: 16, textAlign: 'start', cursor: 'pointer' }}
      >
        {category.name ?? ''}
        <Icon name="arrowForward" size={20} color={argb(AppColors.primary)} style={{ transition: 'transform 150ms', transform: open ? 'rotate(90deg)' : 'none' }} />
      </button>
      {open && (category.sections ?? []).map((section) => <SectionItem key={section.id} section={section} onOpen={onOpen} />)}
    </div>
  );
}

const FaqList = observer(function FaqList({ store }: { store: HelpCenterMainUiStore }) {
  const data = store.data;
  // Checked against undefined below before the ids are compared; otherwise a category without an
  // id would open whenever the route names none.
  const expanded = store.expandedCategoryId;
  return (
    <div data-testid="faq-list">
      <h2 style={header}>{tr('highlights')}</h2>
      <div style={{ display: 'flex', gap: 12, overflowX: 'auto', padding: '0 16px' }}>
        {highlightArticles(data?.highlights).map((article) => (
          <HighlightCard key={article.id} article={article} onTap={() => store.goToHighlight(article)} />
        ))}
      </div>
      <h2 style={header}>{tr('helpCenter')}</h2>
      {(data?.commonQuestions ?? []).map((category) => (
        <CategoryItem key={category.id} category={category} opensAtFirst={expanded !== undefined && category.id === expanded} onOpen={(article) => store.goToDetailPage(article)} />
      ))}
    </div>
  );
});

const SearchList = observer(function SearchList({ store }: { store: HelpCenterMainUiStore }) {
  // This one flag picks the articles, the heading, the text for an empty list and whether rows can
  // be removed, so these cannot disagree. An empty recent list says so at once, while an empty
  // result waits for resultsSettled, so that "no results" does not appear before there is an
  // answer.
  const results = store.resultSearchView;
  const articles = results ? store.resultingArticles : store.recent;
  return (
    <div data-testid="search-list">
      <h2 style={header}>{tr(results ? 'results' : 'recent')}</h2>
      {articles.length === 0 ? (
        (!results || store.resultsSettled) && <p style={{ margin: '0 16px', color: argb(AppColors.hint) }}>{tr(results ? 'noResultSearch' : 'noRecentFaq')}</p>
      ) : (
        <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {articles.map((article) => (
            <li key={article.id} data-testid="search-item" style={{ display: 'flex', alignItems: 'center', borderBottom: `1px solid ${argb(AppColors.divider)}` }}>
              <button type="button" onClick={() => store.goToDetailPage(article)} style={{ flex: 1, padding: 16, border: 0, background: 'transparent', textAlign: 'start', fontSize: 15, cursor: 'pointer' }}>
                {article.name ?? ''}
              </button>
              {!results && (
                <button type="button" aria-label="Remover" onClick={() => store.removeRecent(article)} style={{ display: 'flex', padding: 12, border: 0, background: 'transparent', cursor: 'pointer' }}>
                  <Icon name="close" size={20} color={argb(AppColors.hint)} />
                </button>
              )}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
});

const SearchInput = observer(function SearchInput({ store, controller }: { store: HelpCenterMainUiStore; controller: TextEditingController }) {
  // Encloses the field and the magnifier. Focus events bubble in React, so focusing either one
  // opens the search view.
  const box = useRef<HTMLDivElement>(null);
  // The link does two jobs: with text in the field it clears the text and stays in the search
  // view, and on an empty field it goes back to the FAQ.
  const onLink = () => {
    // Has to be tested before the clear below; afterwards the text is always empty and each tap
    // would leave the search view.
    if (controller.text === '') store.changeInitialView(true);
    controller.clear();
    store.clearSearchInput();
    const field = box.current?.querySelector('input');
    // Focus is what opens the search view, so a field that kept it would not reopen the view when
    // tapped again.
    field?.blur();
  };
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '16px 16px 0' }}>
      <div ref={box} style={{ flex: 1 }} onFocus={() => store.changeInitialView(false)}>
        <ElevatedTextFormField
          controller={controller}
          hintText={tr('inputSearchHelpCenter')}
          onChanged={(text) => store.filterArticles(text)}
          onSubmitted={(text) => void store.searchArticles(text)}
          suffixIcon={
            <button type="button" aria-label="Buscar" onClick={() => void store.searchArticles(controller.text)} style={{ display: 'flex', padding: 8, border: 0, background: 'transparent', cursor: 'pointer' }}>
              <Icon name="search" size={22} color={argb(AppColors.primary)} />
            </button>
          }
        />
      </div>
      {!store.initialView && (
        <button type="button" onClick={onLink} style={{ padding: 8, border: 0, background: 'transparent', color: argb(AppColors.primary), fontWeight: 700, cursor: 'pointer' }}>
          {tr(controller.text === '' ? 'back' : 'clean')}
        </button>
      )}
    </div>
  );
});

/** Scrolls the rider drives (a wheel, a finger or a held pointer), told apart from those the page makes. */
function useRiderScroll(onRiderScroll: (towardsEnd: boolean) => void) {
  // Refs rather than state: these values change during a scroll and must survive renders, but none
  // of them is drawn, so changing them should not cause a render.
  const held = useRef(false);
  // Starts at 0, so until the first wheel event the time elapsed is far beyond the 250 ms window.
  const wheelAt = useRef(0);
  const last = useRef(0);
  return {
    onPointerDown: () => (held.current = true),
    onPointerUp: () => (held.current = false),
    onPointerCancel: () => (held.current = false),
    onTouchStart: () => (held.current = true),
    onTouchEnd: () => (held.current = false),
    // A wheel has no release event, so the moment is noted and the scrolls that follow shortly
    // count as the rider's.
    onWheel: () => (wheelAt.current = Date.now()),
    onScroll: (event: { currentTarget: HTMLElement }) => {
      const top = event.currentTarget.scrollTop;
      const moved = top - last.current;
      // Updated for page-made scrolls too. If the page moves to 120 and the rider then drags to
      // 200, moved is 80; without this update a drag back to 100 would still look like a move
      // towards the end.
      last.current = top;
      // Either a press still held or a wheel event less than 250 ms ago makes the scroll the
      // rider's. A category scrolling itself into view after a tap meets neither condition and
      // leaves the chat button alone.
      const driven = held.current || Date.now() - wheelAt.current < 250;
      // A larger scrollTop means towards the end: 120 to 200 reports true, 200 to 150 reports
      // false, and no movement reports nothing.
      if (driven && moved !== 0) onRiderScroll(moved > 0);
    },
  };
}

/**
 * The same retry serves a failed FAQ and a failed search; the store decides which of the two to
 * repeat.
 */
function ContentArea({ store }: { store: HelpCenterMainUiStore }): ReactNode {
  return (
    <LoadContainer store={store} onRefreshError={() => void store.retry()} style={{ minHeight: 320 }}>
      <Views store={store} />
    </LoadContainer>
  );
}

/**
 * An observer of its own, so that initialView is read here and a switch of views does not
 * re-render the whole page. The FAQ is the visible child and the search list its replacement.
 */
const Views = observer(function Views({ store }: { store: HelpCenterMainUiStore }) {
  return (
    <AnimatedVisibility visible={store.initialView} replacement={<SearchList store={store} />} duration={300}>
      <FaqList store={store} />
    </AnimatedVisibility>
  );
});

const HistoryAction = observer(function HistoryAction({ store }: { store: HelpCenterMainUiStore }) {
  return (
    <button type="button" aria-label={tr('chatHistory')} onClick={() => void store.goToChatHistoryPage()} style={{ display: 'flex', padding: 12, border: 0, background: 'transparent', color: 'inherit', cursor: 'pointer' }}>
      <HighlightIndicator.marker count={store.supportChatStore.unreadMessagesCount}>
        <Icon name="history" paths={PATHS} size={26} />
      </HighlightIndicator.marker>
    </button>
  );
});

/**
 * The positioned wrapper stays over the list even when the button is hidden. Turning its pointer
 * events off at once lets taps reach the articles underneath, also while the button is still
 * fading out.
 */
const TalkButton = observer(function TalkButton({ store }: { store: HelpCenterMainUiStore }) {
  return (
    <div style={{ position: 'absolute', left: '10%', right: '10%', bottom: 24, pointerEvents: store.isFloatButtonVisible ? 'auto' : 'none' }}>
      <AnimatedVisibility visible={store.isFloatButtonVisible} duration={200}>
        <button
          type="button"
          onClick={() => void store.goToChatPage()}
          style={{ width: '100%', height: 48, border: 0, borderRadius: 24, background: argb(AppColors.primary), color: argb(AppColors.white), fontSize: 16, fontWeight: 700, boxShadow: '0 3px 6px rgba(0, 0, 0, 0.25)', cursor: 'pointer' }}
        >
          {tr('talkToOurTeam')}
        </button>
      </AnimatedVisibility>
    </div>
  );
});

/** The help center: the FAQ or the search above the button to the chat. */
export function FaqMainPage() {
  const store = useStore(HelpCenterMainUiStore);
  // The initializer function runs once per mount, so the field keeps the same controller through
  // all re-renders.
  const [controller] = useState(() => new TextEditingController());
  const scroll = useRiderScroll((towardsEnd) => store.onRiderScroll(towardsEnd));
  // The list's bottom padding of 96 clears the floating button, which takes up 24 + 48 = 72 from
  // the bottom edge, so the last row can be scrolled fully above it. A taller button needs more
  // padding.
  return (
    <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', background: argb(AppColors.white) }}>
      <WalletAppBar title={tr('helpCenter')} actions={<HistoryAction store={store} />} />
      <div data-testid="help-center-list" {...scroll} style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 96 }}>
        <SearchInput store={store} controller={controller} />
        <ContentArea store={store} />
      </div>
      <TalkButton store={store} />
    </div>
  );
}
