import type { PredictionApi } from '../infrastructure/api/PredictionApi';
import { SettingsModel } from '../repository/model/SettingsModel';
import { PredictionRepository } from '../repository/prediction/PredictionRepository';
import type { SettingsRepository } from '../repository/settings/SettingsRepository';
import { SettingsStore } from '../core/settings/SettingsStore';
import { testAppServices } from './appServices';
import { fake } from './fake';
import { httpAnswer } from './httpAnswer';

/**
 * The prediction repository over an API that answers whatever JSON `answer` gives at each request
 * (null: no body; a throw or a rejection: the request fails), recording the stop of each request.
 */
export function fakePredictions(answer: () => unknown, calls: string[] = []): PredictionRepository {
  const api = fake<PredictionApi>({
    fetchPredictionsForStop: async (stopId: string) => {
      calls.push(stopId);
      return httpAnswer(await answer());
    },
  });
  return new PredictionRepository(api);
}

/** A settings store whose stored record is the defaults with these fields. */
export function settingsWith(fields: Partial<SettingsModel>): SettingsStore {
  const repository = fake<SettingsRepository>({ getCurrentSettings: () => Promise.resolve(SettingsModel.defaults().copyWith(fields)) });
  return new SettingsStore(repository, testAppServices().crashReporter);
}
