import { locator } from '../platform/ServiceLocator';
import { appServices, startupFlowServices, userStoreLinks } from '../appUtilities';
import type { UserStoreLinks } from '../core/user/UserStore';
import type { AppEnvironment } from '../core/appServices';
import type { StartupFlowEnvironment } from '../core/startup/StartupFlowStore';
import { appNavigator } from '../platform/navigation/Navigator';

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
