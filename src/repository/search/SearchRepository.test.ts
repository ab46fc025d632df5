/*
 * Drives a real SearchRepository and SearchApi over a fake transport, so the request address and
 * the reading of the answer are checked together. Each test sets the reply first, then searches,
 * then looks at the recorded request or the result. Null stands for an answer that cannot be read,
 * while a failed request has to reject.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../platform/ServiceLocator';
import { HttpTransport } from '../../platform/http';
import { FakeTransport } from '../../testing/FakeTransport';
import { SearchRepository } from './SearchRepository';
import { SearchApi } from '../../infrastructure/api/SearchApi';
import { testApiEnvironment } from '../../testing/appServices';

let transport: FakeTransport;

// A fresh transport for each test makes `requests[0]` that test's own first request.
beforeEach(() => {
  transport = new FakeTransport();
  locator.put(HttpTransport, transport);
});

describe('SearchRepository', () => {
  it('sends the text, the agencies and the position', async () => {
    transport.reply(() => ({ json: [] }));
    await new SearchRepository(new SearchApi(testApiEnvironment())).search('cpm', -23.5, 0, '8700');
    const url = new URL(transport.requests[0]!.url);
    expect(url.pathname).toBe('/core/search/q');
    // Spreading the parameters keeps their order, so order is checked too; 0 goes out as 0.0.
    expect([...url.searchParams]).toEqual([['q', '8700'], ['a', 'cpm'], ['lat', '-23.5'], ['lng', '0.0']]);
  });

  // A count of null expects null itself, not an empty list.
  it.each([
    ['an object', { json: { services: [{ serviceId: 1 }], stops: [] } }, 1],
    ['a list of lines', { json: [{ serviceId: 1 }, { serviceId: 2 }] }, 2],
    ['a number', { json: 7 }, null],
    ['no body', { text: '', contentType: 'application/json' }, null],
    ['an unreadable line', { json: [{ serviceId: [] }] }, null],
  ])('answers %s with %s lines, without an error', async (_, answer, count) => {
    transport.reply(() => answer);
    const lines = await new SearchRepository(new SearchApi(testApiEnvironment())).search('', 0, 0, 'x');
    expect(lines === null ? null : lines.length).toBe(count);
  });

  it('rejects a failed request, so its kind reaches the page', async () => {
    transport.reply(() => ({ status: 500, json: {} }));
    await expect(new SearchRepository(new SearchApi(testApiEnvironment())).search('', 0, 0, 'x')).rejects.toMatchObject({ name: 'ServerErrorException' });
  });
});
