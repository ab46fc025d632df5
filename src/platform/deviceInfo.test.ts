/*
 * Checks what is derived from plain strings: model and release from a user agent, a build number
 * from a version, and a device id that survives in the key-value store. The store is simulated, so
 * each run starts without an id.
 */
import { describe, expect, it } from 'vitest';
import { DEVICE_ID_KEY, installDeviceId, parseUserAgent } from './deviceInfo';
import { SimulatedKeyValueStore } from './keyValueStore';
import { buildNumberOf } from './packageInfo';

describe('device information from the browser', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile', { model: 'Pixel 7', release: '13' }],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120 Mobile', { model: 'unknown', release: '10' }],
    ['Mozilla/5.0 (Linux; U; Android 4.4.2; SM-G900F Build/KOT49H) AppleWebKit/534.30', { model: 'SM-G900F', release: '4.4.2' }],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/120', { model: 'unknown', release: 'unknown' }],
  ])('reads %s', (userAgent, expected) => {
    expect(parseUserAgent(userAgent)).toEqual(expected);
  });

  it('draws the device id once per install and keeps it', () => {
    const store = new SimulatedKeyValueStore();
    const first = installDeviceId(store);
    // Eight random bytes, each padded to two hex digits, give 16 characters.
    expect(first).toMatch(/^[0-9a-f]{16}$/);
    expect(installDeviceId(store)).toBe(first);
    expect(store.getItem(DEVICE_ID_KEY)).toBe(first);
    // A damaged stored id is replaced, not sent.
    store.setItem(DEVICE_ID_KEY, 'not an id');
    // The stored text fails the 16-digit hex pattern, so a new id is drawn.
    expect(installDeviceId(store)).toMatch(/^[0-9a-f]{16}$/);
  });

  it.each([
    ['5.12.3', '51203'],
    ['0.1.0', '100'],
    ['1.2.3-beta', '10203'],
    ['dev', ''],
  ])('gives version %s the build number "%s"', (version, build) => {
    // 5.12.3 is expected as 5 × 10000 + 12 × 100 + 3 = 51203.
    expect(buildNumberOf(version)).toBe(build);
  });
});
