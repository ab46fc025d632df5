// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../platform/ServiceLocator';
import { appNavigator } from '../../../platform/navigation/Navigator';
import type { AppRoute } from '../../../platform/navigation/types';
import { RouteNames } from '../../../resources/RouteNames';
import { tr } from '../../../resources/tr';
import { InterstitialPlacements } from '../../../core/ads/InterstitialPlacements';
import { FavoriteStore } from '../../../core/favorite/FavoriteStore';
import { AnalyticsEvents } from '../../../infrastructure/analytics/AnalyticsEvents';
import { FavoriteApi } from '../../../infrastructure/api/FavoriteApi';
import { FavoriteRepository } from '../../../repository/favorite/FavoriteRepository';
import { FavoriteUIStore } from './FavoriteUIStore';
import { RecentFavoritesRepository } from '../../../repository/favoritesSearch/RecentFavoritesRepository';
import { BusStopModel } from '../../../repository/model/BusStopModel';
import { ServiceModel } from '../../../repository/model/ServiceModel';
import { RecordingAnalytics } from '../../../testing/RecordingAnalytics';
import { usePlacementIntervals } from '../../../testing/placementIntervals';
import { renderFrame, TEST_PAGE } from '../../../testing/viewHarness';
import { NativeAdPageStore, NativeAdViews } from '../../components/ads/NativeAdViews';
import type { PredictionDetailPageArgs } from '../../navigation/PredictionDetailPageArgs';
import { FavoritePage } from './FavoritePage';
import { FavoritePageBinding } from './FavoritePageBinding';
import { storedDao } from '../../../infrastructure/storage/dao/daoSupport';
import { RecentFavoritesDao } from '../../../infrastructure/storage/dao/RecentFavoritesDao';
import { FavoriteDao } from '../../../infrastructure/storage/dao/FavoriteDao';
import '../../../testing/searchRepositories';
import { testApiEnvironment } from '../../../testing/appServices';

/**
 * Takes the place of the real interstitials and notes each placement triggered; both methods
 * resolve at once, so nothing waits for an ad.
 */
class RecordingInterstitials extends InterstitialPlacements {
  readonly triggered: string[] = [];
  triggerInterstitialPlacement(placement: string): Promise<void> {
    this.triggered.push(placement);
    return Promise.resolve();
  }
  stageInterstitialPlacement(): Promise<void> {
    return Promise.resolve();
  }
}

class PageAds extends NativeAdPageStore {}
/**
 * Draws each native ad as a span naming its placement, so a case can count ads by their text.
 */
class LabelledNativeAds extends NativeAdViews {
  createStore(): NativeAdPageStore {
    return new PageAds();
  }
  build(_store: NativeAdPageStore, placement: string) {
    return <span>ad {placement}</span>;
  }
}

let favorites: FavoriteStore;
let analytics: RecordingAnalytics;
let interstitials: RecordingInterstitials;
/**
 * One entry for each call of a recorded page function, with the arguments its route carried;
 * emptied before each case.
 */
let opened: Array<{ name: string; arguments: unknown }>;

const stop = (id: string, mnemonic?: string, favoriteName?: string) => new BusStopModel({ id, mnemonic, favoriteName });
const line = (serviceId: string, routeCode?: string, serviceMnemonic?: string) => new ServiceModel({ serviceId, routeCode, serviceMnemonic });

/**
 * Replaces both maps whole, so a list left out empties its map. Entries are keyed by id, hence
 * every model passed here needs one, and two with the same id would end as one. The single action
 * lets observers see both changes together.
 */
function hold({ stops = [], lines = [] }: { stops?: BusStopModel[]; lines?: ServiceModel[] }): void {
  runInAction(() => {
    favorites.newFavoriteStops.replace(stops.map((s) => [s.id!, s]));
    favorites.newFavoriteServices.replace(lines.map((l) => [l.serviceId!, l]));
  });
}

const recorded = (name: string) => (route: AppRoute) => {
  opened.push({ name, arguments: route.arguments });
  return <main>{name}</main>;
};

beforeEach(() => {
  opened = [];
  favorites = new FavoriteStore(new FavoriteRepository(new FavoriteApi(testApiEnvironment()), () => storedDao(FavoriteDao)), { isUserLogged: false, currentUser: null });
  locator.put(FavoriteStore, favorites);
  analytics = new RecordingAnalytics();
  locator.put(AnalyticsEvents, analytics);
  interstitials = new RecordingInterstitials();
  locator.put(InterstitialPlacements, interstitials);
  locator.put(NativeAdViews, new LabelledNativeAds());
  usePlacementIntervals({ favorites_main_activity: 3, favorites_bottom_activity: 3 });
  appNavigator.setRoutes([
    { name: TEST_PAGE, page: () => <main>home</main> },
    { name: RouteNames.favorites, page: () => <FavoritePage />, bindings: [new FavoritePageBinding()] },
    { name: RouteNames.predictionNew, page: recorded('stop page') },
    { name: RouteNames.predictionNewDetailPage, page: recorded('line detail') },
    { name: RouteNames.helpCenter, page: recorded('help') },
  ]);
  void appNavigator.offAllNamed(TEST_PAGE);
});

