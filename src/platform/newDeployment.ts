import { ChunkGoneError } from './laterImport';
import { debugLog } from './log';

const RELOADED_FOR = 'trevana.reloadedForDeployment';

/** What a reload needs of the browser; tests give their own. */
export interface ReloadHost {
  /** The address of the app's first script: it names the deployment the page was started from. */
  deployment: string;
  read(key: string): string | null;
  /** False when the mark could not be kept. */
  write(key: string, value: string): boolean;
  reload(): void;
}

const browserHost = (): ReloadHost => ({
  deployment: import.meta.url,
  read: (key) => {
    try {
      return sessionStorage.getItem(key);
    } catch {
      return null;
    }
  },
  write: (key, value) => {
    try {
      sessionStorage.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  },
  reload: () => location.reload(),
});

/**
 * When a chunk is gone because a new deployment replaced the app, the page reloads to get the new
 * one: once per deployment, so a host that keeps answering 404 shows the error instead of a loop.
 * True when the page is reloading.
 */
export function reloadForNewDeployment(error: unknown, host: ReloadHost = browserHost()): boolean {
  if (!(error instanceof ChunkGoneError)) return false;
  if (host.read(RELOADED_FOR) === host.deployment) {
    debugLog('[navigator] a chunk is gone after the reload for a new deployment; not reloading again');
    return false;
  }
  // Without the mark the reloaded page could not tell it had tried already, and would reload again.
  if (!host.write(RELOADED_FOR, host.deployment)) return false;
  debugLog('[navigator] a chunk is gone: a new deployment replaced the app; reloading');
  host.reload();
  return true;
}
