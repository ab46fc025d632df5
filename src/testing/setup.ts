import { afterEach, beforeEach, vi } from 'vitest';
import { locator } from '../platform/ServiceLocator';
import { ConnectivityService, SimulatedConnectivity } from '../platform/connectivity';
import { AppLifecycleService, SimulatedLifecycle } from '../platform/lifecycle';
import { ConsoleCrashReporter, CrashReporter } from '../platform/crash';
import { AnalyticsService, SimulatedAnalytics } from '../platform/analytics';
import { DatabaseFactory } from '../platform/database';
import { SimulatedDatabaseFactory } from '../platform/simulatedDatabase';
import { KeyValueStore, SimulatedKeyValueStore } from '../platform/keyValueStore';
import { DeviceInfoService, SimulatedDeviceInfo } from '../platform/deviceInfo';
import { PackageInfoService, SimulatedPackageInfo } from '../platform/packageInfo';
import { AppleSignInService, FacebookAuthService, GoogleSignInService } from '../platform/signIn';
import { SimulatedAppleSignIn, SimulatedFacebookAuth, SimulatedGoogleSignIn } from '../platform/simulatedSignIn';
import { PositionService, SimulatedPositionService } from '../platform/position';
import { PermissionService, SimulatedPermissionService } from '../platform/permissions';
import { GeofenceMonitor } from '../platform/geofence';
import { BackgroundLocationService } from '../platform/backgroundLocation';
import { ImagePicker, SimulatedImagePicker } from '../platform/imagePicker';
import { FileCacheStorage, SimulatedFileCacheStorage } from '../platform/cacheManager';
import { LinkOpener, SimulatedLinkOpener } from '../platform/links';
import { SimulatedSvgRenderer, SvgRenderer } from '../platform/svg';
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
  locator.put(AnalyticsService, new SimulatedAnalytics());
  locator.put(DatabaseFactory, new SimulatedDatabaseFactory());
  locator.put(KeyValueStore, new SimulatedKeyValueStore());
  locator.put(DeviceInfoService, new SimulatedDeviceInfo());
  locator.put(PackageInfoService, new SimulatedPackageInfo());
  locator.put(GoogleSignInService, new SimulatedGoogleSignIn());
  locator.put(FacebookAuthService, new SimulatedFacebookAuth());
  locator.put(AppleSignInService, new SimulatedAppleSignIn());
  const positions = locator.put(PositionService, new SimulatedPositionService());
  locator.put(PermissionService, new SimulatedPermissionService(positions));
  locator.put(GeofenceMonitor, new GeofenceMonitor());
  locator.put(BackgroundLocationService, new BackgroundLocationService());
  locator.put(ImagePicker, new SimulatedImagePicker());
  locator.put(FileCacheStorage, new SimulatedFileCacheStorage());
  locator.put(LinkOpener, new SimulatedLinkOpener());
  locator.put(SvgRenderer, new SimulatedSvgRenderer());
  EndPoints.resetForTests();
  Env.loadFromText(TEST_ENVIRONMENT);
  ConnectivityUtil.resetForTests();
  AppStateUtil.instance.dispose();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
});
