// The debug switch's fake position, in its own chunk: the app names this file only in `import()`.
import type { ServiceLocator } from '../../../platform/ServiceLocator';
import { debugLog, errorKind } from '../../../platform/log';
import { FakeLocationPageStore } from './FakeLocationPageStore';
import { Later } from '../../../platform/Later';
import type { Navigator } from '../../../platform/navigation/Navigator';

const FakeLocationPageDoor = new Later(() => import('./FakeLocationPage'));

/** Registers the store once and restores the stored fake position into the location service. */
export function restoreFakeLocation(services: ServiceLocator): void {
  if (services.isRegistered(FakeLocationPageStore)) return;
  const fake = services.put(FakeLocationPageStore, new FakeLocationPageStore());
  fake.init().catch((error: unknown) => debugLog(`[fake_location] the stored fake position could not be read: ${errorKind(error)}`));
}

/** The page's own chunk; a store that did not arrive at start is registered first. */
export function fakeLocationPage(services: ServiceLocator): Promise<{ openFakeLocationPage(navigator: Navigator): void }> {
  restoreFakeLocation(services);
  return FakeLocationPageDoor.get();
}
