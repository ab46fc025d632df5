/*
 * Checks that the door turns a failed client load into a network error, and that the failure is
 * not final: the next question loads again and is passed on.
 */
import { describe, expect, it, vi } from 'vitest';
import { GeocoderDoor, SimulatedGeocoder, type Geocoder } from './geocoder';

describe('GeocoderDoor', () => {
  it('fails a question as an unreachable service while its client cannot be fetched, then asks the client fetched at the next one', async () => {
    const client = new SimulatedGeocoder();
    client.set(-23.55, -46.63, [{ locality: 'São Paulo' }]);
    const load = vi.fn<() => Promise<Geocoder>>().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(client);
    const geocoder = new GeocoderDoor(load);
    await expect(geocoder.placemarkFromCoordinates(-23.55, -46.63)).rejects.toMatchObject({ name: 'GeocoderError', kind: 'network' });
    expect((await geocoder.placemarkFromCoordinates(-23.55, -46.63, 'en_US'))[0]?.locality).toBe('São Paulo');
    expect(await geocoder.locationFromAddress('Praça da Sé')).toEqual([]);
    // Only the second question is recorded, language included, because the first failed before any
    // client existed.
    expect(client.requests).toEqual([{ latitude: -23.55, longitude: -46.63, localeIdentifier: 'en_US' }]);
  });
});
