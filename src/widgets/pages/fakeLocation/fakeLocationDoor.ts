// The debug switch's fake position, in its own chunk: the app names this file only in `import()`.
import { debugLog, errorKind } from '../../../platform/log';
import { FakeLocationPageStore } from './FakeLocationPageStore';
import { Later } from '../../../platform/Later';
import type { Navigator } from '../../../platform/navigation/Navigator';
import type { LocationUtil } from '../../../infrastructure/location/LocationUtil';
import type { Preferences } from '../../../infrastructure/preferences/Preferences';

const FakeLocationPageDoor = new Later(() => import('./FakeLocationPage'));

export { FakeLocationPageStore };

/** A store with the stored fake position restored into the location service; the app registers it once. */
export function restoreFakeLocation(location: () => LocationUtil, preferences: Preferences): FakeLocationPageStore {
  const fake = new FakeLocationPageStore(location, preferences);
  fake.init().catch((error: unknown) => debugLog(`[fake_location] the stored fake position could not be read: ${errorKind(error)}`));
  return fake;
}

/** The page's own chunk, opened over the registered store. */
export async function fakeLocationPage(store: FakeLocationPageStore): Promise<{ openFakeLocationPage(navigator: Navigator): void }> {
  const page = await FakeLocationPageDoor.get();
  return { openFakeLocationPage: (navigator) => page.openFakeLocationPage(navigator, store) };
}
