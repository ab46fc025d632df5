import { makeObservable, observable } from 'mobx';
import { debugLog } from '../../platform/log';
import { PolledResource, type PollWatch, type PollWatcher } from '../../platform/polledResource';
import type { BusStopModel } from '../../repository/model/BusStopModel';
import type { PredictionItemData } from '../../repository/model/PredictionItemData';
import type { PredictionModel } from '../../repository/model/PredictionModel';
import type { PredictionScheduleModel } from '../../repository/model/PredictionScheduleModel';
import type { ServiceModel } from '../../repository/model/ServiceModel';
import { PREDICTION_REFRESH_MS, type PredictionRepository } from '../../repository/prediction/PredictionRepository';
import type { SettingsStore } from '../settings/SettingsStore';
import type { FireBaseRemoteConfigStore } from '../remoteConfig/FireBaseRemoteConfigStore';
import { accessibilityFilter, orderAndRemoveGone, predictionValueAlreadyGone, textFilter } from './predictionRules';
import { PredictionsData, type FavoriteServices } from './PredictionsData';

/** A stop has no prediction answer. */
export class NoPredictionData extends Error {
  override readonly name = 'NoPredictionData';
  constructor() {
    super('The stop has no prediction answer');
  }
}

/** The stop page's and the line detail's source: a stop's predictions cleaned, filtered and grouped. */
export class PredictionNewStore {
  /** The stop page's tab: 0 arrivals, 1 departures. */
  selectedTab: number;

  constructor(
    private readonly predictionRepository: PredictionRepository,
    private readonly settingsStore: SettingsStore,
    private readonly remoteConfig: Pick<FireBaseRemoteConfigStore, 'remoteConfig'>,
    private readonly favoriteStore?: FavoriteServices,
    selectedTab = 0,
  ) {
    this.selectedTab = selectedTab;
    makeObservable(this, { selectedTab: observable });
  }

  async fetchStopPredictions(stop: BusStopModel): Promise<PredictionsData> {
    if (stop.id === undefined) throw new NoPredictionData();
    const prediction = await this.predictionRepository.fetchPredictionsForStop(stop.id);
    if (!prediction) throw new NoPredictionData();
    return this.filterServicesByTextAndAccessibility(orderAndRemoveGone(prediction, predictionValueAlreadyGone(this.remoteConfig)), stop);
  }

  /**
   * Joins the stop's shared refresh cycle; each answer arrives as `fetchStopPredictions` gives it, an
   * answer without a body as its `NoPredictionData` failure.
   */
  watchStopPredictions(stop: BusStopModel, watcher: PollWatcher<PredictionsData>): PollWatch {
    let latest = 0;
    const cleaned: PollWatcher<PredictionModel | null> = {
      onAnswer: async (prediction) => {
        const seq = ++latest;
        if (!prediction) return watcher.onFailure(new NoPredictionData());
        const data = await this.filterServicesByTextAndAccessibility(orderAndRemoveGone(prediction, predictionValueAlreadyGone(this.remoteConfig)), stop);
        // A later answer read faster is not replaced by this one.
        if (seq === latest) await watcher.onAnswer(data);
      },
      onFailure: (error) => {
        ++latest;
        return watcher.onFailure(error);
      },
      onCycleStart: (at) => watcher.onCycleStart?.(at),
    };
    // A stop without an id is never asked for: each of its refreshes fails at once.
    if (stop.id === undefined) return new PolledResource<PredictionModel | null>(() => Promise.resolve(null), { periodMs: PREDICTION_REFRESH_MS }).watch(cleaned, { paused: true });
    return this.predictionRepository.watchPredictionsForStop(stop.id, cleaned);
  }

  async filterServicesByTextAndAccessibility(prediction: PredictionModel, stop?: BusStopModel, filterText?: string): Promise<PredictionsData> {
    const settings = await this.settingsStore.getSettings();
    const lines = textFilter(accessibilityFilter(prediction.services ?? [], settings.accessibility === true), filterText);
    return new PredictionsData(lines, prediction, this.favoriteStore, stop);
  }

  /** `date` is "yyyy-MM-dd". */
  getSchedulePageByDate(serviceId: string, date: string): Promise<PredictionScheduleModel[]> {
    return this.predictionRepository.getScheduleByService(serviceId, date);
  }

  /** The line's new favorite state. */
  async saveFavoriteService(line: ServiceModel): Promise<boolean> {
    if (!this.favoriteStore) {
      debugLog('[prediction_new_store] no favorite store yet: the line is not saved as a favorite');
      return false;
    }
    return this.favoriteStore.saveFavoriteService(line);
  }

  /** The arrivals-tab row of one line at a stop. */
  async fetchServicePredictions(serviceId: string, stop: BusStopModel): Promise<PredictionItemData> {
    const data = await this.fetchStopPredictions(stop);
    const row = data.getDataList().find((r) => r.serviceModel?.serviceId === serviceId);
    if (!row) throw new NoPredictionData();
    return row;
  }
}
