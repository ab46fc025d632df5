import { locator } from '../../../platform/ServiceLocator';
import { debugLog } from '../../../platform/log';
import { AlertStore } from '../../../core/alert/AlertStore';
import { FavoriteStore, type LostFavoriteChange } from '../../../core/favorite/FavoriteStore';
import { RateUsStore } from '../../../core/rateUs/RateUsStore';
import type { BusStopModel } from '../../../repository/model/BusStopModel';
import { AlertBaseUiStore } from '../../components/alerts/AlertBaseUiStore';
import { PlainRowAlerts, type RowAlerts } from './predictionTile/PredictionTileUiStore';
import { sendAnalyticsEvent } from '../../../infrastructure/analytics/sendAnalyticsEvent';

const TAG = '[stop_page]';

/** Hands an event to the analytics facade; a missing or failing facade never reaches the page. */
export function sendEvent(name: string, parameters?: Record<string, unknown>): void {
  sendAnalyticsEvent(TAG, name, parameters);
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

export function findFavorites(): StopPageFavorites {
  const favorites = locator.maybeFind(FavoriteStore);
  if (favorites) return favorites;
  debugLog(`${TAG} no favorite store registered; the page shows no favorites`);
  return noFavorites;
}

/** The in-app review prompt, asked after each favorite-line toggle. */
export interface AppReviewPrompt {
  requestAppReview(): Promise<void>;
}

export function findReviewPrompt(): AppReviewPrompt | undefined {
  const prompt = locator.maybeFind(RateUsStore);
  if (!prompt) debugLog(`${TAG} no review prompt registered; favorite toggles do not ask for a review`);
  return prompt;
}

/** The alert views of one row or menu; without the alert store, the alerts alone. */
export function makeRowAlerts(): RowAlerts {
  const alertStore = locator.maybeFind(AlertStore);
  return alertStore ? new AlertBaseUiStore(alertStore) : new PlainRowAlerts();
}