/**
 * Call after hold when the first drawing should already have rows. The navigation runs inside act,
 * so the page is drawn by the time the case queries it.
 */
function open(): void {
  renderFrame();
  act(() => {
    void appNavigator.toNamed(RouteNames.favorites);
  });
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Looked up by id because role queries skip hidden elements, and one of the two panels is always
 * hidden.
 */
const panel = (index: number) => document.getElementById(`favorites-panel-${index}`)!;
/**
 * Builds its own repository over the stored data, so it shows what was written and not what the
 * page's repository may hold in memory.
 */
const stored = () => new RecentFavoritesRepository(() => storedDao(RecentFavoritesDao)).retrieveRecentFavorites();
function click(element: HTMLElement): void {
  act(() => {
    fireEvent.click(element);
  });
}
const tap = (text: string) => click(screen.getByText(text));

/** What follows each row: "ad" or "divider". */
function separators(index: number): string[] {
  // The ad is looked for first; "?" marks a row followed by neither, which makes a missing
  // separator visible in the comparison.
  return [...panel(index).querySelectorAll('li')].map((row) => (row.querySelector('[data-native-placement="favorites_main_activity"]') ? 'ad' : row.querySelector('hr') ? 'divider' : '?'));
}

describe('FavoritePage', () => {
  it('opens on the lines with its title and sends a tab event once at opening and at each tap', () => {
    open();
    expect(screen.getByRole('heading', { name: tr('favoriteTitle') })).toBeInTheDocument();
    expect(tab(tr('busLines'))).toHaveAttribute('aria-selected', 'true');
    expect(panel(1)).not.toBeVisible();
    click(tab(tr('busStops')));
    expect(panel(0)).not.toBeVisible();
    click(tab(tr('busLines')));
    // The first event comes from opening the page, the other two from the clicks.
    expect(analytics.events).toEqual(['fav_tab_line', 'fav_tab_stop', 'fav_tab_line']);
  });

  it('puts native ads after the 3rd and 6th of seven stops, dividers elsewhere, and no bottom ad', () => {
    hold({ stops: ['A', 'B', 'C', 'D', 'E', 'F', 'G'].map((m, i) => stop(String(i), `Rua ${m}`)) });
    open();
    // Rows 3 and 6 fall on the interval. Row 7 is the last and still gets its divider, and 7 is
    // not below 3, so there is no bottom ad.
    expect(separators(1)).toEqual(['divider', 'divider', 'ad', 'divider', 'divider', 'ad', 'divider']);
    expect(within(panel(1)).getAllByText('ad favorites_main_activity')).toHaveLength(2);
    expect(panel(1).querySelector('[data-native-placement="favorites_bottom_activity"]')).toBeNull();
  });

  // Two rows are below the interval of 3 and three are not. Zero is below it too, but an empty
  // list shows only its text.
  it.each([
    [0, false],
    [2, true],
    [3, false],
  ])('with %s favorite lines shows the bottom ad: %s', (count, shown) => {
    hold({ lines: Array.from({ length: count }, (_, i) => line(String(i), `10${i}`)) });
    open();
    expect(panel(0).querySelector('[data-native-placement="favorites_bottom_activity"]') !== null).toBe(shown);
    if (count === 0) expect(within(panel(0)).getByText(tr('thereAreNoFavoriteLines'))).toBeInTheDocument();
  });

  it('titles a stop by its favorite name over its mnemonic, and by the mnemonic alone for an empty name', () => {
    hold({ stops: [stop('1', 'Rua A 10', 'Casa'), stop('2', 'Rua B 20', ''), stop('3')], lines: [line('9', '875A', 'Lapa'), line('8')] });
    open();
    const rows = [...panel(1).querySelectorAll('.favorite-tile')].map((row) => [...row.querySelectorAll('.favorite-tile-texts > span')].map((text) => text.textContent));
    // The inner arrays show whether a second text exists: an empty name leaves the mnemonic alone,
    // and a stop with neither gives one empty title. The order is the store's, not that of hold;
    // the empty name comes ahead of "Casa".
    expect(rows).toEqual([['Rua B 20'], ['Casa', 'Rua A 10'], ['']]);
    const lineRows = [...panel(0).querySelectorAll('.favorite-tile')].map((row) => row.textContent);
    // textContent joins title and subtitle without a space, so "875A" and "Lapa" read as one word.
    expect(lineRows).toEqual(['875ALapa', '']);
  });

  it('records a stop without a name as "" among the recents, leaving the favorite and its place, then opens its page', async () => {
    const unnamed = stop('1', 'Rua B 1');
    hold({ stops: [unnamed, stop('2', 'Rua A 2'), stop('3', 'Rua Z', 'Casa')] });
    open();
    const order = () => favorites.favoriteStopList.map((s) => s.id);
    expect(order()).toEqual(['3', '2', '1']);
    click(tab(tr('busStops')));
    tap('Rua B 1');
    expect(opened).toEqual([{ name: 'stop page', arguments: unnamed }]);
    // The write may end after the page has opened, so the stored list is polled.
    await vi.waitFor(async () => expect((await stored()).map((r) => r.favorites?.stop?.favoriteName)).toEqual(['']));
    expect(unnamed.favoriteName).toBeUndefined();
    // An empty name sorts first, as the titles case shows. Had the "" been written onto the
    // favorite itself, stop 1 would have moved to the front.
    expect(order()).toEqual(['3', '2', '1']);
  });

  it('records the same favorite tapped twice once', async () => {
    const lapa = line('9', '875A', 'Lapa');
    hold({ lines: [lapa] });
    // Spied on the prototype because the page gets its own store instance. The real method still
    // runs, and the spy keeps the promises it returned.
    const recorded = vi.spyOn(FavoriteUIStore.prototype, 'addRecentFavorite');
    open();
    tap('875A');
    // Returns to the favorites so that the row can be tapped a second time.
    act(() => {
      appNavigator.back();
    });
    tap('875A');
    await vi.waitFor(async () => expect(opened).toHaveLength(2));
    // Both taps' writes done, however long the machine takes.
    expect(recorded).toHaveBeenCalledTimes(2);
    // Without this wait the list could be read before the second write, and a duplicate would go
    // unnoticed.
    await Promise.allSettled(recorded.mock.results.map((result) => result.value as Promise<void>));
    expect((await stored()).map((r) => r.favorites?.service?.routeCode)).toEqual(['875A']);
  });

  it('opens a line on its map without a stop and without loading predictions', () => {
    const lapa = line('9', '875A', 'Lapa');
    hold({ lines: [lapa] });
    open();
    tap('875A');
    const args = opened[0]!.arguments as PredictionDetailPageArgs;
    expect(opened[0]!.name).toBe('line detail');
    // The line itself is handed over, with no stop and no list of services.
    expect(args).toMatchObject({ service: lapa, initialPage: 1, showPredictionLabel: true, fetchPredictionsOnOpen: false, stop: undefined, services: undefined });
    expect(args.iconName).toBeUndefined();
  });

  it('still opens the favorite when the recent favorite cannot be written', async () => {
    // Every access to the stored recents now rejects.
    locator.replace(RecentFavoritesRepository, new RecentFavoritesRepository(() => Promise.reject(new Error('disk full'))));
    hold({ lines: [line('9', '875A', 'Lapa')] });
    open();
    tap('875A');
    // Checked right after the tap with no waiting, so opening the line may not depend on the
    // write's outcome.
    expect(opened.map((o) => o.name)).toEqual(['line detail']);
  });

  it('triggers the interstitial once per opening, not again when the favorites change', () => {
    open();
    // The page is already mounted, so this change makes it draw again; the trigger must not be
    // tied to drawing.
    act(() => hold({ lines: [line('9', '875A')] }));
    expect(screen.getByText('875A')).toBeInTheDocument();
    expect(interstitials.triggered).toEqual(['favorites']);
  });

  it('opens the help article about favorites', () => {
    open();
    click(screen.getByRole('button', { name: 'Ajuda' }));
    expect(opened).toEqual([{ name: 'help', arguments: 9446540620311 }]);
  });

  it('opens without interstitials or native ads, logging one line for each, with empty slots', () => {
    // Takes away what the setup registered; the setup puts both back before the next case.
    locator.delete(InterstitialPlacements, { force: true });
    locator.delete(NativeAdViews, { force: true });
    hold({ lines: [line('9', '875A'), line('8', '876')] });
    open();
    expect(screen.getByText('875A')).toBeInTheDocument();
    expect(locator.isRegistered(NativeAdPageStore)).toBe(false);
    // Two rows are below the interval, so the bottom slot is still in the page, only without
    // content.
    expect(panel(0).querySelector('[data-native-placement="favorites_bottom_activity"]')).toBeEmptyDOMElement();
    // vi.mocked only changes the type: console.debug must already be a mock here, or reading its
    // calls fails.
    const lines = vi.mocked(console.debug).mock.calls.map((call) => call.join(' '));
    expect(lines.filter((text) => text.includes('interstitial "favorites" skipped'))).toHaveLength(1);
    expect(lines.filter((text) => text.includes('native ads are not registered'))).toHaveLength(1);
  });
});
