/*
 * Checks that calls made before the push chunk arrives are neither lost nor allowed to hold up the
 * start. A fake chunk goes behind a real PartDoor, and a Deferred decides when it arrives. Taps
 * travel from the simulated notifications through the forwarder's callback to the module, while a
 * rating request goes through its own door. Each test first makes the call, then lets the chunk
 * arrive, then looks at the module's spies.
 */
import { describe, expect, it, vi } from 'vitest';
import { locator } from '../../platform/ServiceLocator';
import { SimulatedLocalNotifications } from '../../platform/localNotifications';
import { PartDoor } from '../../core/PartDoor';
import { Deferred } from '../../platform/events';
import { PushForwarder, type PushPartModule } from './PushDoor';
import { TripRateNotifierDoor } from './pushDoors';

/**
 * A chunk whose steps succeed at once, except initialize, whose promise never settles, like a
 * permission prompt nobody answers. Anything that awaited it would hang the test.
 */
function chunkModule(): PushPartModule {
  return {
    register: () => undefined,
    initialize: vi.fn(() => new Promise<void>(() => undefined)),
    dispose: vi.fn(),
    getInitialMessage: vi.fn(() => Promise.resolve()),
    updateMessagingRegisterInfoOnLogin: vi.fn(() => Promise.resolve()),
    getNotificationAppLaunchDetails: vi.fn(() => Promise.resolve()),
    routeTap: vi.fn(() => Promise.resolve()),
    showInboxNotification: vi.fn(() => Promise.resolve()),
    showTripRateNotification: vi.fn(() => Promise.resolve()),
    localNotifications: vi.fn(() => Promise.resolve({ showLocalNotification: () => Promise.resolve(true) })),
    pushToken: () => 'a:b',
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a chain with nothing left to
 * wait for has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the push forwarder and doors', () => {
  it('keeps a tap that arrives before the chunk and routes it once the chunk is here', async () => {
    const arrival = new Deferred<PushPartModule>();
    const module = chunkModule();
    const chunk = new PartDoor(() => arrival.promise, locator);
    const notifications = new SimulatedLocalNotifications();
    // The instance is not kept: its constructor registers the tap callback, and that is all this
    // test needs.
    new PushForwarder(() => chunk, notifications);
    await notifications.show({ id: 15, tag: 'Trevana', title: 'Oi', body: 'x', payload: '{"type":15}' });
    notifications.click(15, 'Trevana');
    await settle();
    expect(module.routeTap).not.toHaveBeenCalled();
    arrival.resolve(module);
    await settle();
    // The payload arrives as the same string that was shown; the forwarder does not parse it.
    expect(module.routeTap).toHaveBeenCalledWith({ payload: '{"type":15}', actionId: undefined });
  });

  it('resolves the home start at once, neither waiting for the chunk nor for the permission prompt', async () => {
    const module = chunkModule();
    const forwarder = new PushForwarder(() => new PartDoor(() => Promise.resolve(module), locator), new SimulatedLocalNotifications());
    await forwarder.initialize();
    await settle();
    expect(module.initialize).toHaveBeenCalledOnce();
  });

  it('a rating request asked before the chunk arrived waits for it and is shown', async () => {
    const arrival = new Deferred<PushPartModule>();
    const module = chunkModule();
    const chunk = new PartDoor(() => arrival.promise, locator);
    // Not awaited yet, since the chunk is still pending and the promise could not settle before
    // the arrival below.
    const shown = new TripRateNotifierDoor(() => chunk).showNotification({ type: 16, read: false, channelId: 'trip_channel', message: 'Avalie sua viagem!', data: {} });
    arrival.resolve(module);
    await shown;
    expect(module.showTripRateNotification).toHaveBeenCalledOnce();
  });
});
