/*
 * Tests the inbox and rate-us doors against a fake chunk whose arrival or failure each test
 * triggers by hand. The helper registers a real PartDoor in the shared locator under InboxDoor,
 * and the doors under test reach it through a lookup function. A test starts a call, settles the
 * pending load, then checks both the call's result and which fake store methods ran. That order
 * matters, because a load can be settled only after a call has started it.
 */
import { describe, expect, it, vi } from 'vitest';
import { locator } from '../../platform/ServiceLocator';
import { PartDoor } from '../../core/PartDoor';
import { AppInitializationUtil } from '../../core/startup/AppInitializationUtil';
import type { InboxStore } from '../../core/inbox/InboxStore';
import type { CustomRateUsStore } from '../../core/rateUs/CustomRateUsStore';
import type { RateUsStore } from '../../core/rateUs/RateUsStore';
import { ToastUtil } from '../../infrastructure/util/ToastUtil';
import { InboxBackgroundUpdateDoor, InboxDoor, type InboxPartModule } from './InboxDoor';
import { RateUsDoor } from './RateUsDoor';
import { settle as settleTimers } from '../../testing/settle';
import { fake } from '../../testing/fake';

const inboxDoor = () => locator.maybeFind(InboxDoor);

/** The inbox's chunk with a module of fakes, arriving (or failing) when the test says. */
function controlledInbox() {
  const inbox = { doInboxUpdate: vi.fn(async () => undefined), fetchInboxMessagesHandleInBackground: vi.fn(async () => undefined) };
  const rateUs = { saveDaySession: vi.fn(async () => undefined) };
  const customRateUs = { shouldRateApp: vi.fn(async () => true), getRateUsDialogDataFromConfig: vi.fn(() => ({ title: 'Nota', message: 'Avalie' })) };
  const module: InboxPartModule = {
    register: vi.fn(),
    inboxStore: () => fake<InboxStore>(inbox),
    rateUsStore: () => fake<RateUsStore>(rateUs),
    customRateUsStore: () => fake<CustomRateUsStore>(customRateUs),
  };
  // One entry per load, in call order, so a retry after a failure adds a second entry with its own
  // promise.
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = vi.fn(() => new Promise<InboxPartModule>((resolve, reject) => calls.push({ resolve: () => resolve(module), reject })));
  locator.put(InboxDoor, new PartDoor(load, locator));
  // Lets the promise continuations run after the answer, so the assertions that follow see their
  // effects.
  const settle = async (answer: () => void) => {
    answer();
    await settleTimers();
  };
  return {
    inbox,
    rateUs,
    customRateUs,
    load,
    // Settles the newest load only; before the first load the list is empty and this throws.
    arrive: () => settle(() => calls.at(-1)!.resolve()),
    fail: () => settle(() => calls.at(-1)!.reject(new TypeError('Failed to fetch dynamically imported module'))),
  };
}

/**
 * vi.mocked only changes the type, so console.debug must already be a mock when this runs.
 */
const logged = () => vi.mocked(console.debug).mock.calls.map((parts) => parts.join(' '));

describe('the inbox doors', () => {
  it("the start-up's inbox step waits for the chunk, then runs the update once", async () => {
    const chunk = controlledInbox();
    // This await ends while the chunk is still pending, so the start-up must not block on the
    // inbox.
    await locator.find(AppInitializationUtil).initializeAppData({ fetchAppData: () => Promise.resolve(), initializeAds: () => Promise.resolve() });
    await vi.waitFor(() => expect(chunk.load).toHaveBeenCalledTimes(1));
    expect(chunk.inbox.doInboxUpdate).not.toHaveBeenCalled();
    await chunk.arrive();
    expect(chunk.inbox.doInboxUpdate).toHaveBeenCalledTimes(1);
  });

  it('the update after sign-in, when the chunk cannot be fetched, is logged by its kind without failing; the next one fetches again and delegates', async () => {
    const chunk = controlledInbox();
    const door = new InboxBackgroundUpdateDoor(inboxDoor);
    // Not awaited here: the promise settles only once the load is answered.
    const first = door.fetchInboxMessagesHandleInBackground();
    await chunk.fail();
    await expect(first).resolves.toBeUndefined();
    expect(chunk.inbox.fetchInboxMessagesHandleInBackground).not.toHaveBeenCalled();
    expect(logged().some((line) => line.includes('the inbox could not be fetched (TypeError)'))).toBe(true);
    expect(locator.find(ToastUtil).toast).toBeUndefined();

    const second = door.fetchInboxMessagesHandleInBackground();
    // A count of 2 shows that the failed load was not kept for reuse.
    expect(chunk.load).toHaveBeenCalledTimes(2);
    await chunk.arrive();
    await second;
    expect(chunk.inbox.fetchInboxMessagesHandleInBackground).toHaveBeenCalledTimes(1);
  });

  it('the home dialogs count no day and see no prompt due while the chunk cannot be fetched; once it arrives they reach the stores', async () => {
    const chunk = controlledInbox();
    const rateUs = new RateUsDoor(inboxDoor);
    // This getter is synchronous, so it cannot wait for the chunk and has nothing to give before
    // it arrives.
    expect(rateUs.getRateUsDialogDataFromConfig()).toBeUndefined();
    // Both calls are pending when the single failure comes. As it rejects just the newest load,
    // they must share one for both to settle.
    const due = rateUs.shouldRateApp();
    const day = rateUs.saveDaySession();
    await chunk.fail();
    await expect(due).resolves.toBe(false);
    await expect(day).resolves.toBeUndefined();
    expect(chunk.rateUs.saveDaySession).not.toHaveBeenCalled();

    const dueAgain = rateUs.shouldRateApp();
    await chunk.arrive();
    await expect(dueAgain).resolves.toBe(true);
    expect(rateUs.getRateUsDialogDataFromConfig()).toEqual({ title: 'Nota', message: 'Avalie' });
    await rateUs.saveDaySession();
    expect(chunk.rateUs.saveDaySession).toHaveBeenCalledTimes(1);
  });
});
