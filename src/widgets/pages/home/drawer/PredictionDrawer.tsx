/*
 * Draws the home sheet: a search button, the favorites switch and a horizontal pager with one card
 * per stop, all read from a single store. CardsArea chooses between a failure message, a
 * placeholder and the pager. In the pager, scrolling moves the cards by writing their transforms
 * in an animation frame, outside React rendering; state changes only when the nearest page changes
 * or the pager settles or leaves a page. A new nearest page is reported to the store and moves the
 * window of built cards, whose predictions are then requested. The controller has to be attached
 * to the scrolling element while the pager is mounted and detached afterwards.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useNavigator, useStore } from '../../../../platform/navigation/RouteContext';
import { AppColors, argb } from '../../../../resources/AppColors';
import { RouteNames } from '../../../../resources/RouteNames';
import { tr } from '../../../../resources/tr';
import { DragBar } from '../../../commonWidgets/DragBar';
import { RectangularButton } from '../../../components/RectangularButton';
import { AnimatedSwitch } from '../../../components/AnimatedSwitch';
import { AnimatedVisibility } from '../../../components/AnimatedVisibility';
import { ErrorPageStore } from '../../../components/ErrorPageStore';
import { Icon } from '../../../components/Icon';
import { ShimmerLoaderIndicator } from '../../../components/ShimmerLoaderIndicator';
import type { LoadState } from '../../../mixins/LoadState';
import type { HomeUiStore } from '../HomeUiStore';
import { CARDS_BUILT_AROUND } from '../HomeCards';
import { sendHomeEvent } from '../homeEvents';
import { CampaignBannerSlot } from '../../../components/CampaignBannerSlot';
import { cardLayout, cardTopMargin } from './cardLayout';
import { NoPredictionContent } from './NoPredictionContent';
import { PredictionCard, PURPLE } from './PredictionCard';
import { AnalyticsReporter } from '../../../../infrastructure/analytics/AnalyticsReporter';

/** A fractional page this close to a whole one counts as that page. */
const SETTLED = 0.01;
/** The stop page's error texts' colour. */

export type DrawerStore = Pick<
  HomeUiStore,
  | 'drawerHeight'
  | 'drawerHeightWithDragBar'
  | 'cardsPageController'
  | 'favoriteSwitchController'
  | 'focusNodes'
  | 'favoriteView'
  | 'drawerMessage'
  | 'isGpsEnabled'
  | 'showMapBanner'
  | 'remoteConfig'
  | 'hasListData'
  | 'userLogged'
  | 'stops'
  | 'predictions'
  | 'fetchPredictionsAtIndex'
  | 'onPredictionCardViewChanged'
  | 'changeFavoriteView'
  | 'onPredictionCardTaped'
  | 'stopIconNameDrawer'
  | 'stopHasAlerts'
  | 'serviceHasAlerts'
> &
  Partial<Pick<HomeUiStore, 'viewportFailure' | 'retryViewport' | 'predictionsReceivedAt'>>;

