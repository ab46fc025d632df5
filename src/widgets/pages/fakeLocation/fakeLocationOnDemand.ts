import { locator, type ServiceLocator } from '../../../platform/ServiceLocator';
import { loadOnce } from '../../../platform/loadOnce';
import { debugLog, errorKind } from '../../../platform/log';
import { FakeLocationPageOpener } from '../../navigation/FakeLocationPageOpener';
import { loadOnUse } from '../../navigation/loadOnUse';

const TAG = '[fake_location]';

/**
 * The debug switch's fake position. Its store arrives in its own chunk, fetched at once to restore
 * the stored position; a fetch that fails there is tried again when the page is opened.
 */
export function registerFakeLocation(services: ServiceLocator = locator): void {
  const store = loadOnce(async () => {
    const { FakeLocationPageStore } = await import('./FakeLocationPageStore');
    if (services.isRegistered(FakeLocationPageStore)) return;
    const fake = services.put(FakeLocationPageStore, new FakeLocationPageStore());
    fake.init().catch((error: unknown) => debugLog(`${TAG} the stored fake position could not be read: ${errorKind(error)}`));
  });
  store().catch((error: unknown) => debugLog(`${TAG} the fake position could not be fetched: ${errorKind(error)}`));
  services.put(FakeLocationPageOpener, {
    open: () =>
      void loadOnUse('the fake-location page', async () => {
        await store();
        return import('./FakeLocationPage');
      }).then((page) => page?.openFakeLocationPage()),
  });
}
