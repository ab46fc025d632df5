import { locator } from '../../platform/ServiceLocator';
import { PredictionRepository } from '../../repository/prediction/PredictionRepository';
import { FavoriteStore } from '../favorite/FavoriteStore';
import { SettingsStore } from '../settings/SettingsStore';
import { PredictionNewStore } from './PredictionNewStore';
import { FireBaseRemoteConfigStore } from '../remoteConfig/FireBaseRemoteConfigStore';

/**
 * The line detail's and the schedule table's predictions, one store for the whole run: registered by
 * the first of their pages, so the first screen does not carry it.
 */
export function predictionNewStore(): PredictionNewStore {
  if (!locator.isRegistered(PredictionNewStore)) {
    locator.put(PredictionNewStore, new PredictionNewStore(locator.find(PredictionRepository), locator.find(SettingsStore), locator.find(FireBaseRemoteConfigStore),locator.find(FavoriteStore)), { permanent: true });
  }
  return locator.find(PredictionNewStore);
}