/** The sheet's content: the search field, the favorites switch and the arrival cards. */
export const PredictionDrawer = observer(function PredictionDrawer({ store }: { store: DrawerStore }) {
  const navigator = useNavigator();
  const analytics = useStore(AnalyticsReporter);
  // Both conditions must hold: the remote switch has to be exactly true, so an absent config
  // counts as off, and the store's banner flag, which showCampaignBannerSlot sets from the region
  // check, must be on.
  const inside = store.remoteConfig.admob_config?.mapBannerInsideDrawer === true && store.showMapBanner;
  return (
    <div
      data-testid="prediction-drawer"
      style={{ height: store.drawerHeightWithDragBar, background: argb(PURPLE), borderRadius: '30px 30px 0 0', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <DragBar />
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '0 16px' }}>
        <button
          type="button"
          className="trv-tap"
          data-testid="home-search-field"
          onClick={() => {
            // The event is not awaited, so opening the search does not wait for analytics.
            sendHomeEvent(analytics, 'search_from_map');
            void navigator.toNamed(RouteNames.tripSearch);
          }}
          style={{ flex: 1, minWidth: 0, height: 49, border: 0, borderRadius: 25, background: argb(AppColors.white), display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 16px', color: argb(PURPLE), fontSize: 14, fontWeight: 600 }}
        >
          <span>{tr('linesAndDestinations')}</span>
          <Icon name="search" size={24} color={argb(PURPLE)} />
        </button>
        <span ref={store.focusNodes[1]?.ref} style={{ display: 'inline-flex' }}>
          <AnimatedSwitch controller={store.favoriteSwitchController} onChanged={(selected) => void store.changeFavoriteView(selected)} onColor={AppColors.amber} label="Paradas favoritas" />
        </span>
      </div>
      <div style={{ marginTop: 16 }}>
        <CardsArea store={store} />
      </div>
      {inside && <CampaignBannerSlot placement="map" />}
    </div>
  );
});

/**
 * Picks what fills the pager's place. A failure without list data takes the whole area; a failure
 * with data lies as a strip over the cards that are still there; otherwise the cards show, or the
 * placeholder when there is no list data. The placeholder and the full failure get the pager's
 * height, so the sheet's layout does not jump when one replaces another.
 */
const CardsArea = observer(function CardsArea({ store }: { store: DrawerStore }) {
  const { pagerHeight } = cardLayout(store.drawerHeight);
  const empty = (
    <NoPredictionContent height={pagerHeight} favoriteView={store.favoriteView} userLogged={store.userLogged} drawerMessage={store.drawerMessage} />
  );
  const failure = store.viewportFailure;
  // Both failure members are optional in DrawerStore: a store without them shows no failure, and a
  // missing retryViewport makes the retry do nothing.
  const retry = () => void store.retryViewport?.();
  // The key matters: ViewportFailure works out its texts once per mount, so a different failure
  // has to remount it or the old texts would stay.
  if (failure !== undefined && !store.hasListData) return <ViewportFailure key={failure} state={failure} height={pagerHeight} onRetry={retry} />;
  return (
    <div style={{ position: 'relative' }}>
      {failure !== undefined && <ViewportFailure key={failure} state={failure} onRetry={retry} />}
      <AnimatedVisibility
      visible={store.hasListData}
      replacement={
        <ShimmerLoaderIndicator loading={!store.isGpsEnabled} baseColor={AppColors.shimmer} placeholder={empty}>
          {empty}
        </ShimmerLoaderIndicator>
      }
    >
      <CardsPager store={store} />
      </AnimatedVisibility>
    </div>
  );
});

/**
 * A failed load of the stops in view, in the stop page's error texts: in place of the cards when
 * there are none, as a strip over the last ones otherwise.
 */
function ViewportFailure({ state, height, onRetry }: { state: LoadState; height?: number; onRetry: () => void }) {
  // The lazy initializer fills an ErrorPageStore on the first render only and keeps it for this
  // mount. Later changes of the state prop are not picked up here; the key given by CardsArea
  // covers them.
  const [texts] = useState(() => {
    const store = new ErrorPageStore();
    store.getParamsFromTypeError({ loadState: state });
    return store;
  });
  // The presence of a height selects the full-area look, and its absence the strip. The test is
  // against undefined, so a height of 0 still counts as full-area.
  const whole = height !== undefined;
  return (
    <div
      role="alert"
      data-testid="viewport-failure"
      style={{
        ...(whole ? { height, margin: '0 16px', borderRadius: 16 } : { position: 'absolute', top: 0, left: 16, right: 16, zIndex: 2, borderRadius: 12 }),
        boxSizing: 'border-box',
        background: argb(AppColors.white),
        padding: whole ? '12px 16px' : '4px 12px',
        display: 'flex',
        flexDirection: whole ? 'column' : 'row',
        alignItems: 'center',
        justifyContent: 'center',
        gap: whole ? 8 : 4,
        textAlign: 'center',
        boxShadow: whole ? undefined : '0 2px 6px rgba(0,0,0,0.2)',
      }}
    >
      <div style={{ flex: whole ? undefined : 1, minWidth: 0 }}>
        <div style={{ color: argb(AppColors.caption), fontSize: whole ? 18 : 13, fontWeight: 700 }}>{texts.title}</div>
        {whole && <div style={{ color: argb(AppColors.caption), fontSize: 14, marginTop: 4 }}>{texts.subtitle}</div>}
      </div>
      <div style={{ width: whole ? '100%' : 140, flexShrink: 0 }}>
        <RectangularButton label={tr('tryAgain')} onTap={onRetry} height={whole ? 45 : 32} color={AppColors.transparent} textColor={AppColors.caption} />
      </div>
    </div>
  );
}

/**
 * The share of the pager's width one page takes. The rest is split between the two edge spacers,
 * so neighbouring cards peek in on both sides.
 */
export const VIEWPORT_FRACTION = 0.78;

/**
 * The horizontal pager of cards. Swiping renders nothing: each frame moves the built cards by
 * their distance from the centre directly in their style; only a new centre page renders again.
 */
const CardsPager = observer(function CardsPager({ store }: { store: DrawerStore }) {
  // For a drawerHeight of 441 the pager is 441 - 141 = 300 high, the card 284 and its content 218,
  // which fits trunc(218 / 50) = 4 line rows.
  const { pagerHeight, cardHeight, maxItemsShow } = cardLayout(store.drawerHeight);
  const count = store.stops.length;
  const controller = store.cardsPageController;
  const scroller = useRef<HTMLDivElement>(null);
  const cards = useRef(new Map<number, HTMLDivElement>());
  // The nearest page, even in mid-swipe; it decides which cards are built. It starts from the
  // controller's page, so a pager mounted again opens around that page and not around 0.
  const [centre, setCentre] = useState(() => Math.round(controller.page));
  // The page the pager rests on, undefined while it is between pages. Only this card is marked as
  // current.
  const [current, setCurrent] = useState<number | undefined>(() => Math.round(controller.page));
  // Mirrors the centre in a ref, because update keeps its identity across renders and would
  // otherwise compare with the centre of an old render.
  const lastCentre = useRef(centre);
  const frame = useRef<number | undefined>(undefined);
  // Rewritten on each render so that the stable callbacks read fresh sizes. Listing the sizes as
  // dependencies instead would recreate update and make the effect below detach and attach the
  // controller at each change.
  const sizes = useRef({ pagerHeight, count });
  sizes.current = { pagerHeight, count };
  const pageChanged = useRef((index: number) => store.onPredictionCardViewChanged(index));
  pageChanged.current = (index: number) => store.onPredictionCardViewChanged(index);

  // A card sinks by 20% of the pager's height per page of distance: with a height of 300, card 2
  // at page 1.5 is moved down 300 * 0.2 * 0.5 = 30px. The settled card gets exactly 0, which hides
  // a leftover fraction of a page.
  const offsetOf = useCallback(
    (index: number, page: number, exact: number | undefined) => `translateY(${cardTopMargin(sizes.current.pagerHeight, index, page, index === exact)}px)`,
    [],
  );

  // Applies the controller's position to the built cards and then to state. Page 1.6 gives centre
  // 2 and no current card; page 1.995 is within 0.01 of 2, so card 2 becomes current. Setting an
  // unchanged value causes no new render, which keeps a swipe cheap.
  const update = useCallback(() => {
    // Cleared first, so that a scroll arriving after this run can queue the next frame.
    frame.current = undefined;
    const page = controller.page;
    const rounded = Math.round(page);
    const exact = Math.abs(page - rounded) < SETTLED ? rounded : undefined;
    for (const [index, element] of cards.current) element.style.transform = offsetOf(index, page, exact);
    setCurrent(exact);
    // The store hears of a page once, as soon as it becomes the nearest, which can be before the
    // swipe settles.
    if (rounded !== lastCentre.current) {
      lastCentre.current = rounded;
      setCentre(rounded);
      const last = sizes.current.count - 1;
      // The index is clamped to the list: page 5 with 3 stops is reported as 2. With no stops
      // there is no valid index and nothing is reported.
      if (last >= 0) pageChanged.current(Math.max(0, Math.min(rounded, last)));
    }
  }, [controller, offsetOf]);

  // Folds many requests into one frame. Dropping the extra ones loses nothing, since update reads
  // the page when it runs. Without requestAnimationFrame the update runs at once and the frame
  // stays undefined, so later calls are not blocked.
  const schedule = useCallback(() => {
    if (frame.current !== undefined) return;
    frame.current = typeof requestAnimationFrame === 'undefined' ? (update(), undefined) : requestAnimationFrame(update);
  }, [update]);

  // A layout effect, so the scroller exists and the cards are placed before the browser paints.
  // The controller is attached before update reads its page.
  useLayoutEffect(() => {
    controller.attach(scroller.current ?? undefined);
    update();
    const off = controller.addListener(schedule);
    return () => {
      off();
      controller.attach(undefined);
      // A frame left queued would run update after the pager is gone or has moved to another
      // controller.
      if (frame.current !== undefined && typeof cancelAnimationFrame !== 'undefined') cancelAnimationFrame(frame.current);
      // Without this reset, schedule would take the cancelled frame for a pending one after the
      // effect runs again, and the cards would stop moving.
      frame.current = undefined;
    };
  }, [controller, update, schedule]);

  // New cards, or a new sheet size: the offsets are worked out again.
  useLayoutEffect(() => update(), [count, pagerHeight, update]);

  // The window of built cards, cut at both ends of the list. If CARDS_BUILT_AROUND were 2, centre
  // 1 of 10 stops would give 0 to 3. With no stops, last is -1 and neither the loop nor the
  // rendering below touches a card.
  const first = Math.max(0, centre - CARDS_BUILT_AROUND);
  const last = Math.min(count - 1, centre + CARDS_BUILT_AROUND);
  useEffect(() => {
    // The whole window is requested each time it moves or the count changes, including indexes
    // asked for before.
    for (let index = first; index <= last; index++) void store.fetchPredictionsAtIndex(index);
  }, [store, first, last, count]);

  // Each render makes a new ref callback, so React calls the old one with null and the new one
  // with the element; the map entry is removed and set again.
  const register = (index: number) => (element: HTMLDivElement | null) => {
    if (!element) {
      cards.current.delete(index);
      return;
    }
    cards.current.set(index, element);
    const page = controller.page;
    const rounded = Math.round(page);
    // A card entering the window gets its offset as it is mounted, not at the next scroll;
    // otherwise it would first appear at the top. The transform is left out of the JSX style, so a
    // render does not overwrite it.
    element.style.transform = offsetOf(index, page, Math.abs(page - rounded) < SETTLED ? rounded : undefined);
  };

  // (1 - 0.78) / 2 is 11% on each side. In a pager 400px wide the spacer takes 44px and the page
  // 312px, so the first page's middle lies at 44 + 156 = 200px, the pager's centre, without
  // scrolling; the last page can be centred likewise.
  const edge = `${((1 - VIEWPORT_FRACTION) / 2) * 100}%`;
  return (
    <div
      ref={scroller}
      data-testid="cards-pager"
      role="region"
      aria-roledescription="carousel"
      aria-label={tr('stops')}
      onScroll={() => {
        controller.notify();
        // schedule also listens to the controller, so one scroll may ask twice; the pending-frame
        // check keeps it to a single update.
        schedule();
      }}
      style={{ display: 'flex', height: pagerHeight, overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', overscrollBehaviorX: 'contain', scrollbarWidth: 'none' }}
    >
      <div aria-hidden="true" style={{ flex: `0 0 ${edge}` }} />
      {Array.from({ length: count }, (_, index) => (
        <div key={index} data-page={index} style={{ flex: `0 0 ${VIEWPORT_FRACTION * 100}%`, height: '100%', scrollSnapAlign: 'center', scrollSnapStop: 'always' }}>
          {index >= first && index <= last && (
            <div ref={register(index)} style={{ willChange: 'transform' }}>
              <CardSlot store={store} index={index} isCurrent={current === index} cardHeight={cardHeight} maxItemsShow={maxItemsShow} />
            </div>
          )}
        </div>
      ))}
      <div aria-hidden="true" style={{ flex: `0 0 ${edge}` }} />
    </div>
  );
});

/** One card in its own observer: it renders again when its stop or its predictions change. */
const CardSlot = observer(function CardSlot({
  store,
  index,
  isCurrent,
  cardHeight,
  maxItemsShow,
}: {
  store: DrawerStore;
  index: number;
  /**
   * True only for the page the pager rests on. That card alone holds the first focus node, and in
   * mid-swipe no card does.
   */
  isCurrent: boolean;
  cardHeight: number;
  maxItemsShow: number;
}) {
  const stops = store.stops;
  // The list may have shrunk while the pager still holds the old count.
  const stop = stops[Math.min(index, stops.length - 1)];
  // With an empty list the index becomes -1, which finds no stop, so the slot renders nothing. In
  // a list shrunk to 3, slot 4 shows the stop at index 2 until the pager catches up.
  if (!stop) return null;
  // Predictions, stop alerts and the time of receipt are looked up by stop id; a stop without one
  // is still drawn, with undefined, false and undefined in their place.
  const predictions = stop.id === undefined ? undefined : store.predictions.get(stop.id);
  return (
    <PredictionCard
      height={cardHeight}
      stop={stop}
      iconName={store.stopIconNameDrawer(stop)}
      predictions={predictions}
      serviceHasAlerts={(service) => store.serviceHasAlerts(service)}
      onTap={() => store.onPredictionCardTaped(stop)}
      focusRef={isCurrent ? store.focusNodes[0]?.ref : undefined}
      isCurrent={isCurrent}
      stopHasAlerts={stop.id === undefined ? false : store.stopHasAlerts(stop.id)}
      maxItemsShow={maxItemsShow}
      receivedAt={stop.id === undefined ? undefined : store.predictionsReceivedAt?.(stop.id)}
    />
  );
});
