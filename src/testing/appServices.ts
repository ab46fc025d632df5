import { locator } from '../platform/ServiceLocator';
import { apiEnvironment, appServices, startupFlowServices, userStoreLinks } from '../appUtilities';
import type { ApiEnvironment } from '../infrastructure/api/ApiEnvironment';
import type { UserStoreLinks } from '../core/user/UserStore';
import type { AppEnvironment } from '../core/appServices';
import type { StartupFlowEnvironment } from '../core/startup/StartupFlowStore';
import { appNavigator } from '../platform/navigation/Navigator';
import { UrlLauncherUtil } from '../platform/links';
import { SVGUtil } from '../platform/svg';
import type { PlatformChannels } from '../platform/methodChannel';
import { platformChannels } from '../platform/platformChannelsBinding';
import { SdkManagerPlugin } from '../sdk_manager_plugin/SdkManagerPlugin';
import type { BackgroundLocationUtil } from '../platform/backgroundLocationUtil';
import type { TripPositionService } from '../widgets/commonWidgets/prediction/programTrip/PredictionProgramTripUIStore';
import { backgroundLocationUtil, tripPositions } from '../widgets/commonWidgets/prediction/programTrip/tripPositionsBinding';

/** The app-wide utilities as the app gives them, read from the test's locator when used. */
export function testAppServices(): AppEnvironment {
  return appServices(locator, appNavigator);
}

export function testStartupFlowServices(): StartupFlowEnvironment {
  return startupFlowServices(locator);
}

/** The session store's links as the app gives them, read from the test's locator when used. */
export function testUserStoreLinks(): UserStoreLinks {
  return userStoreLinks(locator);
}

/** What the API clients read, as the app gives it, from the test's locator when used. */
export function testApiEnvironment(): ApiEnvironment {
  return apiEnvironment(locator);
}

/** The run's messenger, with the simulated plug-ins setup.ts registers. */
export function testPlatformChannels(): PlatformChannels {
  return platformChannels(locator);
}

/** The partner-SDK plug-in's face over the test's messenger. */
export function testSdkManagerPlugin(): SdkManagerPlugin {
  return new SdkManagerPlugin(testPlatformChannels);
}

/** The trip's background location over the simulated facilities setup.ts registers. */
export function testBackgroundLocation(): BackgroundLocationUtil {
  return backgroundLocationUtil(locator);
}

/** A programmed trip's position updates as the line details' bindings give them. */
export function testTripPositions(): TripPositionService {
  return tripPositions(locator);
}

/** The one opener of links, over the simulated opener setup.ts registers. */
export function testLinks(): UrlLauncherUtil {
  return locator.find(UrlLauncherUtil);
}

/** The app's drawings, fetched by name through the asset loader the test registers. */
export function testSvgs(): SVGUtil {
  return locator.find(SVGUtil);
}
