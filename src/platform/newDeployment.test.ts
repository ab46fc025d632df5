/*
 * Checks when a failed chunk load reloads the page and when it is left to show its error. Each
 * case passes an error and a fake tab to `reloadForNewDeployment`, then compares the answer with
 * the calls to `reload`. Tabs given the same `marks` map act as one browser tab before and after a
 * reload.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChunkGoneError, ChunkUnreachableError } from './laterImport';
import { reloadForNewDeployment, type ReloadHost } from './newDeployment';

function tab(deployment: string, marks = new Map<string, string>(), writable = true): ReloadHost & { reload: ReturnType<typeof vi.fn<() => void>> } {
  return {
    deployment,
    read: (key) => marks.get(key) ?? null,
    // `Map.set` returns the map, so a writable tab answers true; otherwise `&&` stops first and
    // nothing is stored.
    write: (key, value) => writable && marks.set(key, value) !== undefined,
    reload: vi.fn<() => void>(),
  };
}

describe('a chunk gone with a new deployment', () => {
  it('reloads once per deployment, never in a loop, and again for the next deployment', () => {
    const marks = new Map<string, string>();
    const first = tab('/assets/main-a.js', marks);
    expect(reloadForNewDeployment(new ChunkGoneError('gone'), first)).toBe(true);
    expect(first.reload).toHaveBeenCalledTimes(1);

    const reloaded = tab('/assets/main-a.js', marks);
    expect(reloadForNewDeployment(new ChunkGoneError('gone'), reloaded)).toBe(false);
    expect(reloaded.reload).not.toHaveBeenCalled();

    // The mark still holds main-a, which differs from main-b, so one more reload is allowed.
    const next = tab('/assets/main-b.js', marks);
    expect(reloadForNewDeployment(new ChunkGoneError('gone'), next)).toBe(true);
  });

  // The first two rows can write, so only the error's type stops them; the third fails at the
  // mark.
  it.each([
    ['a chunk that could not be fetched', new ChunkUnreachableError('offline'), true],
    ['any other failure', new TypeError('x'), true],
    ['a tab that cannot keep the mark', new ChunkGoneError('gone'), false],
  ])('does not reload for %s', (_name, error, writable) => {
    const host = tab('/assets/main-a.js', new Map(), writable);
    expect(reloadForNewDeployment(error, host)).toBe(false);
    expect(host.reload).not.toHaveBeenCalled();
  });
});
