/*
 * Holds what the app bar of a stop's page shows, and turns its taps into favorites changes,
 * dialogs and pages. The star is read from the favorites by initFavoriteStop, flipped at once by a
 * toggle, then settled by the save's answer or by a later lost change. Alerts are kept by the
 * alert view this store forwards to, while messages arrive as an argument of the calls that need
 * them. The page has to call onClose when it goes, as the subscription made by initFavoriteStop
 * lasts until then.
 */
import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';
import { debugLog, errorKind } from '../../../platform/log';
import type { Navigator } from '../../../platform/navigation/Navigator';
import type { UserStore } from '../../../core/user/UserStore';
import { UserNotLoggedException } from '../../../core/favorite/UserNotLoggedException';
import { RouteNames } from '../../../resources/RouteNames';
import type { AlertModel } from '../../../repository/model/AlertModel';
import type { BusStopModel } from '../../../repository/model/BusStopModel';
import type { Message } from '../../../repository/model/Message';
import type { TextEditingController } from '../TextEditingController';
import { CheckUserMixin, type LoginDialogSource } from '../../mixins/CheckUserMixin';
import type { RowAlerts } from './predictionTile/PredictionTileUiStore';
import { PREDICTIONS_HELP_ARTICLE } from '../../../resources/HelpArticles';
import { sendEvent, type StopPageFavorites } from './stopPageServices';
import type { AnalyticsReporter } from '../../../infrastructure/analytics/AnalyticsReporter';

const TAG = '[prediction_app_bar_menu]';

export { PREDICTIONS_HELP_ARTICLE };

export interface MenuStoreOptions {
  userStore?: Pick<UserStore, 'isUserLogged'>;
  loginDialogs: LoginDialogSource;
  navigator: Navigator;
  analytics: AnalyticsReporter;
}

/** The app bar's views, handed in by the page's binding: the store opens them without importing them. */
export interface StopMenuViews {
  buildMenuActions(store: PredictionAppBarMenuActionsUIStore, messages: ReadonlyMap<string, Message> | undefined, stop: BusStopModel, controller: TextEditingController): ReactNode[];
  openFavoriteNameDialog(store: PredictionAppBarMenuActionsUIStore, stop: BusStopModel, controller: TextEditingController): void;
  openMessagesDialog(messages: readonly Message[]): void;
  openStopReportPage(stop: BusStopModel): void;
}

/**
 * Used when no session store is given, so the sign-in check still has an object to read and finds
 * nobody signed in.
 */
const nobodySignedIn = { isUserLogged: false } as const;

/** The app-bar actions of a stop's page: the favorite star, alerts, operator messages, report and help. */
export class PredictionAppBarMenuActionsUIStore extends CheckUserMixin() {
  showMessagesBadge = false;
  /** The messages dialog may still open by itself. */
  hasShowedDialog = true;
  isFavoriteStop = false;

  override readonly userStore: Pick<UserStore, 'isUserLogged'>;
  override readonly loginDialogs: LoginDialogSource;
  private readonly navigator: Navigator;
  private readonly analytics: AnalyticsReporter;
  /**
   * Takes the current listener off the favorites' lost changes. It is unset before the first
   * initFavoriteStop, after onClose, and when the favorites offer no such changes.
   */
  private stopFollowingLosses?: () => void;

  constructor(
    readonly alertView: RowAlerts,
    readonly favoriteStore: StopPageFavorites,
    private readonly views: StopMenuViews,
    options: MenuStoreOptions,
  ) {
    super();
    const userStore = options.userStore;
    if (!userStore) debugLog(`${TAG} no session store registered; the rider counts as signed out`);
    this.userStore = userStore ?? nobodySignedIn;
    this.loginDialogs = options.loginDialogs;
    this.navigator = options.navigator;
    this.analytics = options.analytics;
    makeObservable(this, {
      showMessagesBadge: observable,
      hasShowedDialog: observable,
      isFavoriteStop: observable,
      setShowMessageBadge: action,
      setHasShowedDialog: action,
      setIsFavoriteStore: action,
    });
  }

  setShowMessageBadge(value: boolean): void {
    this.showMessagesBadge = value;
  }

  setHasShowedDialog(value: boolean): void {
    this.hasShowedDialog = value;
  }

  /**
   * Every write of the star after construction goes through here, because code that resumes after
   * an await no longer runs inside a MobX action.
   */
  setIsFavoriteStore(value: boolean): void {
    this.isFavoriteStop = value;
  }

  get alerts(): readonly AlertModel[] {
    return this.alertView.alerts;
  }

  setAlerts(alerts: readonly AlertModel[] | undefined | null, stopId?: string): void {
    this.alertView.setAlerts(alerts, { stopId });
  }

  checkHasAlerts(alerts: readonly AlertModel[] | undefined | null, id: string | undefined): boolean {
    return this.alertView.checkHasAlerts(alerts, id ?? '');
  }

