// Read by the notifications' and the push code, both fetched on first use.
import { LAUNCH_CACHE } from './workerMessages';
import { debugLog, errorKind } from './log';

/** What the worker kept under `key` when a click opened the app; read once, then gone. */
export async function takeLaunchRecord(key: string): Promise<unknown> {
  try {
    // Reading `caches` throws where the window has no origin of its own.
    if (typeof caches === 'undefined') return undefined;
    const cache = await caches.open(LAUNCH_CACHE);
    const kept = await cache.match(key);
    if (!kept) return undefined;
    await cache.delete(key);
    return (await kept.json()) as unknown;
  } catch (error) {
    debugLog(`[local_notifications] the launch click could not be read: ${errorKind(error)}`);
    return undefined;
  }
}
