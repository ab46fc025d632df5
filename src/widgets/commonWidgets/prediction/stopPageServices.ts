import { useState } from 'react';
import { debugLog } from '../../../platform/log';
import { AlertStore } from '../../../core/alert/AlertStore';
import { SnackBarUtil } from '../../../infrastructure/util/SnackBarUtil';
import { useNavigator, useOptionalStore, useStore } from '../../../platform/navigation/RouteContext';
import type { FavoriteStore, LostFavoriteChange } from '../../../core/favorite/FavoriteStore';
import type { RateUsStore } from '../../../core/rateUs/RateUsStore';
import type { BusStopModel } from '../../../repository/model/BusStopModel';
import { AlertBaseUiStore, type AlertViewsEnvironment } from '../../components/alerts/AlertBaseUiStore';
import { AlertViews } from '../../components/alerts/AlertViews';
import { PlainRowAlerts, type RowAlerts } from './predictionTile/PredictionTileUiStore';
import type { AnalyticsReporter } from '../../../infrastructure/analytics/AnalyticsReporter';

const TAG = '[stop_page]';

/** Hands an event to the analytics facade; a missing or failing facade never reaches the page. */
export function sendEvent(analytics: AnalyticsReporter, name: string, parameters?: Record<string, unknown>): void {
  analytics.send(TAG, name, parameters);
}

/** What the stop page needs of the rider's favorites. */
export interface StopPageFavorites {
  readonly newFavoritesLoaded: boolean;
  isFavoriteStop(id: string | undefined): boolean;
  isFavoriteService(id: string | undefined): boolean;
  saveFavoriteStop(stop: BusStopModel): Promise<boolean>;
  /** Toggles taken back because they could be kept nowhere. */
  readonly lostChanges?: { on(listener: (lost: LostFavoriteChange) => void): () => void };
}

/** Stands in while the favorites are not registered: nothing is a favorite and nothing is saved. */
export const noFavorites: StopPageFavorites = {
  newFavoritesLoaded: false,
  isFavoriteStop: () => false,
  isFavoriteService: () => false,
  saveFavoriteStop: () => {
    debugLog(`${TAG} no favorite store registered; the stop is not saved`);
    return Promise.resolve(false);
  },
};

/** The registered favorites, or the stand-in while there are none. */
export function findFavorites(favorites: FavoriteStore | undefined): StopPageFavorites {
  if (favorites) return favorites;
  debugLog(`${TAG} no favorite store registered; the page shows no favorites`);
  return noFavorites;
}

/** The in-app review prompt, asked after each favorite-line toggle. */
export interface AppReviewPrompt {
  requestAppReview(): Promise<void>;
}

export function findReviewPrompt(prompt: RateUsStore | undefined): AppReviewPrompt | undefined {
  if (!prompt) debugLog(`${TAG} no review prompt registered; favorite toggles do not ask for a review`);
  return prompt;
}

/** What a row's or menu's alerts are made with; the alert store may not be registered. */
export interface RowAlertsEnvironment extends AlertViewsEnvironment {
  readonly alertStore: AlertStore | undefined;
}

/** The alert views of one row or menu; without the alert store, the alerts alone. */
export function makeRowAlerts(env: RowAlertsEnvironment): RowAlerts {
  return env.alertStore ? new AlertBaseUiStore(env.alertStore, env) : new PlainRowAlerts();
}

/** A view's `RowAlertsEnvironment`, from the root's environment. */
export function useRowAlertsEnvironment(): RowAlertsEnvironment {
  const alertStore = useOptionalStore(AlertStore);
  const views = useStore(AlertViews);
  const snackBar = useStore(SnackBarUtil);
  const navigator = useNavigator();
  const [env] = useState(() => ({ alertStore, views, snackBar, navigator }));
  return env;
}

