/*
 * Checks that a background inbox update, sent through the dynamically imported chunk, reaches the
 * store the locator holds at call time, not one remembered from an earlier call.
 */
import { describe, expect, it, vi, type Mock } from 'vitest';
import { locator } from './platform/ServiceLocator';
import { PartDoor } from './core/PartDoor';
import { InboxStore } from './core/inbox/InboxStore';
import { CustomRateUsStore } from './core/rateUs/CustomRateUsStore';
import { RateUsStore } from './core/rateUs/RateUsStore';
import { InboxBackgroundUpdateDoor, InboxDoor, type InboxPartModule } from './widgets/navigation/InboxDoor';
import { fake } from './testing/fake';

describe("the inbox's chunk", () => {
  it('the update after sign-in reaches, through the real chunk, the inbox store registered at the time of the call', async () => {
    locator.put(InboxDoor, new PartDoor<InboxPartModule>(() => import('./inboxRegistration'), locator));
    // The chunk keeps what a test registered.
    locator.put(RateUsStore, {} as RateUsStore);
    locator.put(CustomRateUsStore, {} as CustomRateUsStore);
    const built: { fetchInboxMessagesHandleInBackground: Mock<() => Promise<void>> }[] = [];
    // push returns the new length, so subtracting 1 indexes the entry just added: 0 for the first
    // build, 1 for the second. fenix lets the factory run again after a delete.
    locator.lazyPut(InboxStore, () => fake<InboxStore>(built[built.push({ fetchInboxMessagesHandleInBackground: vi.fn(async () => undefined) }) - 1]!), { fenix: true });
    const door = new InboxBackgroundUpdateDoor(() => locator.maybeFind(InboxDoor));
    await door.fetchInboxMessagesHandleInBackground();
    locator.delete(InboxStore);
    await door.fetchInboxMessagesHandleInBackground();
    // A door that held on to the first store would leave one build with two calls.
    expect(built).toHaveLength(2);
    for (const store of built) expect(store.fetchInboxMessagesHandleInBackground).toHaveBeenCalledTimes(1);
  });
});
