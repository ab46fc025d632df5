/*
 * Checks how positions are written into addresses and how the statistics calls treat odd answers,
 * a missing push token and a lost connection. The repository and its API are real; the transport
 * registered with the locator is a fake that records requests and answers with a city unless a
 * test sets another reply. Whole addresses are compared as text, so number format, parameter order
 * and encoding all count.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../platform/ServiceLocator';
import { HttpTransport } from '../../platform/http';
import { FakeTransport } from '../../testing/FakeTransport';
import { TEST_BASE } from '../../testing/testEnvironment';
import { coordinateText } from '../../infrastructure/api/coordinateText';
import { NoInternetConnectionException } from '../../infrastructure/api/NetworkException';
import { StatisticsApi } from '../../infrastructure/api/StatisticsApi';
import { ConnectivityUtil } from '../../infrastructure/util/ConnectivityUtil';
import { DataFormatException } from '../../util/json';
import { StatisticRepository } from './StatisticRepository';
import { testApiEnvironment } from '../../testing/appServices';

let transport: FakeTransport;
let repository: StatisticRepository;

// The transport is registered before the repository is built, and both are new for each test, so
// request counts start at zero.
beforeEach(() => {
  transport = new FakeTransport(() => ({ json: { cityId: 3, name: 'São Paulo' } }));
  locator.put(HttpTransport, transport);
  repository = new StatisticRepository(new StatisticsApi(testApiEnvironment()));
});

describe('coordinates in a path', () => {
  // A whole number gains ".0", so -23 becomes -23.0, while a fraction keeps all its digits: 0.1 +
  // 0.2 stays 0.30000000000000004 and is not rounded.
  it.each([
    [-23.5505, '-23.5505'],
    [-23, '-23.0'],
    [0, '0.0'],
    [-46.63330000000001, '-46.63330000000001'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%d is written %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });

  it('refuses a number that is no coordinate', () => {
    expect(() => coordinateText(Number.NaN)).toThrow(RangeError);
  });
});

describe('StatisticRepository', () => {
  it('asks the city with the position in the path and gives the answer object', async () => {
    await expect(repository.getCityFromUser(-23.5505, -46.6333)).resolves.toEqual({ cityId: 3, name: 'São Paulo' });
    expect(transport.requests[0]).toMatchObject({ method: 'GET', url: `${TEST_BASE}/main/session/start?lat=-23.5505&lng=-46.6333` });
  });

  // An empty text and a JSON null both mean no city, which is a normal result and not an error.
  it.each([
    [{ text: '' }, undefined],
    [{ json: null }, undefined],
  ])('gives nothing for an answer without body (%o)', async (reply, expected) => {
    transport.reply(() => reply);
    await expect(repository.getCityFromUser(1, 2)).resolves.toBe(expected);
  });

  // The array is valid JSON but has no keys to read a city from, so it is refused just like plain
  // text.
  it.each([[{ json: [1, 2] }], [{ text: 'city' }]])('fails for a body that is not a JSON object (%o)', async (reply) => {
    transport.reply(() => reply);
    await expect(repository.getCityFromUser(1, 2)).rejects.toBeInstanceOf(DataFormatException);
  });

  it('posts the position without body, "null" standing in for a missing push token, both ids encoded', async () => {
    await repository.updatePosition('0123456789abcdef', null, -23, -46.5);
    await repository.updatePosition('dev&token=x#1', 'abc:DEF_1-2', -23, -46.5);
    // The second device id shows why encoding matters: a raw & would begin a new parameter and a
    // raw # would cut off the rest of the address, token included.
    expect(transport.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', `${TEST_BASE}/main/position/update?lat=-23.0&lng=-46.5&deviceId=0123456789abcdef&token=null`, undefined],
      ['POST', `${TEST_BASE}/main/position/update?lat=-23.0&lng=-46.5&deviceId=dev%26token%3Dx%231&token=abc%3ADEF_1-2`, undefined],
    ]);
  });

  it('fails offline with nothing sent', async () => {
    // The flag is switched on the registered instance before the call; the empty request list then
    // proves that the refusal comes before the transport is reached.
    locator.find(ConnectivityUtil).isConnected = false;
    await expect(repository.updatePosition('d', 't', 1, 2)).rejects.toBeInstanceOf(NoInternetConnectionException);
    expect(transport.requests).toHaveLength(0);
  });
});
