// The debug switch's fake position, in its own chunk: the app names this file only in `import()`.
import type { ServiceLocator } from '../../../platform/ServiceLocator';
import { debugLog, errorKind } from '../../../platform/log';
import { FakeLocationPageStore } from './FakeLocationPageStore';
import { Later } from '../../../platform/Later';
import type { Navigator } from '../../../platform/navigation/Navigator';
import type { LocationUtil } from '../../../infrastructure/location/LocationUtil';

const FakeLocationPageDoor = new Later(() => import('./FakeLocationPage'));

/** Registers the store once and restores the stored fake position into the location service. */
export function restoreFakeLocation(services: ServiceLocator, location: () => LocationUtil): FakeLocationPageStore {
  return services.putUnlessRegistered(FakeLocationPageStore, () => {
    const fake = new FakeLocationPageStore(location);
    fake.init().catch((error: unknown) => debugLog(`[fake_location] the stored fake position could not be read: ${errorKind(error)}`));
    return fake;
  });
}

/** The page's own chunk; a store that did not arrive at start is registered first. */
export async function fakeLocationPage(services: ServiceLocator, location: () => LocationUtil): Promise<{ openFakeLocationPage(navigator: Navigator): void }> {
  const store = restoreFakeLocation(services, location);
  const page = await FakeLocationPageDoor.get();
  return { openFakeLocationPage: (navigator) => page.openFakeLocationPage(navigator, store) };
}
