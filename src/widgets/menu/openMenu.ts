import { Later } from '../../platform/Later';
import { fetchAllPartDoors } from '../navigation/doorSourcesBinding';
import { loadOnUse } from '../navigation/loadOnUse';
import type { ToastUtil } from '../../infrastructure/util/ToastUtil';

const MenuDoor = new Later(() => import('./MenuBinding'));

/**
 * Opens the side menu, whose views are their own chunk and read the app-wide stores (the wallet's
 * too); resolves when it closes (at once when it could not be fetched).
 */
export async function openMenuDrawer(toast: Pick<ToastUtil, 'showToast'>): Promise<void> {
  const menu = await loadOnUse('the side menu', async () => (await Promise.all([MenuDoor.get(), fetchAllPartDoors()]))[0], toast);
  await menu?.openMenu();
}

/** Fetches the menu's views into the cache without running them, so the menu opens offline too. */
export function prefetchMenu(): Promise<void> {
  return MenuDoor.prefetch();
}
