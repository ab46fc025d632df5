import { distanceBetween } from '../../platform/geodesy';
import type { PollWatch, PollWatcher, WatchOptions } from '../../platform/polledResource';
import type { LocationModel } from '../../infrastructure/location/LocationModel';
import type { BusStopModel } from '../../repository/model/BusStopModel';
import type { PredictionModel } from '../../repository/model/PredictionModel';
import type { ServiceModel } from '../../repository/model/ServiceModel';
import type { PredictionRepository } from '../../repository/prediction/PredictionRepository';
import type { SettingsStore } from '../settings/SettingsStore';
import type { FireBaseRemoteConfigStore } from '../remoteConfig/FireBaseRemoteConfigStore';
import { accessibilityFilter, orderAndRemoveGone, predictionValueAlreadyGone, textFilter } from './predictionRules';

/** Loads a stop's predictions for the home cards and the older pages: lines by code, passed vehicles gone. */
export class PredictionStore {
  constructor(
    private readonly predictionRepository: PredictionRepository,
    private readonly settingsStore: SettingsStore,
    private readonly remoteConfig: Pick<FireBaseRemoteConfigStore, 'remoteConfig'>,
  ) {}

  /** Null when the answer has no body; request and reading failures reach the caller. */
  async fetchStopPredictions(stopId: string): Promise<PredictionModel | null> {
    const prediction = await this.predictionRepository.fetchPredictionsForStop(stopId);
    return prediction ? orderAndRemoveGone(prediction, predictionValueAlreadyGone(this.remoteConfig)) : null;
  }

  /** Joins the stop's shared refresh cycle; each answer arrives cleaned as `fetchStopPredictions` cleans it. */
  watchStopPredictions(stopId: string, watcher: PollWatcher<PredictionModel | null>, options?: WatchOptions): PollWatch {
    return this.predictionRepository.watchPredictionsForStop(stopId, {
      onAnswer: (prediction) => watcher.onAnswer(prediction ? orderAndRemoveGone(prediction, predictionValueAlreadyGone(this.remoteConfig)) : null),
      onFailure: (error) => watcher.onFailure(error),
      onCycleStart: (at) => watcher.onCycleStart?.(at),
    }, options);
  }

  /** The answer's lines that pass the accessibility setting and the text, as a new list. */
  async filterServicesByTextAndAccessibility(prediction: PredictionModel, filterText?: string): Promise<ServiceModel[]> {
    const settings = await this.settingsStore.getSettings();
    return textFilter(accessibilityFilter(prediction.services ?? [], settings.accessibility === true), filterText);
  }

  calculateDistanceFromBusStop(stop: BusStopModel, userLocation: LocationModel | undefined | null): number | null {
    const lat = stop.location?.lat;
    const lng = stop.location?.lng;
    if (!userLocation || userLocation.latitude === undefined || userLocation.longitude === undefined || lat === undefined || lng === undefined) return null;
    return distanceBetween(userLocation.latitude, userLocation.longitude, lat, lng);
  }
}
