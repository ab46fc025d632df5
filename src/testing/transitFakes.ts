import { PredictionModel } from '../repository/model/PredictionModel';
import { SettingsModel } from '../repository/model/SettingsModel';
import type { PredictionRepository } from '../repository/prediction/PredictionRepository';
import type { SettingsRepository } from '../repository/settings/SettingsRepository';
import { SettingsStore } from '../core/settings/SettingsStore';
import { testAppServices } from './appServices';

/** A prediction repository that reads whatever JSON `answer` gives at each call (null: no body). */
export function fakePredictions(answer: () => unknown, calls: string[] = []): PredictionRepository {
  return {
    fetchPredictionsForStop: (stopId: string) => {
      calls.push(stopId);
      const json = answer();
      return Promise.resolve(json === null ? null : PredictionModel.fromJson(json));
    },
  } as unknown as PredictionRepository;
}

/** A settings store whose stored record is the defaults with these fields. */
export function settingsWith(fields: Partial<SettingsModel>): SettingsStore {
  const repository = { getCurrentSettings: () => Promise.resolve(SettingsModel.defaults().copyWith(fields)) } as unknown as SettingsRepository;
  return new SettingsStore(repository, testAppServices().crashReporter);
}
