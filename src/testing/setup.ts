import { afterEach, beforeEach, vi } from 'vitest';
import { locator } from '../platform/ServiceLocator';
import { ConnectivityService, SimulatedConnectivity } from '../platform/connectivity';
import { AppLifecycleService, SimulatedLifecycle } from '../platform/lifecycle';
import { ConsoleCrashReporter, CrashReporter } from '../platform/crash';
import { DatabaseFactory } from '../platform/database';
import { SimulatedDatabaseFactory } from '../platform/simulatedDatabase';
import { KeyValueStore, SimulatedKeyValueStore } from '../platform/keyValueStore';
import { Env } from '../infrastructure/util/Env';
import { EndPoints } from '../infrastructure/api/EndPoints';
import { ConnectivityUtil } from '../infrastructure/util/ConnectivityUtil';
import { AppStateUtil } from '../infrastructure/util/AppStateUtil';
import { TEST_ENVIRONMENT } from './testEnvironment';

// Every test starts from a fresh locator with simulated platform facilities and the test environment.
beforeEach(() => {
  locator.reset();
  locator.put(ConnectivityService, new SimulatedConnectivity());
  locator.put(AppLifecycleService, new SimulatedLifecycle());
  locator.put(CrashReporter, new ConsoleCrashReporter());
  locator.put(DatabaseFactory, new SimulatedDatabaseFactory());
  locator.put(KeyValueStore, new SimulatedKeyValueStore());
  EndPoints.resetForTests();
  Env.loadFromText(TEST_ENVIRONMENT);
  ConnectivityUtil.resetForTests();
  AppStateUtil.instance.dispose();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
});
