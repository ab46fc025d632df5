/*
 * Checks that requestCounts totals requests by method and path, and finds repeats by address and
 * body as well.
 */
import { describe, expect, it } from 'vitest';
import { requestCounts } from './requestCounts';

const tracker = (externalId: string | null) => ({ method: 'POST', path: '/core/alert/tracker/save', url: '/core/alert/tracker/save', body: { alertId: 9009, externalId } });

describe('request counts', () => {
  it('counts by path, and calls a request a repeat only when its address and body are the same', () => {
    const stop = { method: 'GET', path: '/core/prediction/stop/7', url: '/core/prediction/stop/7?x=1' };
    // The four saves differ only in externalId. Just '700705' occurs twice, so the save path is
    // listed as repeated 2 times although it was called 4 times.
    const { requests, duplicates } = requestCounts([tracker(null), tracker('700705'), tracker('700477'), stop, stop, tracker('700705')]);
    expect(requests.get('POST /core/alert/tracker/save')).toBe(4);
    expect(requests.get('GET /core/prediction/stop/7')).toBe(2);
    expect([...duplicates]).toEqual([
      ['POST /core/alert/tracker/save', 2],
      ['GET /core/prediction/stop/7?x=1', 2],
    ]);
  });
});
