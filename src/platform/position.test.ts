/*
 * Checks when BrowserPositionService asks the device for a position and when it answers from a fix
 * it already has. The geolocation is driven by hand and the clock moves only when a test assigns
 * `now`, so a fix ages without real waiting. The fake, the clock and the service are renewed
 * before each test, which keeps a remembered fix from reaching the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserPositionService, WATCH_FIX_ANSWERS_MS } from './position';

/** A geolocation whose one-off requests the test answers; a watch gets its fixes through `watchFix`. */
function fakeGeolocation() {
  const asked: { success: PositionCallback; options?: PositionOptions }[] = [];
  const watchers: PositionCallback[] = [];
  // Fixes differ only in latitude, which is how the assertions tell which one was returned.
  const fix = (latitude: number): GeolocationPosition => ({ coords: { latitude, longitude: -46.6, accuracy: 10 }, timestamp: 1 }) as GeolocationPosition;
  const geolocation = {
    // The error callback is ignored, so the device never reports a failure here and a timeout
    // rejection has to come from the service itself.
    getCurrentPosition: (success: PositionCallback, _error: PositionErrorCallback, options?: PositionOptions) => asked.push({ success, options }),
    // `push` returns the new length, so subtracting 1 gives the watcher's index as its id: 0 for
    // the first.
    watchPosition: (success: PositionCallback) => watchers.push(success) - 1,
    clearWatch: () => undefined,
  };
  return { geolocation, asked, answer: (at: number, latitude: number) => asked[at]!.success(fix(latitude)), watchFix: (latitude: number) => watchers.forEach((watcher) => watcher(fix(latitude))) };
}

let device: ReturnType<typeof fakeGeolocation>;
let now = 0;
let service: BrowserPositionService;

beforeEach(() => {
  device = fakeGeolocation();
  vi.stubGlobal('navigator', { geolocation: device.geolocation });
  now = 0;
  // The closure reads `now` at each call, so a later assignment takes effect without rebuilding
  // the service.
  service = new BrowserPositionService(() => now);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('BrowserPositionService', () => {
  it('lets requests made together share one device request, and asks again once it is answered', async () => {
    const together = [service.getCurrentPosition({ highAccuracy: true, timeoutMs: 5000 }), service.getCurrentPosition({ highAccuracy: true }), service.getCurrentPosition({ highAccuracy: true })];
    expect(device.asked).toHaveLength(1);
    device.answer(0, -23.5);
    await expect(Promise.all(together)).resolves.toEqual([expect.objectContaining({ latitude: -23.5 }), expect.objectContaining({ latitude: -23.5 }), expect.objectContaining({ latitude: -23.5 })]);
    // Left unanswered, since only the number of device requests matters.
    void service.getCurrentPosition({ highAccuracy: true });
    expect(device.asked).toHaveLength(2);
  });

  it('answers at once from a fix its running watch delivered moments ago, and asks the device once that fix is old', async () => {
    service.watchPositions(() => undefined, undefined, { highAccuracy: true });
    device.watchFix(-23.51);
    // The fix arrived at time 0, so it is now one millisecond inside the limit; the later step
    // puts it one past.
    now = WATCH_FIX_ANSWERS_MS - 1;
    await expect(service.getCurrentPosition({ highAccuracy: true, timeoutMs: 5000 })).resolves.toMatchObject({ latitude: -23.51 });
    expect(device.asked).toHaveLength(0);
    now = WATCH_FIX_ANSWERS_MS + 1;
    void service.getCurrentPosition({ highAccuracy: true });
    expect(device.asked).toHaveLength(1);
  });

  it('does not answer a high-accuracy request from a low-accuracy watch', () => {
    service.watchPositions(() => undefined);
    // This fix is as fresh as can be, so accuracy alone is what sends the request to the device.
    device.watchFix(-23.51);
    void service.getCurrentPosition({ highAccuracy: true });
    expect(device.asked).toHaveLength(1);
  });

  it("answers a request for a cached fix alone from the page's last fix, without asking the device, and fails as timed out without one", async () => {
    const cachedOnly = { maximumAgeMs: Infinity, timeoutMs: 0 };
    await expect(service.getCurrentPosition(cachedOnly)).rejects.toMatchObject({ kind: 'timeout' });
    const running = service.getCurrentPosition({ highAccuracy: true });
    // Beside a running request it asks nothing of its own.
    await expect(service.getCurrentPosition(cachedOnly)).rejects.toMatchObject({ kind: 'timeout' });
    device.answer(0, -23.52);
    await running;
    // The fix is now 60,000 ms old: an unlimited maximum age accepts it, while a limit of 1,000 ms
    // rejects the same fix.
    now = 60_000;
    await expect(service.getCurrentPosition(cachedOnly)).resolves.toMatchObject({ latitude: -23.52 });
    await expect(service.getCurrentPosition({ maximumAgeMs: 1_000, timeoutMs: 0 })).rejects.toMatchObject({ kind: 'timeout' });
    expect(device.asked).toHaveLength(1);
  });

});
