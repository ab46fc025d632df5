/*
 * Drives the menu store of a stop's page through taps and toggles, and checks what they lead to:
 * the star, the pages and dialogs on the shared navigator, the reports opened and the analytics
 * names sent. Each test builds its store with menu() over a favorites fake, a session object and
 * an analytics recorder that beforeEach makes anew. Some tests change those fakes midway, for
 * example by signing in, so the store has to read them at the time of the action.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../../platform/ServiceLocator';
import { appNavigator } from '../../../platform/navigation/Navigator';
import { AnalyticsEvents } from '../../../infrastructure/analytics/AnalyticsEvents';
import { UserNotLoggedException } from '../../../core/favorite/UserNotLoggedException';
import type { LostFavoriteChange } from '../../../core/favorite/FavoriteStore';
import { Emitter } from '../../../platform/events';
import { UserStore } from '../../../core/user/UserStore';
import { RouteNames } from '../../../resources/RouteNames';
import { BusStopModel } from '../../../repository/model/BusStopModel';
import { Message } from '../../../repository/model/Message';
import { TextEditingController } from '../TextEditingController';
import { PREDICTIONS_HELP_ARTICLE, PredictionAppBarMenuActionsUIStore } from './PredictionAppBarMenuActionsUIStore';
import { PlainRowAlerts } from './predictionTile/PredictionTileUiStore';
import type { StopPageFavorites } from './stopPageServices';
import { stopMenuViews } from './appBar/PredictionMenuActions';
import { fake } from '../../../testing/fake';
import '../../../testing/appPages';
import { LoginDialogs } from '../../navigation/LoginDialogs';
import { testAppServices } from '../../../testing/appServices';

class RecordingAnalytics extends AnalyticsEvents {
  readonly names: string[] = [];
  sendEvent(name: string): Promise<void> {
    this.names.push(name);
    return Promise.resolve();
  }
  setCurrentUser(): void {}
}

/** Stops as the favorites keep them, with a switchable sign-in. */
class FakeFavorites implements StopPageFavorites {
  newFavoritesLoaded = false;
  signedIn = true;
  readonly stops = new Map<string, BusStopModel>();
  readonly lostChanges = new Emitter<LostFavoriteChange>();
  isFavoriteStop = (id: string | undefined) => id !== undefined && this.stops.has(id);
  isFavoriteService = () => false;
  /**
   * A toggle whose promise tells whether the stop is a favorite afterwards. With stop 10 absent, a
   * first call stores it and resolves true, and a second deletes it and resolves false. The
   * sign-in check comes first, so a rejected call leaves the stops as they were.
   */
  saveFavoriteStop = (stop: BusStopModel) => {
    if (!this.signedIn) return Promise.reject(new UserNotLoggedException());
    if (this.stops.delete(stop.id!)) return Promise.resolve(false);
    this.stops.set(stop.id!, stop);
    return Promise.resolve(true);
  };
}

/**
 * A timer fires only after the promise callbacks already queued, and those they queue in turn, so
 * awaiting this settles work that a tap started without handing back its promise.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Bottom page first; a dialog opened without a name appears by its kind, 'dialog'.
 */
const pageNames = () => appNavigator.routes.map((route) => route.name ?? route.kind);

let analytics: RecordingAnalytics;
let favorites: FakeFavorites;
let session: { isUserLogged: boolean };
/** The reports opened, by type and stop id. */
let reports: string[];

/**
 * The store gets the session object itself, so a test that sets session.isUserLogged later changes
 * what the store sees. The login dialogs are looked up only when the store asks for them.
 */
function menu(): PredictionAppBarMenuActionsUIStore {
  const reportPages = { openReport: (type: string, subject?: { stop?: BusStopModel }) => void reports.push(`${type} ${subject?.stop?.id ?? ''}`) };
  return new PredictionAppBarMenuActionsUIStore(new PlainRowAlerts(), favorites, stopMenuViews(appNavigator, reportPages), { userStore: session, loginDialogs: () => locator.find(LoginDialogs), navigator: appNavigator, analytics: testAppServices().analytics });
}

