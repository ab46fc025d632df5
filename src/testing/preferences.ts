import { locator } from '../platform/ServiceLocator';
import { Preferences } from '../infrastructure/preferences/Preferences';

/** The preferences as the app registers them, over the test's key-value store. */
export function testPreferences(): Preferences {
  return locator.find(Preferences);
}
