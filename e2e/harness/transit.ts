// The transit core for the browser tests: the location service and the prediction road.
import { LocationUtil } from '../../src/infrastructure/location/LocationUtil';
import { PredictionApi } from '../../src/infrastructure/api/PredictionApi';
import { PredictionRepository } from '../../src/repository/prediction/PredictionRepository';
import { SettingsRepository } from '../../src/repository/settings/SettingsRepository';
import { SettingsStore } from '../../src/core/settings/SettingsStore';
import { PredictionStore } from '../../src/core/prediction/PredictionStore';
import { testAppServices, testApiEnvironment } from '../../src/testing/appServices';
import { storedDao } from '../../src/infrastructure/storage/dao/daoSupport';
import { SettingsDao } from '../../src/infrastructure/storage/dao/SettingsDao';
import { FireBaseRemoteConfigStore } from '../../src/core/remoteConfig/FireBaseRemoteConfigStore';
import { locator } from '../../src/platform/ServiceLocator';

export const transit = {
  LocationUtil,
  /** A prediction store over the real request road, as the shell registers it. */
  predictionStore: () => new PredictionStore(new PredictionRepository(new PredictionApi(testApiEnvironment())), new SettingsStore(new SettingsRepository(() => storedDao(SettingsDao), testAppServices().analytics), testAppServices().crashReporter), locator.find(FireBaseRemoteConfigStore)),
};