beforeEach(() => {
  analytics = locator.put(AnalyticsEvents, new RecordingAnalytics()) as RecordingAnalytics;
  favorites = new FakeFavorites();
  session = { isUserLogged: true };
  reports = [];
  // The sign-in dialog builds its own store over the session.
  locator.put(UserStore, fake<UserStore>(session));
  // The routes are registered before the navigator goes to one of them by name. Afterwards the
  // stop's page is alone on the stack, which is why the page lists compared below begin with it.
  appNavigator.setRoutes([RouteNames.predictionNew, RouteNames.favoriteLogin, RouteNames.helpCenter].map((name) => ({ name, page: () => null })));
  void appNavigator.offAllNamed(RouteNames.predictionNew);
});

describe('the favorite stop', () => {
  it('starts from the favorites; the star of a favorite stop removes it at once, without the naming dialog', async () => {
    const stop = new BusStopModel({ id: '10', favoriteName: 'Casa' });
    favorites.stops.set('10', stop);
    const store = menu();
    store.initFavoriteStop('10');
    expect(store.isFavoriteStop).toBe(true);
    // The tap returns nothing to wait for, yet the star is already off on the next line: the
    // toggle runs synchronously up to its first await, and by then it has flipped the star. The
    // flush below lets the save settle.
    store.onStarTap(stop, new TextEditingController());
    expect(store.isFavoriteStop).toBe(false);
    await flush();
    expect([favorites.isFavoriteStop('10'), analytics.names, pageNames()]).toEqual([false, ['bstop_favorite_OFF'], [RouteNames.predictionNew]]);
  });

  it('follows a toggle the favorites took back, for its own stop only, until the page closes', async () => {
    const stop = new BusStopModel({ id: '10' });
    const store = menu();
    store.initFavoriteStop('10');
    await store.toggleStopFavorite(false, stop, '');
    expect(store.isFavoriteStop).toBe(true);
    // A line with the same id 10 and a stop with another id must both leave the star alone; it
    // goes off only when kind and id match together.
    favorites.lostChanges.emit({ kind: 'line', id: '10', isFavorite: false });
    favorites.lostChanges.emit({ kind: 'stop', id: '11', isFavorite: false });
    expect(store.isFavoriteStop).toBe(true);
    favorites.lostChanges.emit({ kind: 'stop', id: '10', isFavorite: false });
    expect(store.isFavoriteStop).toBe(false);
    store.onClose();
    expect(favorites.lostChanges.size).toBe(0);
  });

  it('the star of another stop asks its name first', () => {
    const store = menu();
    store.onStarTap(new BusStopModel({ id: '10' }), new TextEditingController());
    expect(pageNames()).toEqual([RouteNames.predictionNew, 'dialog']);
  });

  it.each([
    ['a typed name replaces the former one', 'Trabalho', 'Trabalho'],
    ['an empty field keeps the former name', '', 'Ponto antigo'],
  ])('%s', async (_name, typed, kept) => {
    const stop = new BusStopModel({ id: '10', favoriteName: 'Ponto antigo' });
    const store = menu();
    await store.toggleStopFavorite(false, stop, typed);
    // No analytics name is expected even for the empty field: the removal event goes out only when
    // the name argument is left out, and '' counts as given.
    expect([store.isFavoriteStop, favorites.stops.get('10')?.favoriteName, analytics.names]).toEqual([true, kept, []]);
  });

  it('signed out: the star goes back, the favorite sign-in opens, and the toggle is repeated once it answers true', async () => {
    favorites.signedIn = false;
    const stop = new BusStopModel({ id: '10' });
    const store = menu();

    // The promise is held and not awaited here, since it stays pending until the sign-in page
    // closes; awaiting it at once would hang the test.
    const cancelled = store.toggleStopFavorite(false, stop, 'Casa');
    await flush();
    expect([store.isFavoriteStop, appNavigator.currentPage?.name]).toEqual([false, RouteNames.favoriteLogin]);
    appNavigator.back();
    await cancelled;
    expect([store.isFavoriteStop, favorites.stops.size]).toEqual([false, 0]);

    const accepted = store.toggleStopFavorite(false, stop, 'Casa');
    await flush();
    favorites.signedIn = true;
    appNavigator.back(true);
    await accepted;
    // The repeated toggle is not part of the promise just awaited, so it needs a flush of its own
    // before the star and the name are compared.
    await flush();
    expect([store.isFavoriteStop, favorites.stops.get('10')?.favoriteName]).toEqual([true, 'Casa']);
  });

  it('the star follows the favorites\' answer when a stop cannot be saved', async () => {
    // Both runs first put the star on. This save turns it off through its answer, the rejected one
    // below through restoring the false that was passed in.
    favorites.saveFavoriteStop = () => Promise.resolve(false);
    const store = menu();
    await store.toggleStopFavorite(false, new BusStopModel({ id: '10' }), 'Casa');
    expect(store.isFavoriteStop).toBe(false);
    favorites.saveFavoriteStop = () => Promise.reject(new Error('disk full'));
    await store.toggleStopFavorite(false, new BusStopModel({ id: '10' }), 'Casa');
    expect(store.isFavoriteStop).toBe(false);
  });
});

