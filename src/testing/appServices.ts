import { locator } from '../platform/ServiceLocator';
import { apiEnvironment, appServices, startupFlowServices, userStoreLinks } from '../appUtilities';
import type { ApiEnvironment } from '../infrastructure/api/ApiEnvironment';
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

/** What the API clients read, as the app gives it, from the test's locator when used. */
export function testApiEnvironment(): ApiEnvironment {
  return apiEnvironment(locator);
}
