import { locator } from '../platform/ServiceLocator';
import { appServices, startupFlowServices } from '../appUtilities';
import type { AppServices } from '../core/appServices';
import type { StartupFlowServices } from '../core/startup/StartupFlowStore';

/** The app-wide utilities as the app gives them, read from the test's locator when used. */
export function testAppServices(): AppServices {
  return appServices(locator);
}

export function testStartupFlowServices(): StartupFlowServices {
  return startupFlowServices(locator);
}
