/*
 * Checks how the door passes calls to a chain that it loads on demand. A mocked load function
 * takes the place of the chunk fetch, and its call count tells a shared fetch from a repeated one.
 */
import { describe, expect, it, vi } from 'vitest';
import { HomeNotificationsDoor } from './HomeNotificationsDoor';

function chain() {
  return { onInit: vi.fn(), checkNotificationSequence: vi.fn(async () => undefined) };
}

describe('HomeNotificationsDoor', () => {
  it('fetches the chain once and hands it both calls', async () => {
    const loaded = chain();
    const load = vi.fn(async () => loaded);
    const notifications = new HomeNotificationsDoor(load);
    // Not awaited, yet finished by the assertions: both calls wait on the same load, and this one
    // asked first.
    notifications.onInit();
    await notifications.checkNotificationSequence();
    expect(loaded.onInit).toHaveBeenCalledTimes(1);
    expect(loaded.checkNotificationSequence).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('skips a call whose chain cannot be fetched, and fetches again for the next', async () => {
    const loaded = chain();
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue(loaded);
    const notifications = new HomeNotificationsDoor(load);
    // The failed load is caught inside the door, so the caller sees a normal completion.
    await expect(notifications.checkNotificationSequence()).resolves.toBeUndefined();
    expect(loaded.checkNotificationSequence).not.toHaveBeenCalled();
    await notifications.checkNotificationSequence();
    expect(loaded.checkNotificationSequence).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