  showAlertDialog(alerts: readonly AlertModel[], tagText?: string): void {
    this.alertView.showAlertDialog(alerts, tagText);
  }

  initFavoriteStop(stopId: string | undefined): void {
    this.setIsFavoriteStore(this.favoriteStore.isFavoriteStop(stopId));
    // The former listener goes before a new one is added: it holds the former stop's id and would
    // go on moving the star for that stop.
    this.stopFollowingLosses?.();
    // A toggle kept nowhere is taken back by the favorites; the star follows.
    this.stopFollowingLosses = this.favoriteStore.lostChanges?.on((lost) => {
      // Changes of lines and stops come through the same emitter and may share an id, so both kind
      // and id are compared.
      if (lost.kind === 'stop' && lost.id === stopId) this.setIsFavoriteStore(lost.isFavorite);
    });
  }

  /**
   * Harmless when repeated or when nothing was followed: the field is cleared, so a second call
   * finds nothing to undo.
   */
  onClose(): void {
    this.stopFollowingLosses?.();
    this.stopFollowingLosses = undefined;
  }

  getActions(messages: ReadonlyMap<string, Message> | undefined, stop: BusStopModel, controller: TextEditingController): ReactNode[] {
    return this.views.buildMenuActions(this, messages, stop, controller);
  }

  /** A favorite stop leaves the favorites at once; another one is named first. */
  onStarTap(stop: BusStopModel, controller: TextEditingController): void {
    if (this.isFavoriteStop) void this.toggleStopFavorite(true, stop);
    else this.views.openFavoriteNameDialog(this, stop, controller);
  }

  onAlertsTap(): void {
    sendEvent(this.analytics, 'bstop_alerts');
    this.showAlertDialog(this.alerts);
  }

  onMessagesTap(messages: ReadonlyMap<string, Message> | undefined): void {
    sendEvent(this.analytics, 'bstop_alerts_old');
    // With messages the flag ends up false, since opening the dialog clears it; without any it
    // stays true.
    this.setHasShowedDialog(true);
    this.showPredictionMessageDialog(messages);
  }

  onReportTap(stop: BusStopModel): void {
    sendEvent(this.analytics, 'bstop_report');
    void this.checkUserAndOpenStopReportPage(stop);
  }

  onHelpTap(): void {
    sendEvent(this.analytics, 'bus_stop_help_center');
    void this.navigator.toNamed(RouteNames.helpCenter, { arguments: PREDICTIONS_HELP_ARTICLE });
  }

  showPredictionMessageDialog(messages: ReadonlyMap<string, Message> | undefined): void {
    if (!messages || messages.size === 0) return;
    this.views.openMessagesDialog([...messages.values()]);
    this.setHasShowedDialog(false);
  }

  /**
   * The star changes at once and then follows the favorites' answer. A signed-out rider goes to the
   * favorite sign-in page with the star back as it was; the toggle is repeated once that page answers true.
   */
  async toggleStopFavorite(isFavorite: boolean, stop: BusStopModel, nickName?: string): Promise<void> {
    // A missing name marks a removal by the star, an empty one a name field left blank, so only
    // the first sends the event.
    if (nickName === undefined) sendEvent(this.analytics, 'bstop_favorite_OFF');
    // The name is written on the caller's own stop before the save, so the favorites receive both
    // together; an empty one keeps the former name.
    if (nickName !== undefined && nickName !== '') stop.favoriteName = nickName;
    this.setIsFavoriteStore(!isFavorite);
    try {
      // Here isFavorite is the state before the tap. With false the star goes on at once, and if
      // the save then resolves false it goes off again: the answer counts, not the guess.
      this.setIsFavoriteStore(await this.favoriteStore.saveFavoriteStop(stop));
    } catch (error) {
      this.setIsFavoriteStore(isFavorite);
      if (error instanceof UserNotLoggedException) {
        const signedIn = await this.navigator.toNamed(RouteNames.favoriteLogin);
        // Only a result of exactly true repeats the toggle; going back without one ends it here.
        // The star was already put back, so the repeat starts from the same isFavorite. It is not
        // awaited, so this promise can resolve before the repeat has finished.
        if (signedIn === true) void this.toggleStopFavorite(isFavorite, stop, nickName);
        return;
      }
      debugLog(`${TAG} saving the favorite stop failed`, errorKind(error));
    }
  }

  /** Closing the sign-in dialog goes back to the stop's page. */
  checkUserAndOpenStopReportPage(stop: BusStopModel): Promise<void> {
    // The second callback closes the very dialog it is handed, not simply whichever page is on
    // top.
    return this.checkUserAndOpenCallback(
      () => this.views.openStopReportPage(stop),
      (dialog) => this.navigator.pop(dialog),
    );
  }
}
