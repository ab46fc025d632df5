import { loadOnUse } from '../navigation/loadOnUse';

/** Opens the side menu, whose views are their own chunk; resolves when it closes (at once when it could not be fetched). */
export async function openMenuDrawer(): Promise<void> {
  await (await loadOnUse('the side menu', () => import('./Menu')))?.openMenuDrawer();
}
