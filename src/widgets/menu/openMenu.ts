import { fetchAllAppChunks } from '../navigation/chunkSourcesBinding';
import { loadOnUse } from '../navigation/loadOnUse';

/**
 * Opens the side menu, whose views are their own chunk and read the app-wide stores (the wallet's
 * too); resolves when it closes (at once when it could not be fetched).
 */
export async function openMenuDrawer(): Promise<void> {
  const menu = await loadOnUse('the side menu', async () => (await Promise.all([import('./Menu'), fetchAllAppChunks()]))[0]);
  await menu?.openMenuDrawer();
}