describe('the operator messages', () => {
  it('the action opens the dialog again: the flag is set, then cleared as the dialog opens', () => {
    const store = menu();
    store.setHasShowedDialog(false);
    const seen: boolean[] = [];
    // Bound before the method is replaced, so the recorder below calls the real setter and not
    // itself.
    const original = store.setHasShowedDialog.bind(store);
    store.setHasShowedDialog = (value) => {
      seen.push(value);
      original(value);
    };
    store.onMessagesTap(new Map([['Desvio', new Message({ text: 'Desvio', routeCode: '8000-10' })]]));
    expect([seen, store.hasShowedDialog, pageNames(), analytics.names]).toEqual([[true, false], false, [RouteNames.predictionNew, 'dialog'], ['bstop_alerts_old']]);
  });

  it('opens nothing for no messages', () => {
    const store = menu();
    store.showPredictionMessageDialog(new Map());
    store.showPredictionMessageDialog(undefined);
    // The flag keeps its initial true, because the method returns before the line that clears it.
    expect([pageNames(), store.hasShowedDialog]).toEqual([[RouteNames.predictionNew], true]);
  });
});

describe('report and help', () => {
  it('a signed-in rider goes straight to the stop\'s report', async () => {
    const store = menu();
    store.onReportTap(new BusStopModel({ id: '10' }));
    await flush();
    expect([pageNames(), reports, analytics.names]).toEqual([[RouteNames.predictionNew], ['BusStop 10'], ['bstop_report']]);
  });

  it.each([
    ['signs in there', true, ['BusStop 10']],
    ['closes it', false, []],
  ])('a signed-out rider sees the sign-in dialog first, and reaches the report only when the rider %s', async (_how, signsIn, opened) => {
    session.isUserLogged = false;
    const checked = menu().checkUserAndOpenStopReportPage(new BusStopModel({ id: '10' }));
    expect(appNavigator.top?.name).toBe('loginPage');
    // The session changes before the dialog closes, because its state at that moment decides the
    // outcome: true leads to the report, false to none.
    session.isUserLogged = signsIn;
    appNavigator.back();
    await checked;
    expect([pageNames(), reports]).toEqual([[RouteNames.predictionNew], opened]);
  });

  it('help opens the help center at the predictions article', () => {
    menu().onHelpTap();
    expect([appNavigator.currentPage?.name, appNavigator.currentPage?.arguments, analytics.names]).toEqual([RouteNames.helpCenter, PREDICTIONS_HELP_ARTICLE, ['bus_stop_help_center']]);
  });
});
